/** The activity drill-downs and the self-report history; only the full build (`simpleversion` 0) has them. */
import { simpleversion } from '../config';
import { fix } from '../shell';
import { registerSignOutCaches } from '../session';
import { lazyPages, registerPageStart } from '../ui';
import { CACHE } from './data';
import './page-names';
import './dashboard.css';

/** Only the full build has the drill-downs: in the shipped one no screen of theirs is ever built. */
const drillScreens = simpleversion === 0;

/**
 * The screens of the drill-downs, in a chunk of their own; `main/dash.ts` registers them after the
 * activity capture's, so that the self-report screen is built before its back link is bound.
 */
export const pages = lazyPages(
  drillScreens
    ? ([
        'drillsteps',
        'drillflights',
        'drillcals',
        'drillpoints',
        'drillother',
        'stephistory',
        'flighthistory',
        'drillcalshistory',
        'drillpointshistory',
        'drillotherhistory',
        'drillotherhistorymore',
        'selfreport1',
      ] as const)
    : [],
  () =>
    import('./screen-pages').then((code) => {
      // Once the chunk is in, the self-report history's request goes out as the screen is asked for.
      registerPageStart('drillotherhistory', code.startSelfReports);
      return code.pages;
    }),
);

/** Wires the drill-downs into the main screen once: the tiles' touch handling (a tapped tile takes its size again 300 ms later). */
export function install(): void {
  for (const tile of Array.from(document.querySelectorAll<HTMLElement>('.dashtilelink'))) {
    tile.addEventListener('touchend', () => {
      tile.onclick = fix;
    });
  }
  if (!drillScreens) return;
  // The steps statistics that the steps history lists are the participant's own, as the other caches are.
  registerSignOutCaches([CACHE.stephistory]);
}
