import { closePreloader, onRequestActivity, ShowNetworkError, ShowPreloaderWithCancel } from '../net';
import { store, K } from '../store';
import { formatNumber } from '../ui';
import { refreshUserStatsSimple } from './api';
import { WEEKDAYS, goalWeekdays, shown, KEY_LAST_UPDATE, KEY_STATS, type DayRecord } from './day-record';
import { formatUpdateTime } from './format';
import { setAttr, setClass, setText } from './dom';
import { hideActivityIndicator, noActivity } from './indicator';
import { session } from './late-reply-guard';

/** The weekday circles of the home screen's "You hit your goal" row carry this class when marked. */
export const GOAL_CLASS = 'goalday';

function setLogos(): void {
  const challenge = store.getJSON<{ LogoFilename?: unknown }>(K.challengedata);
  const logo = challenge?.LogoFilename;
  if (typeof logo === 'string' && logo !== '') setAttr('img.companylogo', 'src', logo);
}

/** Marks the weekdays whose goal was met and clears the marks of the others. */
function markGoalDays(days: readonly DayRecord[]): void {
  const met = goalWeekdays(days);
  for (const day of WEEKDAYS) {
    // Weekday names are a known set: the class is built from it, never from the server's text.
    setClass(`.${day}`, GOAL_CLASS, met.has(day));
  }
}

function fillHome(days: readonly DayRecord[]): void {
  const today = days[1] ?? {};
  setText('.homesteps', formatNumber(today.stepcount));
  setText('.homeflights', shown(today.flightcount));
  markGoalDays(days);
  setText('.homedailygoal', formatNumber(today.targetvalue));
  setText('.homeconvertedsteps', formatNumber(days[0]?.convertedsteps));
}

function failed(): void {
  closePreloader();
  ShowNetworkError();
}

function send(stillSignedIn: () => boolean): void {
  void refreshUserStatsSimple({ ucclid: store.get(K.UcclID) }, { onFail: failed }).then((r) => {
    if (!r.ok) return;
    if (!stillSignedIn()) {
      closePreloader();
      return;
    }
    const days = r.value.map((d): DayRecord => (d !== null && typeof d === 'object' ? d : {}));
    store.set(KEY_LAST_UPDATE, formatUpdateTime(new Date()));
    store.set(KEY_STATS, JSON.stringify(r.value));
    fillHome(days);
    closePreloader();
  });
}

/**
 * Fetches the personal statistics and stores them under `individualdashboard` with the time of the
 * update; fills the home tiles and the goal weekdays. It never redraws My Dashboard: the views draw
 * from the stored array when they are next drawn. Every failure, 401 included, shows "Network Error".
 */
export function IndividualDashboardTotalRefresh(showpreloader: number = 0): void {
  onRequestActivity(noActivity, hideActivityIndicator);
  setLogos();
  if (showpreloader === 1) ShowPreloaderWithCancel('Updating your dashboard stats...', 'Cancel');
  send(session());
}
