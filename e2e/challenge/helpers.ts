import type { Page } from '@playwright/test';
import { expect, type TrelvoDriver } from '../fixture';

/** A reply the way the server sends records: the record's JSON text inside a JSON string. */
export const wrapped = (record: unknown) => ({ json: JSON.stringify(record) });

/** People of the demo: the administrator of "Harbour Hikers", one of its members, one walking alone. */
export const ADMIN = 'ava.morgan@northwind.example';
export const MEMBER = 'noah.patel@northwind.example';
export const ALONE = 'lily.quinn@northwind.example';

/** Timers run only when the test moves the clock on. */
export async function pauseClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

/** Opens the main screen signed in as a seeded person, with the clock paused. */
export async function openMain(
  page: Page,
  trelvo: TrelvoDriver,
  email = ADMIN,
  extra: Record<string, string> = {},
): Promise<void> {
  await pauseClock(page);
  await trelvo.open('dash', { store: trelvo.signedIn(extra, email) });
  await expect(page.locator('#thechallengeinfo')).toBeAttached();
  await trelvo.idle();
}

/** A tap on the Challenge tab's link, and the 900 ms until its build has filled the screen. */
export async function buildTab(page: Page, wait = 900): Promise<void> {
  await page.locator('#tab1').click();
  await page.clock.runFor(wait);
}

/** The stored user record's participation id. */
export async function ownUcclid(trelvo: TrelvoDriver): Promise<string> {
  const user = JSON.parse((await trelvo.storeValue('userdata')) ?? '{}') as {
    usercompanychallengelinkid: string;
  };
  return user.usercompanychallengelinkid;
}
