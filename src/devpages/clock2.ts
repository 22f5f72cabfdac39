/*
 * Starts the seconds display on load and first logs a console line.
 */
import { startClockCheck } from './clock';

startClockCheck(true);
