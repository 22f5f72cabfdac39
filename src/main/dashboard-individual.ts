/*
 * Starts the native-file dashboard as soon as the script loads.
 */
import { startNativeFileDashboard } from '../dashboard/native-file/native-file-dash';

startNativeFileDashboard();
