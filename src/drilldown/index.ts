/** The activity drill-downs and the self-report history; only the full build (`simpleversion` 0) has them. */
import { fix } from '../shell';
import { registerSignOutCaches } from '../session';
import { registerPage, type PageMap } from '../ui';
import { CACHE } from './data';
import './page-names';
import {
  buildCalsHistory,
  buildFlightHistory,
  buildOtherHistory,
  buildOtherHistoryMore,
  buildPointsHistory,
  buildStepHistory,
} from './history';
import {
  bindSelfReportBack,
  buildDrillCals,
  buildDrillFlights,
  buildDrillOther,
  buildDrillPoints,
  buildDrillSteps,
  drillScreens,
} from './screens';

/** The screens of the drill-downs, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = drillScreens
  ? {
      drillsteps: buildDrillSteps,
      drillflights: buildDrillFlights,
      drillcals: buildDrillCals,
      drillpoints: buildDrillPoints,
      drillother: buildDrillOther,
      stephistory: buildStepHistory,
      flighthistory: buildFlightHistory,
      drillcalshistory: buildCalsHistory,
      drillpointshistory: buildPointsHistory,
      drillotherhistory: buildOtherHistory,
      drillotherhistorymore: buildOtherHistoryMore,
    }
  : {};

/**
 * Wires the drill-downs into the main screen once: the back link of the self-report screen that
 * "Add New" opens, and the tiles' touch handling (a tapped tile takes its size again 300 ms later).
 */
export function install(): void {
  for (const tile of Array.from(document.querySelectorAll<HTMLElement>('.dashtilelink'))) {
    tile.addEventListener('touchend', () => {
      tile.onclick = fix;
    });
  }
  if (!drillScreens) return;
  registerPage('selfreport1', bindSelfReportBack);
  // The steps statistics that the steps history lists are the participant's own, as the other caches are.
  registerSignOutCaches([CACHE.stephistory]);
}
