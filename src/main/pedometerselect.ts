import { startPedometerSelect } from '../sync/linking/pedometer-select';

startPedometerSelect();
