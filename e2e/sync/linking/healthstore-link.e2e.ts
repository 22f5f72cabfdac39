/*
 * Browser tests for linking a health store from the device list: Apple Health and its single
 * sources on iOS, Samsung Health and Google Fit on Android. `chooseAndNext` marks an entry and
 * presses Next, which opens the provider's link screen; that screen posts the link, and on success
 * the provider is stored and the host is told to sync. Most tests start from another provider,
 * usually Fitbit as 4, so a changed or unchanged store shows whether the link took effect. Tests
 * of timed steps pause the page clock and move it by hand around the expected moment. The rest
 * cover failed replies and screens opened without going through the list.
 */
import { expect, test, type Platform, type TrelvoDriver, secretMark } from '../../fixture';
import {
  dialog,
  expectDialog,
  formOf,
  linkedStore,
  openConnectADevice,
  providerAtServer,
  screen,
} from './link-helpers';

/** Opens Connect a Device, marks an entry and presses Next. */
async function chooseAndNext(trelvo: TrelvoDriver, entry: string, pausedClock = false): Promise<void> {
  // Pass `pausedClock` when the test has stopped the page clock: time then moves only by `runFor`,
  // and the host's sources would not appear by themselves.
  await openConnectADevice(trelvo);
  // The host inserts its sources a moment after the screen asked for them.
  if (pausedClock) await trelvo.page.clock.runFor(500);
  const ds = screen(trelvo.page, 'deviceselection');
  // The exact match keeps an entry from being confused with one whose title merely contains the
  // same words.
  await ds.locator('.item-title').getByText(entry, { exact: true }).click();
  await ds.locator('.deviceselectionnext').click();
}

test.describe('the Apple Health link (iOS)', () => {
  // Apple Health as a whole is provider 7 and has its own endpoint; a single source such as Apple
  // Watch is provider 3 and is posted to the pedometer endpoint.
  const cases = [
    { pedo: '7', entry: 'Apple Health', path: '/api/HealthKitStats/Link', redraws: [3000, 6000] },
    { pedo: '3', entry: 'Apple Watch', path: '/api/pedometer/PostPedoType', redraws: [8000, 13000] },
  ];
  for (const c of cases) {
    test(`links ${c.entry} as provider ${c.pedo}, tells the host and shows the success view after 2500 ms`, async ({
      page,
      trelvo,
    }) => {
      const store = linkedStore(trelvo, { id: 4, name: 'Fitbit' });
      // The clock is installed before the load so that the page's timers use it, and paused only
      // after the start-up has run.
      await page.clock.install();
      await trelvo.open('dash', { platform: 'ios', store });
      await page.clock.pauseAt(new Date(Date.now() + 1000));
      await chooseAndNext(trelvo, c.entry, true);
      const hk = screen(page, 'deviceselection-hk');
      await expect(hk.locator('.linkheading')).toHaveText('Connecting to Apple Health');
      // A line break adds no characters to an element's text, so the two sentences join without a
      // space; the breaks are counted separately below.
      await expect(hk.locator('.linktext')).toHaveText(`One moment...Connecting to ${c.entry}`);
      await expect(hk.locator('.linktext br')).toHaveCount(2);
      const [link] = await trelvo.waitForRequest(c.path);
      expect(formOf(link!.body)).toEqual({ userid: store.UserID, pedotypeid: c.pedo, devicename: c.entry });
      expect(link!.headers.authorization).toBe(`Bearer ${secretMark(store.access_token!)}`);
      // Comparing the whole list also proves that there is just one sync. With Fitbit in use at
      // the start, no start-up sync of Apple Health is mixed in.
      await expect
        .poll(() => trelvo.actions('SyncHK').map((a) => a.params))
        .toEqual([
          {
            DeviceName: c.entry,
            PedoTypeID: c.pedo,
            UserID: store.UserID,
            BearerToken: '(token)',
            ShowConfirm: '0',
          },
        ]);
      // The choice is kept in two places, the page's store and the server's record. The store
      // holds the id as text, the server as a number.
      expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe(c.pedo);
      expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe(c.entry);
      expect(providerAtServer(trelvo, store.UserID!)).toEqual({ id: Number(c.pedo), name: c.entry });
      // The success view comes 2500 ms after the answer.
      await page.clock.runFor(2400);
      await expect(hk.locator('.linksuccess')).toBeHidden();
      await page.clock.runFor(200);
      await expect(hk.locator('.linkheading')).toHaveText('Connection Successful');
      await expect(hk.locator('.linksuccessline')).toHaveText(`Successfully linked ${c.entry}`);
      await expect(hk.locator('.linkprogress')).toBeHidden();
      await expect(hk.locator('.linktext')).toBeHidden();
      await expect(hk.locator('.linkicon')).toBeHidden();
      await hk.locator('.linkdone').click();
      await trelvo.expectPage('dash.html?go=home');
    });
  }
});

