import type { PageMap } from '../ui';
import { buildAbout } from './menus';
import { buildSettings } from './settings';
import { buildTimezoneSelection } from './timezone-selection';

/** The shell's own screens, registered by `main/dash.ts`. */
export const pages: PageMap = {
  about: buildAbout,
  settings: buildSettings,
  timezoneselection: buildTimezoneSelection,
};
