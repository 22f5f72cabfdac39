import { exposeHostFunctions } from '../bridge';
import { OLDER_ANDROID } from '../config';
import { pushtoken } from '../shell/push';
import { startPedometerHandover } from '../sync/linking/pedometer-handover';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startPedometerHandover();
// The older Android build's provider pages take the host's push token as well.
if (OLDER_ANDROID) exposeHostFunctions({ pushtoken });
