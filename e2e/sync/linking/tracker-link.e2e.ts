/*
 * Checks how a Fitbit, Polar or Garmin tracker is linked from the main screen. Step one fetches an
 * authorisation address from the server and hands it to the host, as a command on Android and as
 * an action on iOS; step two asks the server which provider it now holds and reports success or
 * failure. A table describes the trackers, and helpers build the starting store, wait for start-up
 * work and open a tracker's screen. Start-up requests can close open preloaders, so tests that
 * watch a preloader first let them finish.
 */
import { expect, test, type Platform, type TrelvoDriver } from '../../fixture';
import {
  closeDialog,
  dialog,
  expectDialog,
  linkedStore,
  openConnectADevice,
  providerAtServer,
  screen,
} from './link-helpers';

/**
 * One tracker's expected values. The android and ios members build the message the host should
 * get, and handedAddress calls them with empty text to learn how to recognise that message.
 */
interface TrackerCase {
  key: 'fitbit' | 'polar' | 'garmin';
  entry: string;
  pedo: number;
  /**
   * The name the store holds after linking, which may differ from the one at the server: a row
   * named 'Garmin' still ends as 'Garmin Connect'.
   */
  storedName: string;
  /**
   * Matches only the beginning of the address, as the query values after it are not fixed.
   */
  address: RegExp;
  android: (address: string) => string;
  ios: (userId: string, address: string) => { action: string; params: Record<string, unknown> };
  /**
   * Dialog text first, title second, the order in which expectDialog takes them; failure follows
   * the same order.
   */
  success: [string, string];
  failure: [string, string];
}

/**
 * Tests below pick entries by position: 0 is Fitbit, 1 Polar and 2 Garmin. Reordering the list
 * would make them test another tracker, so add new entries at the end.
 */
const TRACKERS: TrackerCase[] = [
  {
    key: 'fitbit',
    entry: 'Fitbit',
    pedo: 4,
    storedName: 'Fitbit',
    address: /^https:\/\/www\.fitbit\.com\/oauth2\/authorize\?/,
    android: (a) => `authorizefitbit:${a}`,
    ios: (u, a) => ({ action: 'JavaScriptAction', params: { UserID: u, gpssave: 'true', thelink: a } }),
    success: ['Your Fitbit device was successfully linked', 'Fitbit Connected Successfully'],
    failure: [
      'Your Fitbit device was not linked - please try again starting with step one.',
      'Fitbit Connection Unsuccessful',
    ],
  },
  {
    key: 'polar',
    entry: 'Polar',
    pedo: 6,
    storedName: 'Polar',
    address: /^https:\/\/flow\.polar\.com\/oauth2\/authorization\?/,
    android: (a) => `gotopolar:${a}`,
    ios: (u, a) => ({ action: 'Gotopolar', params: { UserID: u, gpssave: 'true', thelink: a } }),
    success: ['Your Polar device was successfully linked', 'Polar Connected Successfully'],
    failure: [
      'Your Polar device was not linked - please try again starting with step one.',
      'Polar Connection Unsuccessful',
    ],
  },
  {
    key: 'garmin',
    entry: 'Garmin Connect',
    pedo: 5,
    storedName: 'Garmin Connect',
    address: /^https:\/\/connect\.garmin\.com\/oauthConfirm\?oauth_token=/,
    // No colon between the command word and the address.
    android: (a) => `gotogarmin${a}`,
    // Garmin's action carries the address as link and no user id, so the first argument is unused;
    // the other two use thelink and add UserID and gpssave.
    ios: (_u, a) => ({ action: 'Gotogarmin', params: { link: a } }),
    success: ['Your Garmin Connect device was successfully linked', 'Garmin Connected Successfully'],
    failure: [
      'Your Garmin Connect device was not linked - please try again starting with step one.',
      'Garmin Connect Unsuccessful',
    ],
  },
];

/** A participant whose challenge allows every tracker, with Google Fit (Android) or Apple Health (iOS) in use. */
function startingStore(trelvo: TrelvoDriver, platform: Platform): Record<string, string> {
  // Neither id 1 nor id 7 belongs to a tracker (4, 5 and 6), so finding a tracker's id later
  // proves that the link changed the provider.
  const provider =
    platform === 'android' ? { id: 1, name: 'Android Device' } : { id: 7, name: 'Apple Health' };
  // Polar is off in the seeded challenge and has to be switched on. The name must equal the
  // record's SettingDesc; one that matches no entry changes nothing and raises no error.
  return linkedStore(trelvo, provider, { switches: { Polar: true } });
}

/**
 * Waits for the start's own work on Android (the Google Fit pull, its upload and the statistics refresh
 * after it): each closes the open preloaders when its reply comes, which must not happen mid-test.
 */
