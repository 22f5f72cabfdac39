/** The drill-downs' and history lists' build handlers, in a chunk of their own with their styles. */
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
} from './screens';

export { startSelfReports } from './history-request';

export const pages = {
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
  // The self-report screen that "Add New" opens: its back link returns to My Dashboard.
  selfreport1: bindSelfReportBack,
} as const;
