import { startPedometerHandover } from '../sync/linking/pedometer-handover';

startPedometerHandover();
