import type { Browser, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { expect, TrelvoDriver, type HostRecord } from '../fixture';
import type { RunningServer } from '../../platform/server/listen';

export const NOAH = 'noah.patel@northwind.example';

/** A second person's page against the same stand-in server, set up as the shared fixture sets up its own. */
export async function secondDriver(browser: Browser, server: RunningServer): Promise<TrelvoDriver> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const driver = new TrelvoDriver(page, server);
  await page.exposeBinding('__trelvoRecord', (source, entry: Omit<HostRecord, 'page'>) => {
    driver.host.push({ ...entry, page: new URL(source.frame.url()).pathname.split('/').pop() ?? '' });
  });
  await page.addInitScript({ path: resolve(import.meta.dirname, '../../platform/host/agent.js') });
  return driver;
}

/** Fakes the page's timers from here on and stops its time, so that the test moves it on. */
export async function pauseClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  // Far enough ahead that a slow start of the browser cannot have passed it already.
  await page.clock.pauseAt(now + 2000);
}

/** The main screen of a seeded person, then the team chat through the left menu's "Team Chat". */
export async function openChat(trelvo: TrelvoDriver, email?: string): Promise<void> {
  await trelvo.open('dash', { store: trelvo.signedIn({}, email) });
  await expect(trelvo.page.locator('#tab-0')).toHaveClass(/tab-active/);
  await trelvo.page.evaluate(() => document.getElementById('sidenav-team-messages')?.click());
  await expect(trelvo.page.locator('#tab0-teamchat .page-current')).toHaveAttribute(
    'data-name',
    'team-messages',
  );
}

export const rows = (page: Page) => page.locator('#tab0-teamchat .page-current .teamchatlist li.chatrow');
export const bubbles = (page: Page) => rows(page).locator('.chatbubble');
