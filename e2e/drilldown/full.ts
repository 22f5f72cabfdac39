import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test as base, expect, type TrelvoDriver } from '../fixture';
import { listenForTest, type RunningServer } from '../../platform/server/listen';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * The stand-in serving the full build (`simpleversion` 0) under /full/tq/, with the host's files
 * (today.txt) beside it under /full/json/.
 */
export const test = base.extend<{ server: RunningServer }>({
  server: async ({}, use) => {
    const hostDir = mkdtempSync(join(tmpdir(), 'trelvo-drill-'));
    const server = await listenForTest(resolve(root, 'tq'), {
      hostDir,
      staticRoots: [
        ['/full/tq', resolve(root, 'build/full/tq')],
        ['/full/json', join(hostDir, 'json')],
      ],
    });
    await use(server);
    await server.close();
    rmSync(hostDir, { recursive: true, force: true });
  },
});
export { expect };

export const STATS = '/api/Dashboards/RefreshUserStatsSimple';
export const HISTO = '/api/v1/RefreshUserHistoData';

/** Opens the full build's main screen signed in, waits for the start's statistics, shows the Dashboard. */
export async function openDashboard(trelvo: TrelvoDriver, extra: Record<string, string> = {}): Promise<Page> {
  const page = trelvo.page;
  await trelvo.seedStore(trelvo.signedIn(extra));
  await page.goto(`${trelvo.server.url}/full/tq/dash.html?go=x`);
  await trelvo.waitForRequest(STATS);
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
  await page.locator('#tab3').click();
  await expect(page.locator('#tab-3 .page-current[data-name="dash"]')).toBeVisible();
  return page;
}

/** The screen of a page name in front of the Dashboard's view. */
export function screen(page: Page, name: string): Locator {
  return page.locator(`#tab-3 .page-current[data-name="${name}"]`);
}

/** The day records the start stored, as the server sent them. */
export async function dayRecords(trelvo: TrelvoDriver): Promise<Record<string, number | string>[]> {
  const text = await trelvo.storeValue('individualdashboard');
  return JSON.parse(text ?? '[]') as Record<string, number | string>[];
}

export const grouped = (n: unknown) => new Intl.NumberFormat('en-US').format(Math.round(Number(n)));

/** The participant key the requests send. */
export async function participant(trelvo: TrelvoDriver): Promise<string> {
  const user = JSON.parse((await trelvo.storeValue('userdata'))!) as {
    usercompanychallengelinkid: string | number;
  };
  return `${user.usercompanychallengelinkid}`;
}
