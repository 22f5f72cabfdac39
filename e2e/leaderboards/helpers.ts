import type { Page } from '@playwright/test';
import { expect, type TrelvoDriver } from '../fixture';

export const USER_BOARD = '/api/v1/UserLeaderboards';
export const TEAM_BOARD = '/api/TeamLeaderboards/TeamLeaderboards';
export const SUMMARY = '/api/TeamLeaderboards/TeamMainleaderboard';
export const PING = '/api/ping/ping';

/** An individual board row as the server sends it. */
export function person(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ranking: i + 1,
    count: 10000 - i * 10,
    countnoun: 'steps',
    leaderboardtypeid: 2,
    descriptivename: 'Most steps',
    firstname: `First${i}`,
    lastname: `Last${i}`,
    avatarfilename: `a${i}.png`,
    usercompanychallengelinkid: String(9000 + i),
    ...extra,
  };
}

export function team(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ranking: i + 1,
    count: 50000 - i * 100,
    countnoun: 'steps',
    leaderboardtypeid: 2,
    descriptivename: 'Most steps',
    teamname: `Team ${i}`,
    avatarfilename: null,
    teamcompanychallengelinkid: String(8000 + i),
    ...extra,
  };
}

/** A board reply: the rows' JSON text wrapped in a JSON string. */
export const wrapped = (rows: unknown) => ({ json: JSON.stringify(rows) });

/** The stored challenge record with some fields changed. */
export function challengeWith(store: Record<string, string>, fields: Record<string, unknown>): string {
  return JSON.stringify({ ...(JSON.parse(store.challengedata ?? '{}') as object), ...fields });
}

/** Opens the main screen with the given boards enabled and waits for the start to settle. */
export async function openMain(
  trelvo: TrelvoDriver,
  page: Page,
  views: Record<string, boolean>,
  fields: Record<string, unknown> = {},
): Promise<Record<string, string>> {
  const store = trelvo.signedIn();
  await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
  await trelvo.waitForRequest('/api/challenges/getchallengedata');
  await trelvo.waitForRequest('/api/activityscreen/activitylist');
  await trelvo.idle();
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
  // The start's challenge refresh has written both keys; the test's own values replace them.
  const keys = { leaderboardviews: JSON.stringify(views), challengedata: challengeWith(store, fields) };
  await page.evaluate((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
  return { ...store, ...keys };
}

/** Taps the Leaderboard tab button. */
export async function showLeaderboards(page: Page): Promise<void> {
  await page.locator('#tab4').click();
  await expect(page.locator('#tab-4')).toHaveClass(/tab-active/);
}

/** The query of each request to a path, as name/value pairs without the time. */
export function queries(trelvo: TrelvoDriver, path: string): [string, string][][] {
  return trelvo.requests(path).map((r) => r.query.filter(([k]) => k !== 'refresh'));
}

export const slide = (page: Page, id: number) => page.locator(`#tab-4 .lbslide:has(.lbtid${id})`);
