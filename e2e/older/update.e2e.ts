/*
 * Drives the page that waits for a downloaded update, and the store pages, against a test server
 * with prepared host files and scripted replies. The update page runs on a paused clock: its first
 * poll goes out as the page opens, and later ones come when a test moves the clock on by 2000 ms.
 * Files and replies for that first poll must therefore be in place before the page is opened.
 * Results are read from the requests the server got, the text on the page and the commands sent to
 * the host.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { setProviderAtServer } from '../sync/linking/link-helpers';

/**
 * The copy under private/ is the downloaded one. The skip tests wait for one of these two paths
 * and check that the other got no request.
 */
const DOWNLOADED_DASH = '/older/private/tq/dash.html';
const PACKAGED_DASH = '/older/tq/dash.html';

/** The page's clock stands still until the test moves it, so every poll is the test's own. */
async function pausedClock(page: Page): Promise<void> {
  // The clock can only be paused at a time ahead of it, so the pause lies 1000 ms after the start.
  // Both calls come before the page opens; otherwise its first timers would run on real time and
  // steps such as 999 + 1 ms would not be exact.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

async function openUpdating(trelvo: TrelvoDriver, store: Record<string, string> = {}): Promise<void> {
  await pausedClock(trelvo.page);
  await trelvo.open('updating', { platform: 'older', store });
}

/** Moves the page's clock on to the next poll and waits until that poll's progress read has answered. */
async function nextPoll(trelvo: TrelvoDriver, polls: number): Promise<void> {
  // `polls` is a running total, not a step: the poll made on opening is number 1, so the first
  // call passes 2. Waiting for idle lets the replies be handled before the clock moves again.
  await trelvo.page.clock.runFor(2000);
  await trelvo.waitForRequest('/older/private/upgradeprogress.txt', polls);
  await trelvo.idle();
}

test.describe('the older update page', () => {
  test('checks the private version with its own request and opens the downloaded copy 1000 ms after "OK"', async ({
    page,
    trelvo,
  }) => {
    // With a token in the store, the missing Authorization header below shows that this request
    // leaves it out, not that there was none to send.
    await openUpdating(trelvo, { access_token: 'tok' });
    await expect(page.locator('#updatestatus')).toHaveText('You are on version 36.0');
    const [check] = trelvo.requests('/api/version/AppVersion');
    expect(check?.query.map(([k]) => k)).toEqual(['currentversion', 'platform', 'refresh']);
    expect(check?.query.slice(0, 2)).toEqual([
      ['currentversion', '36'],
      ['platform', 'android'],
    ]);
    expect(check?.headers.authorization).toBeUndefined();
    for (const file of ['/older/private/version.txt', '/older/private/upgradeprogress.txt'])
      expect(trelvo.requests(file)[0]?.query.map(([k]) => k)).toEqual(['update']);
    expect(trelvo.requests('/api/version/AppVersionTemp')).toEqual([]);
    // Nothing is asked for after 999 ms and the page is asked for after 1 ms more, which pins the
    // delay to 1000 ms.
    await page.clock.runFor(999);
    expect(trelvo.requests(DOWNLOADED_DASH)).toEqual([]);
    await page.clock.runFor(1);
    const [dash] = await trelvo.waitForRequest(DOWNLOADED_DASH);
    expect(dash?.query.map(([k]) => k)).toEqual(['go', 'refresh']);
    expect(dash?.query[0]).toEqual(['go', 'home']);
    expect(trelvo.requests(DOWNLOADED_DASH)).toHaveLength(1);
  });

  test('polls every 2000 ms up to "Upgrade complete" and shows the download in per cent', async ({
    page,
    trelvo,
    server,
  }) => {
    server.writeHostFile('private/version.txt', '35');
    // 6335078 is shown as 50%. At that rate 99999999 would be about 789%, so the 100% read after
    // the second poll shows that the figure is capped.
    server.writeHostFile('private/upgradeprogress.txt', '6335078');
    await openUpdating(trelvo);
    const status = page.locator('#updatestatus');
    const figure = page.locator('#updatepercent');
    await expect(status).toHaveText('You are on version 35.0');
    await expect(figure).toHaveText('50%\u00a0');
    server.writeHostFile('private/upgradeprogress.txt', '99999999');
    await nextPoll(trelvo, 2);
    await expect(status).toHaveText('Checking your version');
    await expect(figure).toHaveText('100%\u00a0');
    // Poll 1 came with the opening and poll 2 above, so this ends at twelve version requests after
    // eleven clock moves, 22,000 ms of page time. The progress file stays readable throughout, so
    // the error view must not appear.
    for (let poll = 3; poll <= 12; poll++) await nextPoll(trelvo, poll);
    await expect(status).toHaveText('Upgrade complete');
    expect(trelvo.requests('/api/version/AppVersion')).toHaveLength(12);
    await expect(page.locator('#updateerror')).toBeHidden();
  });

  test('gives up a version request after 2000 ms', async ({ page, trelvo, server }) => {
    server.writeHostFile('private/version.txt', '35');
    // The reply is held for 3000 ms of real time, while the page's own limit runs on the paused
    // clock and can be passed at once. Only the first request is held back.
    trelvo.script('GET', '/api/version/AppVersion', { delay: 3000, json: 'OK', times: 1 });
    // Listening starts before the page opens and is awaited after the clock has moved, so the
    // event cannot be missed.
    const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/version/AppVersion'));
    await openUpdating(trelvo);
    // The request must be under way before the clock moves, or its 2000 ms would not have begun to
    // count.
    await trelvo.waitForRequest('/api/version/AppVersion');
    await page.clock.runFor(1999);
    await page.clock.runFor(1);
    await aborted;
    await trelvo.idle();
    expect(trelvo.requests(DOWNLOADED_DASH)).toEqual([]);
  });

  test('shows the error view from the eleventh failed progress read on, and still opens on a later "OK"', async ({
    page,
    trelvo,
    server,
  }) => {
    server.writeHostFile('private/version.txt', '35');
    await openUpdating(trelvo);
    await trelvo.waitForRequest('/older/private/upgradeprogress.txt');
    // No progress file is written here, so the reads of it fail. The opening made the first and
    // this loop brings the count to ten, one short of the error view.
    for (let poll = 2; poll <= 10; poll++) await nextPoll(trelvo, poll);
    const error = page.locator('#updateerror');
    await expect(error).toBeHidden();
    await expect(page.locator('#skipupdate')).toBeHidden();
    await expect(page.locator('#updatepercent')).toHaveText('');
    await nextPoll(trelvo, 11);
    await expect(error).toBeVisible();
    await expect(error.locator('.errortitle, p')).toHaveText([
      'An error occured while preparing your experience.',
      'Please ensure that you have internet access.',
      'You can retry by closing the app and opening it again.',
      /^If the error persists, please contact \S+@\S+\.$/,
    ]);
    await expect(page.getByRole('button', { name: 'Skip this update' })).toBeVisible();
    for (const hidden of ['h1', 'h2', '.spinner', '#updatestatus'])
      await expect(page.locator(hidden)).toBeHidden();
    // Polling goes on behind the error view, and version 36 gets its "OK" on the twelfth request.
    // That reply has to be handled before the last 1000 ms are run, because the opening delay
    // starts with it.
    server.writeHostFile('private/version.txt', '36');
    await page.clock.runFor(2000);
    await trelvo.waitForRequest('/api/version/AppVersion', 12);
    await trelvo.idle();
    await page.clock.runFor(1000);
    await trelvo.waitForRequest(DOWNLOADED_DASH);
  });

  for (const [downloaded, opens] of [
    [true, DOWNLOADED_DASH],
    [false, PACKAGED_DASH],
  ] as const) {
    test(`"Skip this update" opens ${downloaded ? 'the downloaded' : 'the packaged'} copy`, async ({
      page,
      trelvo,
    }) => {
      // Without a readable private version, skipping leads to the packaged page. In the other case
      // "Update" replaces the "OK" that the default version 36 would get, which would open the
      // page before the button could show.
      if (!downloaded) trelvo.script('GET', '/older/private/version.txt', { status: 404, raw: '' });
      else trelvo.script('GET', '/api/version/AppVersion', { json: 'Update' });
      await openUpdating(trelvo);
      await trelvo.waitForRequest('/older/private/upgradeprogress.txt');
      for (let poll = 2; poll <= 11; poll++) await nextPoll(trelvo, poll);
      await page.getByRole('button', { name: 'Skip this update' }).click();
      const [dash] = await trelvo.waitForRequest(opens);
      // Skipping sends `go` alone, whereas the opening after an "OK" adds `refresh`.
      expect(dash?.query).toEqual([['go', 'home']]);
      expect(trelvo.requests(downloaded ? PACKAGED_DASH : DOWNLOADED_DASH)).toEqual([]);
    });
  }

  test('answers the host functions while it is open', async ({ page, trelvo, server }) => {
    server.writeHostFile('private/version.txt', '35');
    const store = trelvo.signedIn();
    setProviderAtServer(trelvo, store.UserID!, 3, 'Trelvo');
    await openUpdating(trelvo, store);
    // The answer needs a server lookup first, so the command is polled for. The value found is
    // also kept in the store.
    await trelvo.hostCall('GetPedometerInUse');
    await expect.poll(() => trelvo.commands()).toEqual(['pedominuse:3']);
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('3');
    // When the lookup fails the host still gets an answer: 10, not the 3 stored a moment ago.
    trelvo.script('POST', '/api/pedometer/GetPedoType', { status: 500, json: {} });
    await trelvo.hostCall('GetPedometerInUse');
    await expect.poll(() => trelvo.commands()).toEqual(['pedominuse:3', 'pedominuse:10']);
    await trelvo.hostCall('GetUserID');
    expect(trelvo.commands().at(-1)).toBe(`userid:${store.UserID!}`);
    // The first argument becomes the store key and the second its value.
    await trelvo.hostCall('SetPedometerAvailability', 'trelvo', '1');
    expect(await trelvo.storeValue('trelvo')).toBe('1');
    await trelvo.hostCall('pushtoken', 'fcm-token-from-the-android-host');
    const [registered] = await trelvo.waitForRequest('/api/v1/PushWooshToken');
    expect(registered?.query).toContainEqual(['PushToken', 'fcm-token-from-the-android-host']);
    expect(await trelvo.storeValue('ispushpermitted')).toBe('1');
    // The page stays where it is: none of them leads away.
    expect(page.url()).toContain('/older/tq/updating.html');
  });
});

test("the current build's update page defines no host function", async ({ trelvo, server }) => {
  // This build reads its version file outside private/. `called: false` is what the driver returns
  // for a name the page does not define.
  server.writeHostFile('version.txt', '35');
  await trelvo.open('updating', { store: trelvo.signedIn() });
  for (const name of ['pushtoken', 'SetPedometerAvailability', 'GetUserID', 'GetPedometerInUse'])
    expect(await trelvo.hostCall(name)).toEqual({ called: false });
});

test.describe('the store pages', () => {
  test('trelvoupdate asks for the new version and sends "updatetrelvo", going nowhere', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('trelvoupdate', { platform: 'older' });
    await expect(page.locator('h1')).toHaveText("There's a new version of Trelvo");
    await expect(page.locator('h2')).toHaveText('on the Google Play Store');
    await expect(page.locator('.logocircle img')).toBeVisible();
    await expect(
      page.getByText('Please update your copy of Trelvo to the latest version in the Android Play Store.'),
    ).toBeVisible();
    await expect(page.getByText('Once you have installed the update')).toContainText(
      'Trelvo will restart automatically',
    );
    await expect(page.locator('.note')).toHaveText(
      'Please note that this operation requires internet access to authenticate your device',
    );
    await expect(page.locator('.skipupdate')).toBeHidden();
    await page.locator('.gotoplaystore').click();
    expect(trelvo.commands()).toEqual(['updatetrelvo']);
    expect(await trelvo.currentPage()).toBe('trelvoupdate.html');
  });

  test('the older build ships webviewupdate too; only it ships trelvoupdate', async ({ trelvo, request }) => {
    const status = async (url: string) => (await request.get(url)).status();
    // Only the status matters, so the pages are fetched without being loaded in the browser. The
    // last argument picks the build.
    expect(await status(trelvo.url('webviewupdate', {}, 'older'))).toBe(200);
    expect(await status(trelvo.url('trelvoupdate', {}, 'older'))).toBe(200);
    expect(await status(trelvo.url('trelvoupdate', {}, 'android'))).toBe(404);
  });
});