test.describe('the Samsung Health link (Android)', () => {
  test('links, sends "activateshealth" and shows the success view with the icon', async ({
    page,
    trelvo,
  }) => {
    const store = linkedStore(trelvo, { id: 4, name: 'Fitbit' });
    await trelvo.open('dash', { platform: 'android', store });
    await chooseAndNext(trelvo, 'Samsung Health');
    const sh = screen(page, 'deviceselection-shealth');
    await expect(sh.locator('.linkheading')).toHaveText('Connecting to Samsung S-Health');
    const [link] = await trelvo.waitForRequest('/api/shealth/Link');
    expect(formOf(link!.body)).toEqual({
      userid: store.UserID,
      pedotypeid: '2',
      devicename: 'Samsung Health',
    });
    // Other commands may be in the host log as well, so only the presence of this one is checked.
    await expect.poll(() => trelvo.commands()).toContain('activateshealth');
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('2');
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('Samsung Health');
    await expect(sh.locator('.linksuccessline')).toHaveText('Successfully linked Samsung Health');
    await expect(sh.locator('.linkheading')).toHaveText('Connection Successful');
    // Unlike the Apple Health screen, this one keeps its icon in the success view.
    await expect(sh.locator('.linkicon')).toBeVisible();
    await sh.locator('.linkdone').click();
    await trelvo.expectPage('dash.html?go=home');
  });

  test('sends nothing when reached without Samsung Health chosen', async ({ page, trelvo }) => {
    await trelvo.open('dash', { platform: 'android', store: linkedStore(trelvo, { id: 4, name: 'Fitbit' }) });
    // Opening the screen by name skips the list, so Fitbit is still the provider in use and
    // Samsung Health was never marked.
    await trelvo.openScreen('deviceselection-shealth');
    // Waiting for the progress view makes sure the screen is built before the absence of a request
    // is checked.
    await expect(screen(page, 'deviceselection-shealth').locator('.linkprogress')).toBeVisible();
    expect(trelvo.requests('/api/shealth/Link')).toEqual([]);
  });
});

test.describe('the Google Fit link (Android)', () => {
  test('links with "Android Device", stores Google Fit and reloads the main screen 4000 ms later', async ({
    page,
    trelvo,
  }) => {
    const store = linkedStore(trelvo, { id: 4, name: 'Fitbit' }, { extra: { googlefit: '1' } });
    await page.clock.install();
    await trelvo.open('dash', { platform: 'android', store });
    // The 300 ms delay holds the answer back long enough for the first dialog title to be seen
    // before the success title replaces it.
    trelvo.script('POST', '/api/googlefit/link', { json: 'OK', delay: 300, times: 1 });
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    // `pausedClock` stays false although the clock is paused: Android asks the host for no
    // sources, so there are no late entries to wait for.
    await chooseAndNext(trelvo, 'Google Fit');
    await expect(dialog(page).locator('.dialog-title')).toHaveText(
      'Connecting to Google Fit - you may see several messages pop up asking you to grant access - please accept them all',
    );
    const [link] = await trelvo.waitForRequest('/api/googlefit/link');
    // Three names are in play for this provider: the entry reads 'Google Fit', the server gets
    // 'Android Device', and the store keeps 'Google Fit for Android'.
    expect(formOf(link!.body)).toEqual({
      userid: store.UserID,
      pedotypeid: '1',
      devicename: 'Android Device',
    });
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Google Fit Successfully Linked');
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('1');
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('Google Fit for Android');
    // The Google Fit sync starts: the last-sync request, then the user id and the command to the host.
    await trelvo.waitForRequest('/api/Pedometer/LastSyncDate');
    // Only the last two commands count, and their order matters: the user id goes before the sync
    // command. The pattern leaves open what follows the colon.
    await expect
      .poll(() => trelvo.commands().slice(-2))
      .toEqual([`userid:${store.UserID}`, expect.stringMatching(/^syncgooglefit:/)]);
    // The clock has stood still since the pause, so waiting for requests used up none of the 4000
    // ms: at 3900 the page must not have reloaded, at 4100 it must have.
    await page.clock.runFor(3900);
    expect(await trelvo.currentPage()).not.toBe('dash.html?go=home');
    await page.clock.runFor(200);
    await trelvo.expectPage('dash.html?go=home');
  });
});