async function settledStart(trelvo: TrelvoDriver): Promise<void> {
  await trelvo.waitForRequest('/api/GoogleFit/SyncUserSteps');
  // Waits for two refreshes: the start-up sends one, and the Google Fit upload leads to another.
  // Waiting for just one could return while the second is still to come.
  await trelvo.waitForRequest('/api/Dashboards/RefreshUserStatsSimple', 2);
  await trelvo.idle();
}

async function openTracker(trelvo: TrelvoDriver, t: TrackerCase): Promise<void> {
  await openConnectADevice(trelvo);
  const ds = screen(trelvo.page, 'deviceselection');
  // The exact match keeps a longer title that merely contains the tracker's name from being
  // picked.
  await ds.locator('.item-title').getByText(t.entry, { exact: true }).click();
  await ds.locator('.deviceselectionnext').click();
  await expect(screen(trelvo.page, `deviceselection-${t.key}`)).toBeVisible();
}

/** The address the host was handed, from its command or action. */
function handedAddress(trelvo: TrelvoDriver, platform: Platform, t: TrackerCase): string | undefined {
  if (platform === 'android') {
    // Built with an empty address, the command is just its prefix: 'authorizefitbit:' for Fitbit,
    // 'gotogarmin' for Garmin. Cutting off that length leaves the address, with or without a
    // colon. The result is undefined while no such command has been sent.
    const prefix = t.android('');
    return trelvo
      .commands()
      .find((c) => c.startsWith(prefix))
      ?.slice(prefix.length);
  }
  // The arguments are irrelevant here, since only the action's name is needed. If the host has
  // received no such action, the params fall back to an empty object and the result is an empty
  // text.
  const action = trelvo.actions(t.ios('', '').action)[0];
  const params = action?.params ?? {};
  // Covers both member names, thelink for Fitbit and Polar and link for Garmin.
  return String(params.thelink ?? params.link ?? '');
}

for (const platform of ['android', 'ios'] as const) {
  for (const t of TRACKERS) {
    test(`${t.entry} links in two steps: address to the host, then confirmed with the server (${platform})`, async ({
      page,
      trelvo,
    }) => {
      const store = startingStore(trelvo, platform);
      await trelvo.open('dash', { platform, store });
      await openTracker(trelvo, t);
      const s = screen(page, `deviceselection-${t.key}`);
      await expect(s.locator('.navbar .title')).toHaveText('Establishing Connection');

      await s.locator('.trackerstep1').click();
      // Polls because the address arrives only after the server's reply; until then the empty text
      // does not match the pattern.
      await expect.poll(() => handedAddress(trelvo, platform, t) ?? '').toMatch(t.address);
      const address = handedAddress(trelvo, platform, t)!;
      if (platform === 'android') {
        // On Android other commands may be in the log too, so the check only asks that this one is
        // among them. On iOS the list is narrowed to the tracker's action and must hold exactly
        // one entry.
        expect(trelvo.commands()).toContain(t.android(address));
      } else {
        expect(
          trelvo.actions(t.ios('', '').action).map((a) => ({ action: a.action, params: a.params })),
        ).toEqual([t.ios(store.UserID!, address)]);
      }
      // Garmin uses getrequesttoken where the other two use GetURL, so the pattern accepts either.
      const [get] = trelvo
        .requests()
        .filter((r) => r.method === 'GET' && /GetURL|getrequesttoken/.test(r.path));
      // Fixes the names and order of the query parameters. The value of refresh is left open; only
      // UserID is compared in full.
      expect(get!.query.map(([k]) => k)).toEqual(['UserID', 'refresh']);
      expect(get!.query[0]).toEqual(['UserID', store.UserID]);

      // The participant authorises at the tracker, which calls the server back.
      await trelvo.waitForRequest('/standin/provider-callback');
      // The server must hold the tracker's id before step two is pressed, because that step
      // compares it with the tracker being linked.
      await expect.poll(() => providerAtServer(trelvo, store.UserID!).id).toBe(t.pedo);

      await s.locator('.trackerstep2').click();
      await expectDialog(page, t.success[0], t.success[1]);
      expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe(String(t.pedo));
      expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe(t.storedName);
      // Success alone does not leave the screen; the main screen is loaded only once the dialog
      // has been closed.
      expect(await trelvo.currentPage()).not.toContain('go=home');
      await closeDialog(page);
      await trelvo.expectPage('dash.html?go=home');
    });
  }
}

