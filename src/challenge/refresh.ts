import { store } from '../store/store';
import { K } from '../store/keys';
import { redirect } from '../shell';
import { getChallengeData } from './api';
import { leaderboardViews } from './leaderboard-views';

function record(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Keeps the challenge record current and derives the enabled leaderboard types from it. Without a
 * stored record it opens the start screen and sends nothing.
 */
export function RefreshChallengeData(): void {
  const stored = store.get(K.challengedata);
  if (stored === null || stored === '') {
    redirect('v2start');
    return;
  }
  const code = record(stored)?.CompanyChallengeLinkCode;
  void getChallengeData({ companycode: code }).then((r) => {
    if (!r.ok) return;
    // Only a text that decodes to a record replaces the stored one.
    const next = record(r.text);
    if (!next) return;
    store.set(K.challengedata, r.text);
    const views = leaderboardViews(next.Setting);
    if (views) store.set(K.leaderboardviews, JSON.stringify(views));
  });
}

/**
 * The older Android build keeps the stored record instead of refreshing it: the enabled leaderboard
 * types come from that record.
 */
export function LeaderboardViewsFromStoredChallenge(): void {
  const views = leaderboardViews(record(store.get(K.challengedata))?.Setting);
  if (views) store.set(K.leaderboardviews, JSON.stringify(views));
}
