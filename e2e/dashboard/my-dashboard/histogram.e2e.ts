/*
 * Checks when the activity histogram is drawn, from which data, and what is kept of it. The page
 * holds a copy for each period under a histodata key, draws it at once and asks the server again;
 * the tests script that reply and compare the stored text and the number of drawings. The section
 * is visible only in the full build, so the server fixture is replaced by one that serves that
 * build too, and openFull goes there. countDrawings must run before the page opens, or drawings
 * has no counter to read.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect, type TrelvoDriver } from '../../fixture';
import { listenForTest, type RunningServer } from '../../../platform/server/listen';
import { HISTO, STATS, dayRecords, showDashboard } from '../dash-data';

const root = resolve(import.meta.dirname, '../../..');

/** The same stand-in, also serving the full build (`simpleversion` 0) under /full/tq/. */
const test = base.extend<{ server: RunningServer }>({
  // What stands before use is set-up and what follows is clean-up, so each test gets its own
  // server, closed when the test ends.
  server: async ({}, use) => {
    const server = await listenForTest(resolve(root, 'tq'), {
      iosWebRoot: resolve(root, 'build/ios/tq'),
      staticRoots: [['/full/tq', resolve(root, 'build/full/tq')]],
    });
    await use(server);
    await server.close();
  },
});

/**
 * Kept as text because the stored value is compared character for character. A and B differ, so a
 * stored copy and a reply can be told apart.
 */
const A = JSON.stringify([
  [0, 1, 0],
  [10, 200, 30],
  [0, 50, 0],
]);
const B = JSON.stringify([
  [2, 0, 0],
  [40, 0, 90],
  [0, 0, 10],
]);

/** Counts the charts put into the histogram's container, from the page's start. */
async function countDrawings(page: Page): Promise<void> {
  // Runs anew in each document, so the counter starts at zero again after a page change.
  await page.addInitScript(() => {
    const w = window as unknown as { __histodraws: number };
    w.__histodraws = 0;
    document.addEventListener('DOMContentLoaded', () => {
      const host = document.getElementById('dailyactivity');
      if (!host) return;
      new MutationObserver((records) => {
        // Only an svg put directly into the container counts; changes inside an existing chart do
        // not, as the observer does not watch the subtree.
        for (const r of records) for (const n of r.addedNodes) if (n.nodeName === 'svg') w.__histodraws++;
      }).observe(host, { childList: true });
    });
  });
}
const drawings = (page: Page) =>
  page.evaluate(() => (window as unknown as { __histodraws: number }).__histodraws);

/**
 * The store is filled before the page loads, so that the start-up already finds the sign-in and a
 * stored copy.
 */
async function openFull(trelvo: TrelvoDriver, page: Page, store: Record<string, string>): Promise<void> {
  await trelvo.seedStore(store);
  await page.goto(`${trelvo.server.url}/full/tq/dash.html?go=x`);
  await trelvo.waitForRequest(STATS);
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
}

