/*
 * Drives the older build's provider choice page, hand-over page and main screen while playing the
 * part of the phone's host. A test sets what the server and the phone's store hold, opens a page,
 * then taps rows or calls the functions the page defines for the host. The outcome is read from
 * the commands sent back to the host, the requests that reached the server and the values left in
 * the store. Tests that depend on a delay install the page's clock before opening the page and
 * stop it only after the load, so that order has to stay.
 */
import { expect, test, type TrelvoDriver, secretMark } from '../fixture';
import { formOf, setProviderAtServer } from '../sync/linking/link-helpers';

/**
 * The background of a row once it is chosen. Browsers report computed colours in the rgb() form,
 * so the constant has to be written that way for toHaveCSS.
 */
const MARKED = 'rgb(221, 221, 221)';

/**
 * A locator is looked up afresh on each use, so the same call works after the page has been opened
 * again or a row has been redrawn.
 */
const row = (trelvo: TrelvoDriver, key: string) => trelvo.page.locator(`.pedorow[data-row="${key}"]`);
const selectionLine = (trelvo: TrelvoDriver) => trelvo.page.locator('#pedoselection');

/** A signed-in participant of the older build whose provider at the server is the given one. */
function signedInWith(trelvo: TrelvoDriver, id: number, extra: Record<string, string> = {}) {
  // The store comes first because its UserID is the key for the provider at the server. The extra
  // values go into the phone's store only, so a test can let phone and server differ.
  const store = trelvo.signedIn(extra);
  setProviderAtServer(trelvo, store.UserID!, id, null);
  return store;
}

/** Stops the page's clock (installed before the page loaded) just ahead of now, for runFor to drive. */
async function pauseClock(trelvo: TrelvoDriver): Promise<void> {
  // pauseAt can only move the clock forward, so the target must still lie ahead of the page's time
  // when the call arrives; the 500 ms leave room for that. Timers due within that stretch still
  // fire.
  await trelvo.page.clock.pauseAt(new Date(Date.now() + 500));
}

/**
 * Filtering by prefix lets a test compare the exact list of answers, id included, whatever other
 * commands the page has sent.
 */
const pedominuse = (trelvo: TrelvoDriver) => trelvo.commands().filter((c) => c.startsWith('pedominuse:'));

