import { startPedometerSelect } from '../sync/linking/pedometer-select';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startPedometerSelect();