test.describe('the activity histogram', () => {
  test('with simpleversion 0 it shows, drawn at once from the stored copy and replaced by a differing reply', async ({
    page,
    trelvo,
  }) => {
    await countDrawings(page);
    // The delay leaves time to see the chart drawn from A before B arrives.
    trelvo.script('GET', HISTO, { json: B, delay: 400 });
    await openFull(trelvo, page, trelvo.signedIn({ histodata0: A }));
    await showDashboard(page);
    await expect(page.locator('.mydashbottomgraph')).toBeVisible();
    await expect(page.locator('.mydashtiles .dashtile1')).toHaveAttribute('href', '/drillsteps/');
    // The stored copy is drawn before any reply has come back.
    await expect(page.locator('#dailyactivity svg')).toHaveCount(1);
    expect(await drawings(page)).toBe(1);
    await expect(page.locator('#buildingactivitygraph')).toBeHidden();
    // Then the reply differs: stored and drawn once more.
    await expect.poll(() => trelvo.storeValue('histodata0')).toBe(B);
    // One drawing from A and one from B. A further reply equal to the copy now stored adds none.
    await expect.poll(() => drawings(page)).toBe(2);
    const tops = await page.$$eval('#dailyactivity .histoother rect', (rs) => rs.length);
    // There are 24 bars although each row of B has only three values.
    expect(tops).toBe(24);
    const req = trelvo.requests(HISTO)[0]!;
    const user = JSON.parse((await trelvo.storeValue('userdata'))!) as { usercompanychallengelinkid: string };
    expect(req.query).toEqual([
      ['usercompanychallengelinkid', user.usercompanychallengelinkid],
      ['day', '0'],
      ['refresh', expect.stringMatching(/^\d+$/)],
    ]);
  });

  test('a reply equal to the stored copy changes nothing, and every selection asks again', async ({
    page,
    trelvo,
  }) => {
    await countDrawings(page);
    trelvo.script('GET', HISTO, { json: A });
    await openFull(trelvo, page, trelvo.signedIn({ histodata0: A }));
    await showDashboard(page);
    // Opening the page and one showing make two requests between them.
    await expect.poll(() => trelvo.requests(HISTO).length).toBe(2);
    await expect(page.locator('#dailyactivity svg')).toHaveCount(1);
    expect(await drawings(page)).toBe(1);
    expect(await trelvo.storeValue('histodata0')).toBe(A);
    // Selecting the view already shown still asks the server, a third time, but the equal reply
    // leaves the one drawing in place.
    await page.locator('#dayview').click();
    await expect.poll(() => trelvo.requests(HISTO).length).toBe(3);
    expect(await drawings(page)).toBe(1);
  });

  test('without a stored copy the placeholder shows until the reply, which is stored and drawn once', async ({
    page,
    trelvo,
  }) => {
    await countDrawings(page);
    // Long enough that the taps below come before the reply on a busy machine.
    trelvo.script('GET', HISTO, { json: B, delay: 2500 });
    // No histodata is stored, so there is nothing to draw until a reply comes.
    await openFull(trelvo, page, trelvo.signedIn());
    await page.locator('#tab1').click();
    await page.locator('#tab3').click();
    await expect(page.locator('#buildingactivitygraph')).toBeVisible();
    await expect(page.locator('#dailyactivity svg')).toHaveCount(0);
    await page.locator('#alltimeview').click();
    // Both replies are kept, each under its own period's key, although the selection has moved on
    // from the first.
    await expect.poll(() => trelvo.storeValue('histodata30')).toBe(B);
    await expect.poll(() => trelvo.storeValue('histodata0')).toBe(B);
    // Only the selected period's reply is drawn: the thirty days, with their labels.
    expect(await drawings(page)).toBe(1);
    await expect(page.locator('#dailyactivity .histoaxis text').last()).toHaveText('Today');
    await expect(page.locator('#dailyactivity .histoaxis text')).toHaveCount(30);
  });

  test('the shipped build hides the section and the tile links but still draws', async ({ page, trelvo }) => {
    trelvo.script('GET', HISTO, { json: A });
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    await trelvo.waitForRequest(STATS);
    await showDashboard(page);
    // The count does not depend on visibility: the chart is there even though its section is
    // hidden.
    await expect(page.locator('#dailyactivity svg')).toHaveCount(1);
    await expect(page.locator('.mydashbottomgraph')).toBeHidden();
    for (const tile of await page.locator('.dashtilelink').all())
      await expect(tile).toHaveAttribute('href', '#');
    // With "#" as its link the tile must not open a page, so the tab still holds just one.
    await page.locator('.dashtile1').click();
    await expect(page.locator('#tab-3 .page')).toHaveCount(1);
  });

  test('a 401 signs out and the next person finds none of the stored samples', async ({ page, trelvo }) => {
    trelvo.script('GET', HISTO, { status: 401, json: { Message: 'no' } });
    // The statistics succeed, so the refused histogram request alone causes the sign-out.
    trelvo.script('GET', STATS, { json: dayRecords() });
    await trelvo.open('dash', {
      store: trelvo.signedIn({ histodata0: A, histodata30: B, histodata7: A }),
      query: { go: 'x' },
    });
    await trelvo.waitForRequest(STATS);
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
    await showDashboard(page);
    await trelvo.expectPage('signin.html?reason=token');
    const left = await trelvo.storeDump();
    // Looked up by prefix, so a copy left for any period would be found, not only the three stored
    // above.
    expect(Object.keys(left).filter((k) => k.startsWith('histodata'))).toEqual([]);
    expect(left.individualdashboard).toBeUndefined();
  });
});
