import { installUnauthorizedReactions } from '../net';
import { createApp } from '../ui';
import { createViews } from '../ui/views';
import { registerLinkingScreens } from '../sync';

/** The main screen's start-up. */
installUnauthorizedReactions();
registerLinkingScreens();
createApp();
createViews();