test.describe('the older build’s provider choice page', () => {
  test('offers Google Fit with its ribbon, Fitbit and the built-in counter, dimmed by what the phone has', async ({
    trelvo,
  }) => {
    // Each case holds the flags in the phone's store, whether the Google Fit row is dimmed, its
    // two subtitle lines, and whether the counter's row is dimmed. Without flags both rows are
    // dimmed; with both at '1' neither is.
    const cases: [Record<string, string>, boolean, string[], boolean][] = [
      [{}, true, ['Tap here to install Google Fit', 'from the Play Store to use this feature'], true],
      [
        { googlefit: '1', trelvo: '1' },
        false,
        ['Installed and ready to use', 'Select this option to activate G-Fit'],
        false,
      ],
    ];
    for (const [flags, fitDimmed, fitSubtitle, counterDimmed] of cases) {
      await trelvo.open('pedometerselect', { platform: 'older', store: trelvo.signedIn(flags) });
      const page = trelvo.page;
      await expect(page.locator('.pedointro')).toHaveText(
        'Link Trelvo to your fitness app, or use the built-in step counter by selecting an option from the list of services',
      );
      await expect(page.locator('.pedointro b')).toHaveText('selecting an option from the list');
      // The array demands exactly these three names in this order. A hidden row would still match
      // the plain class, hence the :visible.
      await expect(page.locator('.pedorow:visible b')).toHaveText([
        'Google Fit',
        'Fitbit',
        'Built-in Pedometer',
      ]);
      await expect(row(trelvo, 'googlefit').locator('.pedoribbon')).toHaveText('MOST POPULAR');
      await expect(row(trelvo, 'googlefit').locator('.pedoribbon')).toHaveCSS(
        'background-color',
        'rgb(76, 175, 80)',
      );
      await expect(row(trelvo, 'googlefit').locator('.pedosub1, .pedosub2')).toHaveText(fitSubtitle);
      await expect(row(trelvo, 'trelvo').locator('.pedosub1, .pedosub2')).toHaveText([
        'If you do not use Google Fityou can use',
        'the built-in step counter in this app',
      ]);
      await expect(row(trelvo, 'googlefit')).toHaveCSS('opacity', fitDimmed ? '0.5' : '1');
      await expect(row(trelvo, 'trelvo')).toHaveCSS('opacity', counterDimmed ? '0.5' : '1');
      await expect(row(trelvo, 'fitbit')).toHaveCSS('opacity', '1');
      // toBeHidden also passes for a row that does not exist. The count of 0 for applehealth is
      // the stricter check: that row may not be in the page at all.
      await expect(row(trelvo, 'shealth')).toBeHidden();
      await expect(page.locator('.pedorow[data-row="applehealth"]')).toHaveCount(0);
    }
  });

  test('the dimmed rows: the counter ignores taps, Google Fit has the host install it until it is there', async ({
    trelvo,
  }) => {
    await trelvo.open('pedometerselect', { platform: 'older', store: trelvo.signedIn() });
    // The counter is tapped before Google Fit, so a command caused by the ignored tap would show
    // up in the exact list compared below.
    await row(trelvo, 'trelvo').click();
    await row(trelvo, 'googlefit').click();
    await expect.poll(() => trelvo.commands()).toEqual(['installgooglefit']);
    await expect(trelvo.page.locator('.pedonext')).toBeHidden();
    await expect(selectionLine(trelvo)).toHaveText('');

    // The host reports Google Fit installed: the same tap now marks it, while the row keeps its look.
    await trelvo.hostCall('SetPedometerAvailability', 'googlefit', '1');
    await row(trelvo, 'googlefit').click();
    await expect(selectionLine(trelvo)).toHaveText('✓You selected Google Fit');
    await expect(row(trelvo, 'googlefit')).toHaveCSS('background-color', MARKED);
    await expect(row(trelvo, 'googlefit')).toHaveCSS('opacity', '0.5');
    await expect(row(trelvo, 'googlefit').locator('.pedosub1')).toHaveText('Tap here to install Google Fit');
    // Still the single install command of the first tap: once the host has reported Google Fit as
    // there, a tap selects the row instead of asking for the install again.
    expect(trelvo.commands()).toEqual(['installgooglefit']);
    // The tap alone already writes the choice to the phone's store, as the provider's id in text
    // form; Next has not been pressed here.
    expect(await trelvo.storeValue('PedoTypeIDSelection')).toBe('1');
  });

  test('Fitbit: the tap has the host authorise it, Next saves it unconfirmed and hands over', async ({
    page,
    trelvo,
  }) => {
    // The server starts with 0, so the 4 seen after Next comes from this choice and not from an
    // earlier link.
    const store = signedInWith(trelvo, 0);
    await trelvo.open('pedometerselect', { platform: 'older', store });
    await row(trelvo, 'fitbit').click();
    await expect(selectionLine(trelvo)).toHaveText('✓You selected Fitbit');
    expect(trelvo.commands()).toEqual(['authorizefitbit']);
    // Commands and actions are two separate channels to the host. For this tap the older build
    // uses the command alone.
    expect(trelvo.actions()).toEqual([]);
    // The host has the participant authorise Fitbit on its website.
    await trelvo.waitForRequest('/standin/provider-callback');
    // Next is pressed only after the callback has been seen. Otherwise the authorisation and the
    // save could reach the server in either order.
    await page.locator('.pedonext').click();
    const [post] = await trelvo.waitForRequest('/api/pedometer/PostPedoType');
    expect(formOf(post!.body)).toEqual({ userid: store.UserID, pedotypeid: '4' });
    // No device query goes out between the save and the next page, which is what "unconfirmed" in
    // the test's name means.
    expect(trelvo.requests('/api/pedometer/GetPedoDeviceType')).toEqual([]);
    await trelvo.expectPage('pedometerselect2.html');
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('4');
    await expect(page.locator('.pedoprovider')).toHaveText('Fitbit');
    // For Fitbit the hand-over page moves on by itself. The host makes no call here, unlike with
    // the built-in counter in the next test.
    await trelvo.expectPage('dash.html?go=home');
  });

  test('the built-in counter: saved as 3, named "Trelvo", and the host’s query opens the main screen', async ({
    page,
    trelvo,
  }) => {
    // The trelvo flag makes the counter's row selectable; without it the tap below would be
    // ignored, as the test of the dimmed rows shows.
    const store = signedInWith(trelvo, 0, { trelvo: '1' });
    // Timers have to be created under the installed clock to be driven later, so this comes before
    // open. Until it is paused the clock runs on at normal speed.
    await page.clock.install();
    await trelvo.open('pedometerselect', { platform: 'older', store });
    await row(trelvo, 'trelvo').click();
    await expect(selectionLine(trelvo)).toHaveText('✓You selected Trelvo');
    await expect(row(trelvo, 'trelvo')).toHaveCSS('background-color', MARKED);
    await page.locator('.pedonext').click();
    const [post] = await trelvo.waitForRequest('/api/pedometer/PostPedoType');
    expect(formOf(post!.body)).toEqual({ userid: store.UserID, pedotypeid: '3' });
    await trelvo.expectPage('pedometerselect2.html');
    await expect(page.locator('.pedoprovider')).toHaveText('Trelvo');
    await expect(page.locator('.pedoringicon.linklogo-trelvo')).toBeVisible();
    // The page waits for the host; no provider query, no HealthKit sync of its own.
    await pauseClock(trelvo);
    // 2500 ms is longer than the delay measured further down, so staying here shows that the page
    // waits for the host's call and not just for a timer.
    await page.clock.runFor(2500);
    expect(await trelvo.currentPage()).toBe('pedometerselect2.html');
    expect(trelvo.requests('/api/pedometer/GetPedoType')).toEqual([]);
    expect(trelvo.actions()).toEqual([]);

    await trelvo.hostCall('GetPedometerInUse');
    await expect.poll(() => pedominuse(trelvo)).toEqual(['pedominuse:3']);
    // After the answer the page is still here at 1400 ms and gone at 1600 ms, which pins the delay
    // between the two. This works only because the clock is stopped and moves by runFor alone.
    await page.clock.runFor(1400);
    expect(await trelvo.currentPage()).toBe('pedometerselect2.html');
    await page.clock.runFor(200);
    await trelvo.expectPage('dash.html?go=home');
  });

  test('from the settings taps the row of the provider the server holds', async ({ trelvo }) => {
    // Each case holds the provider id at the server, the phone's flags, the name shown as selected
    // (null for none) and the commands sent. Id 7 selects no row, so Next stays hidden. Id 4 sends
    // authorizefitbit, just as a tap by hand does.
    const cases: [number, Record<string, string>, string | null, string[]][] = [
      [1, { googlefit: '1' }, 'Google Fit', []],
      [3, { trelvo: '1' }, 'Trelvo', []],
      [4, {}, 'Fitbit', ['authorizefitbit']],
      [7, {}, null, []],
    ];
    for (const [id, flags, name, commands] of cases) {
      // Emptied before each case, so that the exact command list checked below holds nothing from
      // the case before.
      trelvo.host.length = 0;
      const store = signedInWith(trelvo, id, flags);
      await trelvo.open('pedometerselect', { platform: 'older', store, query: { from: 'settings' } });
      await expect(trelvo.page.locator('#getcurselect')).toBeHidden();
      await expect(trelvo.page.locator('.pedoback')).toBeVisible();
      expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe(String(id));
      await expect(selectionLine(trelvo)).toHaveText(name ? `✓You selected ${name}` : '');
      // With visible set to false the assertion demands a hidden button, so one line covers the
      // cases with and without a selection.
      await expect(trelvo.page.locator('.pedonext')).toBeVisible({ visible: name !== null });
      expect(trelvo.commands()).toEqual(commands);
      // Requests pile up over the cases of the loop, so the newest one is the query made by this
      // opening of the page.
      const query = trelvo.requests('/api/pedometer/GetPedoType').at(-1)!;
      // The recorded request holds the token in the form secretMark gives it, so the expected
      // value must pass through the same function.
      expect(formOf(query.body)).toEqual({ userid: store.UserID, token: secretMark(store.access_token!) });
    }
    expect(trelvo.requests('/api/pedometer/GetPedoDeviceType')).toEqual([]);

    // A failed check only hides the loading line.
    trelvo.script('POST', '/api/pedometer/GetPedoType', { status: 500, json: {}, delay: 300 });
    await trelvo.open('pedometerselect', {
      platform: 'older',
      store: signedInWith(trelvo, 1, { googlefit: '1' }),
      query: { from: 'settings' },
    });
    // The scripted delay of 300 ms keeps the loading line up long enough to be seen. Checking
    // visible first and hidden second proves that it really came and went.
    await expect(trelvo.page.locator('#getcurselect')).toBeVisible();
    await expect(trelvo.page.locator('#getcurselect')).toBeHidden();
    // The server holds 1 and the phone has Google Fit, so a check that succeeded would have
    // selected the row. The empty line shows that the failure prevents it.
    await expect(selectionLine(trelvo)).toHaveText('');
  });

  test('a failed save hides the spinner and keeps the choice', async ({ trelvo }) => {
    // Without the 300 ms the spinner could vanish before the first of the two spinner checks below
    // gets to see it.
    trelvo.script('POST', '/api/pedometer/PostPedoType', { status: 500, json: {}, delay: 300 });
    await trelvo.open('pedometerselect', { platform: 'older', store: trelvo.signedIn({ googlefit: '1' }) });
    await row(trelvo, 'googlefit').click();
    await trelvo.page.locator('.pedonext').click();
    await expect(trelvo.page.locator('#saveselection')).toBeVisible();
    await expect(trelvo.page.locator('#saveselection')).toBeHidden();
    await expect(selectionLine(trelvo)).toHaveText('✓You selected Google Fit');
    await expect(trelvo.page.locator('.pedonext')).toBeVisible();
    expect(await trelvo.currentPage()).toBe('pedometerselect.html');
  });
});