test.describe('the confirmation step', () => {
  test('fails while the server names another provider, and keeps what the server named', async ({
    page,
    trelvo,
  }) => {
    // Step 2 first: Apple Health is still linked at the server.
    await trelvo.open('dash', { platform: 'ios', store: startingStore(trelvo, 'ios') });
    await openTracker(trelvo, TRACKERS[0]!);
    const s = screen(page, 'deviceselection-fitbit');
    await s.locator('.trackerstep2').click();
    await expectDialog(page, TRACKERS[0]!.failure[0], TRACKERS[0]!.failure[1]);
    // The store takes over the provider the server named, even though the confirmation failed, and
    // does not record Fitbit.
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('7');
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('Apple Health');
    await closeDialog(page);
    // After a failure, closing the dialog returns to the same tracker screen, so the participant
    // can start again with step one.
    await expect(s).toBeVisible();
    expect(await trelvo.currentPage()).toBe('dash.html');
  });

  test('succeeds at once when the server already has the tracker', async ({ page, trelvo }) => {
    await trelvo.open('dash', {
      platform: 'android',
      store: linkedStore(trelvo, { id: 5, name: 'Garmin' }),
    });
    // Step one is skipped on purpose: id 5 is already at the server, so the confirmation needs no
    // new authorisation.
    await openTracker(trelvo, TRACKERS[2]!);
    await screen(page, 'deviceselection-garmin').locator('.trackerstep2').click();
    await expectDialog(page, TRACKERS[2]!.success[0], TRACKERS[2]!.success[1]);
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('Garmin Connect');
  });

  test('shows its preloader while the server is asked, and nothing when the request fails', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { platform: 'android', store: startingStore(trelvo, 'android') });
    // The start-up's own provider check and statistics must be over: the scripted failure is for the
    // confirmation, and an ending statistics request closes whichever preloader is open.
    // With Google Fit in use that includes the start's pull: its upload refreshes the statistics again.
    await trelvo.waitForRequest('/api/pedometer/GetPedoDeviceType');
    // Must come before the failure is scripted, as that reply is used up by the first matching
    // request and a refresh ending late would close the preloader being watched.
    await settledStart(trelvo);
    await expect(dialog(page)).toHaveCount(0);
    await openTracker(trelvo, TRACKERS[1]!);
    // times: 1 limits the failure to the confirmation, and the 400 ms delay leaves time to see the
    // preloader.
    trelvo.script('POST', '/api/pedometer/GetPedoDeviceType', {
      status: 500,
      json: {},
      delay: 400,
      times: 1,
    });
    await screen(page, 'deviceselection-polar').locator('.trackerstep2').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Confirming Polar Connection');
    // No dialog at all may remain: the preloader closes and no failure message takes its place,
    // unlike when the server answers with another provider.
    await expect(dialog(page)).toHaveCount(0);
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('1');
  });
});

