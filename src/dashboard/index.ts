export { armDashRedraw, cancelDashRedraw, cancelDashRedraws, isDashRedrawPending } from './redraw';
export type { RedrawHandle } from './redraw';
export { RenderIndivDashboardToday } from './today';
export { IndividualDashboardTotalRefresh } from './stats';
export {
  MyDashboardRebuild,
  MyDashboardTabShow,
  removeDaySelection,
  removePeriodSelection,
  renderoldertabs,
  ClearAllDayTabTimers,
  day0intervalTrigger,
  KEY_MYDASHTAB,
} from './mydash';
export { render, rendertoday } from './views';
export { TargetGraph, TargetGraphHome } from './targetring';
export { HistoForDash, BuildDailyHisto } from './histogram';
export { histoKey, decodeSeries, stackBars, histoLabels, sampleCount } from './histo';
export type { HistoPeriod, Series } from './histo';
export { ShowAdjustTargetDialog, SendUserTarget } from './target';
export { openDashboardSheet } from './actionsheet';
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
} from './dayrecord';
export type { DayRecord, DailySummary, Stats, Weekday } from './dayrecord';
export { formatDistance, formatOtherTime, joined } from './format';
export { ShowRefreshHomeScreen, StartHomeAnimation } from './home';
export { wireHomeDashboard } from './homehooks';
export { RefreshChallengeStatsHome, UpdateHomeChallengeStats } from './homestats';
export { lapFigures, statsLapFigures, challengeDistanceText, parseChallengeStats } from './laps';
export type { ChallengeStats, LapFigures } from './laps';
export { challengeStats } from './api';
export { GetIndivAchievements } from './achievements';
export { pages, install } from './install';
