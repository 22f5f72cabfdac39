import { GetUserID, SetPedometerAvailability, exposeHostFunctions } from '../bridge';
import { OLDER_ANDROID } from '../config';
import { startUpdating } from '../entry/updating';
import { pushtoken } from '../shell/push';
import { answerPedometerInUse } from '../sync/linking/provider-query';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startUpdating();
// The older Android host may call these while its update page is open.
if (OLDER_ANDROID) {
  exposeHostFunctions({
    pushtoken,
    SetPedometerAvailability,
    GetUserID,
    GetPedometerInUse: () => answerPedometerInUse(),
  });
}