test.describe('a failed link', () => {
  const cases: { platform: Platform; entry: string; page: string; path: string; text: string }[] = [
    {
      platform: 'ios',
      entry: 'Apple Health',
      page: 'deviceselection-hk',
      path: '/api/HealthKitStats/Link',
      text: 'Apple Health could not be linked. Please check your internet connection and try again.',
    },
    {
      platform: 'android',
      entry: 'Samsung Health',
      page: 'deviceselection-shealth',
      path: '/api/shealth/Link',
      text: 'Samsung Health could not be linked. Please check your internet connection and try again.',
    },
    {
      platform: 'android',
      entry: 'Google Fit',
      page: 'deviceselection-googlefit',
      path: '/api/googlefit/link',
      text: 'Google Fit could not be linked. Please check your internet connection and try again.',
    },
  ];
  for (const c of cases) {
    test(`ends the spinner with a message and stores nothing: ${c.entry}`, async ({ page, trelvo }) => {
      await trelvo.open('dash', {
        platform: c.platform,
        store: linkedStore(trelvo, { id: 4, name: 'Fitbit' }),
      });
      // Scripted after the load but before the entry is chosen, so the link request is sure to
      // meet the 500.
      trelvo.script('POST', c.path, { status: 500, json: { Message: 'down' } });
      await chooseAndNext(trelvo, c.entry);
      await expectDialog(page, c.text, 'Trelvo');
      const s = screen(page, c.page);
      await expect(s.locator('.linkprogress')).toBeHidden();
      // The message stays on the screen in place of the progress text, so it can still be read
      // once the dialog is closed.
      await expect(s.locator('.linktext')).toHaveText(c.text);
      expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('4');
      // One filter serves both platforms: `SyncHK` is the signal on iOS and 'activateshealth' the
      // one for Samsung Health.
      expect(trelvo.host.filter((r) => r.action === 'SyncHK' || r.text === 'activateshealth')).toEqual([]);
    });
  }

  test('counts a reply that is not JSON as a failure for one Apple Health source', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', {
      platform: 'ios',
      store: linkedStore(trelvo, { id: 7, name: 'Apple Health' }),
    });
    // The start-up's provider check syncs Apple Health twice by itself; only later ones are the link's.
    await expect.poll(() => trelvo.actions('SyncHK').length).toBe(2);
    // No error status is set here: the failure has to come from the body, which cannot be parsed
    // as JSON.
    trelvo.script('POST', '/api/pedometer/PostPedoType', {
      raw: '<html>oops</html>',
      contentType: 'text/html',
    });
    // 'iPhone' is one of the host's sources, so the link goes to the pedometer endpoint scripted
    // above and would have stored provider 3.
    await chooseAndNext(trelvo, 'iPhone');
    await expectDialog(page, /could not be linked/);
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('7');
    // The first two syncs belong to the start-up and were awaited above, so anything from the
    // third on would come from the failed link.
    expect(trelvo.actions('SyncHK').slice(2)).toEqual([]);
  });
});

// Opening the screen by name bypasses the check that Next makes on the list, so the link screen
// has to check the challenge's switches itself before it sends anything.
test('a health-store screen reached by its name refuses a source the challenge disables', async ({
  page,
  trelvo,
}) => {
  await trelvo.open('dash', {
    platform: 'android',
    store: linkedStore(trelvo, { id: 4, name: 'Fitbit' }, { switches: { GoogleFit: false } }),
  });
  await trelvo.openScreen('deviceselection-googlefit');
  await expectDialog(page, 'Google Fit is not enabled for your current challenge.');
  // The refusal must also end the progress display, or the screen would seem to be still
  // connecting.
  await expect(screen(page, 'deviceselection-googlefit').locator('.linkprogress')).toBeHidden();
  expect(trelvo.requests('/api/googlefit/link')).toEqual([]);
  expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('4');
});
