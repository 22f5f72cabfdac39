import { startPedometerHandover } from '../sync/linking/pedometer-handover';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startPedometerHandover();