test.describe('the address step', () => {
  // A null title marks a tracker that shows no preloader, which is the case for Polar.
  for (const [t, preloader] of [
    [TRACKERS[0]!, 'One moment - taking you to Fitbit'],
    [TRACKERS[2]!, 'Connecting to Garmin...'],
    [TRACKERS[1]!, null],
  ] as const) {
    test(`${t.entry} shows ${preloader ? 'its' : 'no'} preloader while the address is fetched`, async ({
      page,
      trelvo,
    }) => {
      await trelvo.open('dash', { platform: 'android', store: startingStore(trelvo, 'android') });
      await settledStart(trelvo);
      await openTracker(trelvo, t);
      const path = t.key === 'garmin' ? '/api/garmin/getrequesttoken' : `/api/${t.key}/GetURL`;
      // The reply is the bare address as a JSON string. Holding it back for 600 ms keeps the fetch
      // open while the dialog is inspected.
      trelvo.script('GET', path, { json: 'https://example.test/authorise?state=1', delay: 600, times: 1 });
      await screen(page, `deviceselection-${t.key}`).locator('.trackerstep1').click();
      // Waiting for the request first matters most for Polar: its check for no dialog would
      // otherwise also pass before the fetch had begun.
      await trelvo.waitForRequest(path);
      if (preloader) await expect(dialog(page).locator('.dialog-title')).toHaveText(preloader);
      else await expect(dialog(page)).toHaveCount(0);
      await expect
        .poll(() => trelvo.commands())
        .toContain(t.android('https://example.test/authorise?state=1'));
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('hands the address on when a Google Fit upload has closed its preloader meanwhile', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { platform: 'android', store: startingStore(trelvo, 'android') });
    // The body of the start-up's upload is kept so that the same steps can be posted again later
    // as a late answer from the host.
    const [startUpload] = await trelvo.waitForRequest('/api/GoogleFit/SyncUserSteps');
    await settledStart(trelvo);
    await openTracker(trelvo, TRACKERS[0]!);
    // The 1500 ms leave room for the second upload to finish and close the preloader before the
    // address arrives.
    trelvo.script('GET', '/api/fitbit/GetURL', {
      json: 'https://example.test/authorise?state=1',
      delay: 1500,
      times: 1,
    });
    await screen(page, 'deviceselection-fitbit').locator('.trackerstep1').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('One moment - taking you to Fitbit');
    // A late Google Fit answer: its upload closes the open preloaders.
    await trelvo.hostCall('PostGoogleFitSteps', startUpload!.body);
    // The count is 2 because the start-up's own upload is already in the log.
    await trelvo.waitForRequest('/api/GoogleFit/SyncUserSteps', 2);
    await expect(dialog(page)).toHaveCount(0);
    // Losing the preloader must neither cancel the fetch nor start another one; the single request
    // still delivers its address to the host.
    expect(trelvo.requests('/api/fitbit/GetURL')).toHaveLength(1);
    await expect
      .poll(() => trelvo.commands())
      .toContain('authorizefitbit:https://example.test/authorise?state=1');
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`hands the host no address that is not https (${platform})`, async ({ page, trelvo }) => {
      await trelvo.open('dash', { platform, store: startingStore(trelvo, platform) });
      await openTracker(trelvo, TRACKERS[0]!);
      // Only the scheme differs from an acceptable address; the site and path are Fitbit's usual
      // ones, so the refusal must come from the missing https.
      trelvo.script('GET', '/api/fitbit/GetURL', {
        json: 'http://www.fitbit.com/oauth2/authorize',
        times: 1,
      });
      await screen(page, 'deviceselection-fitbit').locator('.trackerstep1').click();
      await expectDialog(
        page,
        'The Fitbit website could not be opened: the address received is not a secure one. Please try again later.',
      );
      // Both channels are checked on each platform: Android would use the command, iOS the
      // JavaScriptAction.
      expect(trelvo.commands().filter((c) => c.startsWith('authorizefitbit'))).toEqual([]);
      expect(trelvo.actions('JavaScriptAction')).toEqual([]);
    });
  }

  test('hands the host nothing and says nothing when the address request fails', async ({ page, trelvo }) => {
    await trelvo.open('dash', { platform: 'android', store: startingStore(trelvo, 'android') });
    await openTracker(trelvo, TRACKERS[0]!);
    // A 401 is the notable case, since it could be taken for an expired sign-in; the last check
    // makes sure that the stored access token survives it.
    trelvo.script('GET', '/api/fitbit/GetURL', { status: 401, json: {}, times: 1 });
    await screen(page, 'deviceselection-fitbit').locator('.trackerstep1').click();
    await trelvo.waitForRequest('/api/fitbit/GetURL');
    await expect(dialog(page)).toHaveCount(0);
    expect(trelvo.commands().filter((c) => c.startsWith('authorizefitbit'))).toEqual([]);
    expect(await trelvo.storeValue('access_token')).not.toBeNull();
  });
});

test('a tracker screen reached by its name refuses a tracker the challenge disables', async ({
  page,
  trelvo,
}) => {
  // The seeded challenge does not allow Polar.
  await trelvo.open('dash', {
    platform: 'android',
    store: linkedStore(trelvo, { id: 1, name: 'Android Device' }),
  });
  // Opening the screen by name skips the device list. The store comes from linkedStore without
  // switches, because startingStore would enable Polar.
  await trelvo.openScreen('deviceselection-polar');
  await expectDialog(page, 'Polar is not enabled for your current challenge.');
  await closeDialog(page);
  // The refusal is repeated at step one: closing the first dialog leaves the screen in place, and
  // the button must still not request an address.
  await screen(page, 'deviceselection-polar').locator('.trackerstep1').click();
  await expectDialog(page, 'Polar is not enabled for your current challenge.');
  expect(trelvo.requests('/api/polar/GetURL')).toEqual([]);
});

test.describe('on the smallest screens', () => {
  // Applies to this group only. Both the window and the reported screen are made small, so the
  // check holds whichever of the two sizes the page goes by.
  test.use({ viewport: { width: 320, height: 520 }, screen: { width: 320, height: 560 } });
  test('the Fitbit screen uses smaller buttons and step discs', async ({ page, trelvo }) => {
    await trelvo.open('dash', { platform: 'android', store: startingStore(trelvo, 'android') });
    await openTracker(trelvo, TRACKERS[0]!);
    const s = screen(page, 'deviceselection-fitbit');
    // Computed sizes are reported in pixels, so the expected values are pixel texts whatever unit
    // the stylesheet uses.
    await expect(s.locator('.trackerstep1')).toHaveCSS('font-size', '14px');
    await expect(s.locator('.trackerdisc').first()).toHaveCSS('width', '30px');
  });
});