test.describe('the older build’s hand-over page', () => {
  test('Google Fit: asks the host for a step count every second until one arrives, then goes home', async ({
    page,
    trelvo,
  }) => {
    // An init script runs before the page's own scripts, so the setup is already there when the
    // page loads. Steps of '0' mean that Google Fit has counted nothing yet.
    await page.addInitScript(() => {
      (window as unknown as { __trelvoHostSetup: unknown }).__trelvoHostSetup = { googleFitSteps: '0' };
    });
    await page.clock.install();
    // This test skips the choice page, so the value a tap on Google Fit would have stored there is
    // put into the store directly.
    const store = signedInWith(trelvo, 1, { PedoTypeIDSelection: '1' });
    await trelvo.open('pedometerselect2', { platform: 'older', store });
    await expect(page.locator('.pedoprovider')).toHaveText('Google Fit');
    await pauseClock(trelvo);
    await trelvo.hostCall('GetPedometerInUse');
    await expect.poll(() => trelvo.commands()).toEqual(['pedominuse:1']);
    // googlefitdone stays '0' while the page is still waiting for a count and turns to '1' with
    // the look that finds one.
    expect(await trelvo.storeValue('googlefitdone')).toBe('0');
    const asks = () => trelvo.commands().filter((c) => c === 'googlefitcount:').length;
    // Each look without a count asks the host (whose answer comes a moment later).
    const look = async () => {
      // The two parts add up to the one second between looks. The host's answer comes after the
      // look that asked for it, so a further runFor(1) is needed before the stored count can be
      // checked.
      await page.clock.runFor(999);
      await page.clock.runFor(1);
    };
    for (let i = 0; i < 3; i++) await look();
    await page.clock.runFor(1);
    expect(asks()).toBe(3);
    expect(await trelvo.storeValue('googlefitstepcount')).toBe('0');

    // Google Fit has counted: the host's next answer carries the count, and the look after it stops.
    await page.evaluate(() => {
      (
        window as unknown as { __trelvoHostSetup: { googleFitSteps: string } }
      ).__trelvoHostSetup.googleFitSteps = '2400';
    });
    await look();
    await page.clock.runFor(1);
    await expect.poll(() => trelvo.storeValue('googlefitstepcount')).toBe('2400');
    expect(await trelvo.storeValue('googlefitdone')).toBe('0');
    // The fourth look still found '0' and asked, and its answer stored 2400. This fifth look finds
    // the count, sets googlefitdone and asks no more, so the number of asks stays at 4.
    await look();
    expect(await trelvo.storeValue('googlefitdone')).toBe('1');
    expect(asks()).toBe(4);
    // The page is still here 500 ms after the last look and gone at 700 ms, so this delay is
    // shorter than the one after the built-in counter's answer.
    await page.clock.runFor(500);
    expect(await trelvo.currentPage()).toBe('pedometerselect2.html');
    await page.clock.runFor(200);
    await trelvo.expectPage('dash.html?go=home');
  });

  test('answers the host: "pedominuse:10" when the query fails, "userid:" with the id', async ({
    trelvo,
  }) => {
    trelvo.script('POST', '/api/pedometer/GetPedoType', { status: 500, json: {} });
    // The server holds 1 and the phone's own choice is 2. The answer 10 matches neither, so it is
    // the value for a failed query and no fallback to a known id.
    const store = signedInWith(trelvo, 1, { PedoTypeIDSelection: '2' });
    await trelvo.open('pedometerselect2', { platform: 'older', store });
    for (const name of [
      'pushtoken',
      'SetPedometerAvailability',
      'SetGoogleFitStepCount',
      'GoogleFitConnection',
    ]) {
      expect(await trelvo.page.evaluate((n) => typeof (window as never)[n], name)).toBe('function');
    }
    await trelvo.hostCall('GetPedometerInUse');
    await expect.poll(() => trelvo.commands()).toEqual(['pedominuse:10']);
    await trelvo.hostCall('GetUserID');
    expect(trelvo.commands()).toEqual(['pedominuse:10', `userid:${store.UserID}`]);
    expect(await trelvo.currentPage()).toBe('pedometerselect2.html');
  });
});

