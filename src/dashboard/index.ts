/**
 * What other subsystems use of the personal dashboard and the Home tab: the statistics refresh and the
 * stored day records, My Dashboard's rebuild and redraw timers, the histogram samples, Adjust Target,
 * the challenge statistics with the lap arithmetic, and the page map with the install function.
 */
export {
  armDashRedraw,
  cancelDashRedraw,
  cancelDashRedraws,
  isDashRedrawPending,
} from './my-dashboard/redraw';
export type { RedrawHandle } from './my-dashboard/redraw';
export { RenderIndivDashboardToday } from './my-dashboard/today';
export { IndividualDashboardTotalRefresh } from './stats';
export { afterPaint } from './after-paint';
export {
  MyDashboardRebuild,
  MyDashboardTabShow,
  removeDaySelection,
  removePeriodSelection,
  renderoldertabs,
  ClearAllDayTabTimers,
  day0intervalTrigger,
  KEY_MYDASHTAB,
} from './my-dashboard/my-dashboard';
export { render, rendertoday } from './my-dashboard/views';
export { HistoForDash } from './my-dashboard/histogram';
export { histoKey, decodeSeries, stackBars, histoLabels, sampleCount } from './my-dashboard/histo';
export type { HistoPeriod, Series } from './my-dashboard/histo';
export { ShowAdjustTargetDialog, SendUserTarget } from './my-dashboard/adjust-target';
export {
  parseStats,
  dayAt,
  summaryField,
  num,
  goalMet,
  weekdayOf,
  WEEKDAYS,
  KEY_STATS,
  KEY_LAST_UPDATE,
} from './day-record';
export type { DayRecord, DailySummary, Stats, Weekday } from './day-record';
export { formatDistance, formatOtherTime, joined } from './format';
export { ShowRefreshHomeScreen, StartHomeAnimation } from './home/home';
export { RefreshChallengeStatsHome, UpdateHomeChallengeStats } from './home/challenge-stats';
export { lapFigures, statsLapFigures, challengeDistanceText, parseChallengeStats } from './home/laps';
export type { ChallengeStats, LapFigures } from './home/laps';
export { challengeStats } from './api';
export { GetIndivAchievements } from './achievements/achievements';
export { pages, install } from './install';
