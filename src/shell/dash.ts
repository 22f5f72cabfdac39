import { installUnauthorizedReactions } from '../net';
import { createApp } from '../ui';
import { createViews } from '../ui/views';
import { IndividualDashboardTotalRefresh, bindMyDashboardTab } from '../dashboard';

/** The main screen's start-up. */
installUnauthorizedReactions();
createApp();
createViews();
IndividualDashboardTotalRefresh(1);
bindMyDashboardTab();
