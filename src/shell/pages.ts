import { lazyPages } from '../ui';
// The time-zone list's rows and Connect a Device's choices are the framework's radio items, styled
// with the main screen's stylesheet.
import 'framework7/components/radio/css';

/** The shell's own screens, in a chunk of their own; registered by `main/dash.ts`. */
export const pages = lazyPages(['about', 'settings', 'timezoneselection'], () =>
  import('./screen-pages').then((code) => code.pages),
);
