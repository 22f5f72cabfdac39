import { installUnauthorizedReactions } from '../net';
import { createApp } from '../ui';
import { createViews } from '../ui/views';

/** The main screen's start-up. */
installUnauthorizedReactions();
createApp();
createViews();