test.describe('the older build’s main screen', () => {
  test('answers the host’s provider query, and opens again for the built-in counter', async ({
    page,
    trelvo,
  }) => {
    const store = signedInWith(trelvo, 1, { googlefit: '1' });
    await page.clock.install();
    await trelvo.open('dash', { platform: 'older', store });
    // The page defines its host functions while it starts, so a call made earlier could find
    // nothing to call.
    await page.waitForFunction(() => typeof (window as never)['GetPedometerInUse'] === 'function');
    await trelvo.idle();

    await trelvo.hostCall('GetPedometerInUse');
    await expect.poll(() => pedominuse(trelvo)).toEqual(['pedominuse:1']);
    const [query] = trelvo.requests('/api/pedometer/GetPedoType');
    expect(formOf(query!.body)).toEqual({ userid: store.UserID, token: secretMark(store.access_token!) });
    // The same token travels twice, in the form body and in the Authorization header, and both
    // places are checked.
    expect(query!.headers.authorization).toBe(`Bearer ${secretMark(store.access_token!)}`);

    // With times set to 1 only the next query fails. The page answers 10 but leaves the stored
    // provider at 1, so a passing fault does not wipe what the phone knows.
    trelvo.script('POST', '/api/pedometer/GetPedoType', { status: 500, json: {}, times: 1 });
    await trelvo.hostCall('GetPedometerInUse');
    await expect.poll(() => pedominuse(trelvo)).toEqual(['pedominuse:1', 'pedominuse:10']);
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('1');

    setProviderAtServer(trelvo, store.UserID!, 3, null);
    // Stopped before the host asks, so the timer that reopens the page cannot run out until the
    // test has seen the answer, the stored 3 and the unchanged page.
    await pauseClock(trelvo);
    await trelvo.hostCall('GetPedometerInUse');
    await expect.poll(() => pedominuse(trelvo)).toEqual(['pedominuse:1', 'pedominuse:10', 'pedominuse:3']);
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('3');
    expect(await trelvo.currentPage()).toBe('dash.html');
    await page.clock.runFor(1600);
    await trelvo.expectPage('dash.html?go=home');
  });

  test('of the current build does not answer it', async ({ trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn() });
    // Once this other host function exists the page has set up its functions. The result called:
    // false below then means that GetPedometerInUse is not defined, and not that the call came too
    // early.
    await trelvo.page.waitForFunction(
      () => typeof (window as never)['SetPedometerAvailability'] === 'function',
    );
    expect(await trelvo.hostCall('GetPedometerInUse')).toEqual({ called: false });
  });
});
