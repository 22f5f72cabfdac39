/*
 * Starts the seconds display as soon as the page loads, without logging.
 */
import { startClockCheck } from './clock';

startClockCheck(false);
