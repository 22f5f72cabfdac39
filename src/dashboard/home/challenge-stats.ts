import { onRequestActivity } from '../../net';
import { store } from '../../store/store';
import { getApp } from '../../ui';
import { challengeStats } from '../api';
import { playEffect } from './effects';
import { session } from '../late-reply-guard';
import { HOME_KEYS, participationId, storeReply } from '../home-store';
import { parseChallengeStats, statsLapFigures } from './laps';

/** Whether the challenge statistics have painted the Home tile since the main screen loaded. */
let painted = false;
export function homeProgressPainted(): boolean {
  return painted;
}

const byId = (id: string) => document.getElementById(id);

/** Sets the Home progress bar (0 to 100) with the page framework's progress bar. */
export function setHomeProgress(percent: number, duration = 0): void {
  const bar = byId('homescreenprogress');
  if (!bar) return;
  bar.dataset.progress = String(percent);
  getApp()?.progressbar.set(bar, percent, duration);
}

const noStart = (): void => {};
const hideIndicator = (): void => {
  getApp()?.preloader.hide();
};

/**
 * Fetches the challenge statistics, stores them and paints the Home tab's progress tile. From the
 * first call on, every completed request closes the page framework's small loading indicator.
 */
export function RefreshChallengeStatsHome(): void {
  const ucclid = participationId();
  if (ucclid === null) return;
  onRequestActivity(noStart, hideIndicator);
  const sameSignIn = session();
  void challengeStats({ ucclid }).then((reply) => {
    if (!reply.ok || !storeReply(HOME_KEYS.challengestats, reply.text, sameSignIn)) return;
    hideIndicator();
    UpdateHomeChallengeStats(reply.text);
  });
}

/**
 * Paints the Home tab's progress tile from the statistics record's text (a reply or the stored copy).
 * A record that cannot be turned into laps (no milestone, a lap length of 0) shows no lap figures.
 */
export function UpdateHomeChallengeStats(text: string): void {
  store.set(HOME_KEYS.challengestats, text);
  const figures = statsLapFigures(parseChallengeStats(text));
  const image = byId('homescreenmanimage');
  const lapLine = byId('homepercent');
  const stepsLine = byId('hometotals');
  painted = true;
  if (!figures) {
    setHomeProgress(0, 0);
    if (lapLine) lapLine.textContent = '';
    if (stepsLine) stepsLine.textContent = '';
    return;
  }
  setHomeProgress(figures.progress, 1000);
  // The marker's opening place gives way to the figure's own place along the bar.
  const marker = byId('homescreenman');
  if (marker) marker.style.left = '0px';
  if (image) {
    image.classList.remove('hidden');
    image.style.marginLeft = `${figures.progress - 2}%`;
    playEffect(image, 'roll-in');
  }
  if (lapLine) lapLine.textContent = figures.lapLine;
  if (stepsLine) stepsLine.textContent = figures.lapStepsLine;
}
