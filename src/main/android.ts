/*
 * Starts the step counter for older Android once the script loads.
 */
import { startStepCounter } from '../sync/older-android/page';

startStepCounter();
