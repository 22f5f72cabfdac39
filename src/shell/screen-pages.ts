/** The shell's own screens' build handlers, in a chunk of their own with their styles. */
import { buildAbout } from './menus';
import { buildSettings } from './settings';
import { buildTimezoneSelection } from './timezone-selection';

export const pages = {
  about: buildAbout,
  settings: buildSettings,
  timezoneselection: buildTimezoneSelection,
} as const;
