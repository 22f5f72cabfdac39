import { startConnectionCheck } from '../shell/connection';

startConnectionCheck();
