import { startPedometerHandover } from '../sync/link-pedometerselect2';

startPedometerHandover();
