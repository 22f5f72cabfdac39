import { startPedometerSelect } from '../sync/link-pedometerselect';

startPedometerSelect();
