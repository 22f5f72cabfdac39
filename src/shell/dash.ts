import { installUnauthorizedReactions } from '../net';
import { createApp } from '../ui';
import { createViews } from '../ui/views';
import { exposeHostFunctions } from '../bridge';
import {
  BindDashboardSyncButtons,
  GetPedometerInUseLocal,
  PostGoogleFitSteps,
  PostSHealthSteps,
  registerSelfReport,
} from '../sync';

/** The main screen's start-up. */
installUnauthorizedReactions();
registerSelfReport();
exposeHostFunctions({ PostGoogleFitSteps, PostSHealthSteps });
createApp();
createViews();
GetPedometerInUseLocal(1);
BindDashboardSyncButtons();
