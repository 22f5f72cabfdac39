/*
 * Runs the demo host page, which shows the web content in a phone frame, and checks the sync
 * behind it. The first two tests start a server of their own with the host agent injected and
 * close it at the end; the last uses the server of the fixture and compares its day records before
 * and after a sync.
 */
import { resolve } from 'node:path';
import { listenForTest } from '../../platform/server/listen';
import { expect, test } from '../fixture';
import { dayOf, link } from '../sync/sync-helpers';

const root = resolve(import.meta.dirname, '../..');

test('the demo host page runs the web content in its phone frame and logs its bridge messages', async ({
  page,
}) => {
  // As `npm start` serves it: the host's agent goes into every page of the web content.
  const server = await listenForTest(resolve(root, 'tq'), {
    iosWebRoot: resolve(root, 'build/ios/tq'),
    injectHostAgent: true,
  });
  // The finally block closes the server even when an expectation fails.
  try {
    await page.goto(`${server.url}/`);
    await expect(page).toHaveURL(/\/host\/index\.html$/);
    const phone = page.frameLocator('#webview');
    // Signed out: landing hands over to the start screen.
    await expect.poll(() => page.frame({ url: /v2start\.html/ }) !== null).toBe(true);
    await expect(phone.locator('body')).not.toBeEmpty();

    // Signed in, the host opens the main screen; its start sends the UserID action and the "userid:" command.
    const store = server.signedInStore();
    // The keys are written from the host page and have to be in place before the button opens the
    // main screen in the frame, which reads them from the shared localStorage.
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, store);
    await page.getByRole('button', { name: 'dash', exact: true }).click();
    await expect(page.locator('#console')).toContainText('iOS action: UserID');
    await expect(page.locator('#console')).toContainText(`Android command: userid:${store.UserID!}`);
    await expect(phone.locator('#tab-3.view')).toHaveCount(1);
  } finally {
    await server.close();
  }
});

test('the demo host reports the step apps of a typical phone from the start, and its boxes take them away', async ({
  page,
}) => {
  const server = await listenForTest(resolve(root, 'tq'), { injectHostAgent: true });
  try {
    await page.goto(`${server.url}/host/index.html`);
    // The content has to be running in the frame before the two keys are read.
    await expect.poll(() => page.frame({ url: /v2start\.html/ }) !== null).toBe(true);
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    // '1' means installed and '0' not, so the phone starts with Google Fit alone; the boxes below
    // flip both values.
    expect([await stored('googlefit'), await stored('shealth')]).toEqual(['1', '0']);
    await page.getByLabel('Google Fit installed').uncheck();
    await expect.poll(() => stored('googlefit')).toBe('0');
    await page.getByLabel('Samsung Health installed').check();
    await expect.poll(() => stored('shealth')).toBe('1');
  } finally {
    await server.close();
  }
});

test("a demo sync keeps the days the server holds and adds only today's steps since", async ({
  server,
  trelvo,
}) => {
  const userId = link(server, 1, 'Google Fit');
  // Index 0 is today and index 3 is three days back, as UTC dates.
  const days = Array.from({ length: 4 }, (_, back) =>
    new Date(Date.now() - back * 86400000).toISOString().slice(0, 10),
  );
  const before = days.map((d) => dayOf(server, userId, d));
  // Today needs some steps beforehand, or the check that the sync does not lower them would prove
  // nothing.
  expect(before[0]!.steps).toBeGreaterThan(0);
  await trelvo.open('dash', { store: trelvo.signedIn({ googlefit: '1' }) });
  await trelvo.waitForRequest('/api/GoogleFit/SyncUserSteps');
  await trelvo.idle();
  const after = days.map((d) => dayOf(server, userId, d));
  // The three earlier days must be identical, while today may stay equal or grow.
  expect(after.slice(1)).toEqual(before.slice(1));
  expect(after[0]!.steps).toBeGreaterThanOrEqual(before[0]!.steps);
  expect(after[0]!.flights).toBeGreaterThanOrEqual(before[0]!.flights);
});
