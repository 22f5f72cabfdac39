/**
 * Every page name a screen of the main screen's views can have: the name in its route, its template's
 * file name and its build handler's key. Each subsystem adds its own names in its `page-names.ts`:
 *
 *   declare module './page-names' {
 *     interface PageNames {
 *       'team-profile': true;
 *     }
 *   }
 *
 * Two subsystems may both name a page (one builds it, another opens it); the entries merge.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageNames {}

export type PageName = Extract<keyof PageNames, string>;

/** The HTML documents of the web content (`pages/<name>.html`), opened with `openPage`. */
export const DOCUMENTS = [
  'connection',
  'dash',
  'index',
  'landing',
  'pedometerselect',
  'pedometerselect2',
  'pedometerselectHKFinal',
  'signin',
  'signin-challenges-selected',
  'signin-selectchallenge',
  'updating',
  'v2start',
  'webviewupdate',
] as const;

export type DocumentName = (typeof DOCUMENTS)[number];
