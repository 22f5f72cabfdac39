import { exposeHostFunctions } from '../bridge';
import { OLDER_ANDROID } from '../config';
import { pushtoken } from '../shell/push';
import { startPedometerSelect } from '../sync/linking/pedometer-select';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startPedometerSelect();
// The older Android build's provider pages take the host's push token as well.
if (OLDER_ANDROID) exposeHostFunctions({ pushtoken });
