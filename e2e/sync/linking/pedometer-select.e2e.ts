/*
 * Checks the pages on which a participant picks a step provider: the choice page, the Apple Health
 * source page and the hand-over page that leads to the main screen. A test prepares a signed-in
 * store, and where needed a provider row at the server, opens one page, and compares what the page
 * shows with the store, the logged requests and the calls the host received. Scripted replies have
 * to be in place before the step that sends the request. Store values read outside a poll are read
 * once, so they follow a check that waits.
 */
import { expect, test, type Platform, type TrelvoDriver, secretMark } from '../../fixture';
import { closeDialog, dialog, formOf, setProviderAtServer } from './link-helpers';

/**
 * Written in the rgb() form because toHaveCSS compares computed styles, which browsers report that
 * way even when the stylesheet uses hex colours.
 */
const MARKED = { background: 'rgb(221, 221, 221)', color: 'rgb(68, 68, 68)' };

/** A signed-in participant whose provider at the server is the given one. */
function signedInWith(
  trelvo: TrelvoDriver,
  id: number,
  name: string | null,
  extra: Record<string, string> = {},
): Record<string, string> {
  // Only the server gets the provider here; the store learns of it through extra or through the
  // page itself. That lets a test see whether the page asked the server, which linkedStore would
  // hide by writing both sides.
  const store = trelvo.signedIn(extra);
  setProviderAtServer(trelvo, store.UserID!, id, name);
  return store;
}

/**
 * A locator is looked up again at each use, so the same row can be checked before and after a page
 * load.
 */
const row = (trelvo: TrelvoDriver, key: string) => trelvo.page.locator(`.pedorow[data-row="${key}"]`);

/**
 * Walks through all four rows, so a second marked row fails as surely as a missing mark. With key
 * 'fitbit', that row must have the grey background and the other three none. A null key means that
 * nothing is marked and Next is not offered. Pass name whenever key is set, since otherwise the
 * expected sentence ends after "You selected ".
 */
async function expectMarked(trelvo: TrelvoDriver, key: string | null, name?: string): Promise<void> {
  for (const k of ['googlefit', 'shealth', 'applehealth', 'fitbit']) {
    const marked = k === key;
    // An element without a background colour computes to rgba(0, 0, 0, 0), which is why unmarked
    // rows are compared with that value and not with a missing one.
    await expect(row(trelvo, k)).toHaveCSS(
      'background-color',
      marked ? MARKED.background : 'rgba(0, 0, 0, 0)',
    );
  }
  if (key) {
    await expect(row(trelvo, key)).toHaveCSS('color', MARKED.color);
    await expect(trelvo.page.locator('#pedoselection')).toHaveText(`✓You selected ${name ?? ''}`);
    await expect(trelvo.page.locator('.pedonext')).toBeVisible();
  } else {
    // toBeHidden passes both for an invisible element and for one that is not in the page.
    await expect(trelvo.page.locator('.pedonext')).toBeHidden();
  }
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the provider choice page (${platform})`, () => {
    test('from the settings preselects the provider the server holds, Google Fit without Apple Health', async ({
      trelvo,
    }) => {
      // Each tuple holds the server's id and name, extra store entries, the row expected to be
      // marked and its label. Id 1 appears twice: with googlefit '1' in the store its row is
      // marked, without it no row is. Id 4 expects null although a Fitbit row exists, so a stored
      // Fitbit is not preselected.
      const cases: [number, string | null, Record<string, string>, string | null, string?][] = [
        [3, 'iPhone', {}, 'applehealth', 'Apple Health'],
        [1, 'Android Device', { googlefit: '1' }, 'googlefit', 'Google Fit'],
        [1, 'Android Device', {}, null],
        [2, 'Samsung Health', { shealth: '1' }, 'shealth', 'S Health'],
        [4, 'Fitbit', {}, null],
      ];
      for (const [id, name, extra, marked, label] of cases) {
        // The five cases share one driver, so the host log is emptied in place before each pass;
        // entries of an earlier case would otherwise still be in it.
        trelvo.host.length = 0;
        const store = signedInWith(trelvo, id, name, extra);
        await trelvo.open('pedometerselect', { platform, store, query: { from: 'settings' } });
        await expect(trelvo.page.locator('#getcurselect')).toBeHidden();
        await expectMarked(trelvo, marked, label);
        // The store holds text, so id 3 is expected as '3'. The mark is awaited first because this
        // read does not retry.
        expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe(String(id));
        expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe(String(name));
        await expect(trelvo.page.locator('.pedoback')).toBeVisible();
        await expect(trelvo.page.locator('.pedocancel')).toBeHidden();
        // A stored Fitbit starts no authorisation.
        expect(trelvo.actions('JavaScriptAction')).toEqual([]);
      }
      // at(-1) takes the request of the last case. Comparing the key list also fixes the order of
      // the fields, userid before token, and rules out any further field.
      const check = trelvo.requests('/api/pedometer/GetPedoDeviceType').at(-1)!;
      expect(Object.keys(formOf(check.body))).toEqual(['userid', 'token']);
    });

    test('marks Apple Health for an undetermined provider', async ({ trelvo }) => {
      // Replaces the server's answer, so no provider row needs seeding. Id 10 has no row of its
      // own on the page, yet Apple Health is expected to be marked, on Android as well as on iOS.
      trelvo.script('POST', '/api/pedometer/GetPedoDeviceType', {
        json: { PedoTypeID: 10, DeviceName: null },
      });
      await trelvo.open('pedometerselect', {
        platform,
        store: trelvo.signedIn(),
        query: { from: 'settings' },
      });
      await expectMarked(trelvo, 'applehealth', 'Apple Health');
      // The missing name ends up in the store as the four-letter text 'null', not as an absent
      // entry.
      expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('null');
    });

    test('without "from" offers Cancel, preselects nothing, and reloads without parameters', async ({
      trelvo,
    }) => {
      // Provider 3 is the one that marks Apple Health when the page is opened from the settings.
      // Using it here shows that the missing "from", and not the provider, is what leaves the rows
      // unmarked.
      await trelvo.open('pedometerselect', { platform, store: signedInWith(trelvo, 3, 'iPhone') });
      await expect(trelvo.page.locator('.pedocancel')).toBeVisible();
      await expect(trelvo.page.locator('.pedoback')).toBeHidden();
      await expectMarked(trelvo, null);
      // The page does not even ask for the provider in this mode, so the empty marking is not the
      // result of a pending reply.
      expect(trelvo.requests('/api/pedometer/GetPedoDeviceType')).toEqual([]);
      // The reload keeps the address: wait for the new page's load before tapping it.
      await Promise.all([trelvo.page.waitForEvent('load'), trelvo.page.locator('.reloadservices').click()]);
      await trelvo.expectPage('pedometerselect.html');
      await trelvo.page.locator('.pedocancel').click();
      await trelvo.expectPage('dash.html?go=home');
    });

    test('Fitbit: the tap starts the authorisation, Next confirms it and hands over', async ({ trelvo }) => {
      // The server starts with provider 3, so Fitbit can be confirmed only after the authorisation
      // has changed the row.
      const store = signedInWith(trelvo, 3, 'iPhone');
      await trelvo.open('pedometerselect', { platform, store });
      await row(trelvo, 'fitbit').click();
      await expectMarked(trelvo, 'fitbit', 'Fitbit');
      expect(trelvo.actions('JavaScriptAction').map((a) => a.params)).toEqual([
        { get: 'currgeo', gpssave: 'true' },
      ]);
      // The host opens the Fitbit website; the participant authorises there.
      await trelvo.waitForRequest('/standin/provider-callback');
      // Next has to wait for the callback: it checks the link at the server, and pressing it
      // earlier leads to the "Authorisation Failed" dialog of the next test.
      await trelvo.page.locator('.pedonext').click();
      await trelvo.expectPage('pedometerselect2.html');
      // The hand-over page moves on by itself, so its label is checked before the main screen is
      // awaited.
      await expect(trelvo.page.locator('.pedoprovider')).toHaveText('Fitbit');
      await trelvo.expectPage('dash.html?go=home');
      // No choice is posted for Fitbit, unlike for S Health, because the link is already made when
      // the provider calls the server back.
      expect(trelvo.requests('/api/pedometer/PostPedoType')).toEqual([]);
    });

    test('Fitbit: Next without a link says "Authorisation Failed" and keeps Fitbit marked', async ({
      trelvo,
    }) => {
      await trelvo.open('pedometerselect', { platform, store: signedInWith(trelvo, 3, 'iPhone') });
      // This time the participant does not complete the authorisation.
      await trelvo.page.evaluate(() => {
        // Registered only after the page is open, because a page load brings a new window object.
        // The empty handler does nothing with the action, so no authorisation follows and the
        // server keeps provider 3.
        (window as unknown as { __trelvoHost: { on: (k: string, f: () => void) => void } }).__trelvoHost.on(
          'action:JavaScriptAction',
          () => {},
        );
      });
      await row(trelvo, 'fitbit').click();
      await trelvo.page.locator('.pedonext').click();
      const d = dialog(trelvo.page);
      await expect(d.locator('.dialog-title')).toHaveText('Authorisation Failed');
      // An array makes toHaveText demand exactly these four paragraphs in this order; an extra or
      // missing one fails.
      await expect(d.locator('.dialog-text p')).toHaveText([
        'Unable to verify your Fitbit connection. Follow these steps to link your device:',
        "Select 'Fitbit' from the option above",
        'Safari will open the Fitbit website requesting you to sign in and grant permission.',
        'Once you have completed those steps, you can return to this screen and complete your Fitbit activation.',
      ]);
      await expect(d.locator('.linklogo-fitbit')).toBeVisible();
      await closeDialog(trelvo.page);
      // The failed check must not undo the tap: the row stays marked and Next stays visible, so
      // the participant can try again from the same page.
      await expectMarked(trelvo, 'fitbit', 'Fitbit');
      await expect(trelvo.page.locator('#saveselection')).toBeHidden();
      expect(await trelvo.currentPage()).toBe('pedometerselect.html');
    });

    test('Apple Health: Next opens the source page and sends nothing', async ({ trelvo }) => {
      await trelvo.open('pedometerselect', { platform, store: signedInWith(trelvo, 4, 'Fitbit') });
      await row(trelvo, 'applehealth').click();
      await trelvo.page.locator('.pedonext').click();
      await trelvo.expectPage('pedometerselectHKFinal.html');
      expect(trelvo.requests('/api/pedometer/PostPedoType')).toEqual([]);
      // The choice travels to the source page through this store entry. Nothing is posted yet
      // because the device name is still unknown; the source page sends both together.
      expect(await trelvo.storeValue('PedoTypeIDSelection')).toBe('3');
    });

    test('answers the host: "pedominuse:" and the id, or 10 when the request fails; "userid:"', async ({
      trelvo,
    }) => {
      const store = signedInWith(trelvo, 6, 'Polar');
      await trelvo.open('pedometerselect', { platform, store });
      await trelvo.hostCall('GetPedometerInUse');
      // Polled because the command is sent only after the server's reply has come back to the
      // page.
      await expect.poll(() => trelvo.commands()).toEqual(['pedominuse:6']);
      expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('6');
      const [query] = trelvo.requests('/api/pedometer/GetPedoType');
      expect(formOf(query!.body)).toEqual({ userid: store.UserID, token: secretMark(store.access_token!) });
      // Scripted after the first answer, so only the second query fails. The command log keeps
      // growing, which is why the next check expects 'pedominuse:6' followed by 'pedominuse:10'.
      trelvo.script('POST', '/api/pedometer/GetPedoType', { status: 500, json: {} });
      await trelvo.hostCall('GetPedometerInUse');
      await expect.poll(() => trelvo.commands()).toEqual(['pedominuse:6', 'pedominuse:10']);
      await trelvo.hostCall('GetUserID');
      // Read without polling: the user id needs no request, so the command has to be in the log
      // once the host call has returned.
      expect(trelvo.commands().at(-1)).toBe(`userid:${store.UserID}`);
    });
  });
}

test.describe('saving a choice', () => {
  test('posts it, stores it and hands over 600 ms later', async ({ trelvo }) => {
    const store = signedInWith(trelvo, 2, 'Samsung Health', { shealth: '1' });
    await trelvo.open('pedometerselect', { store, query: { from: 'settings' } });
    await expectMarked(trelvo, 'shealth', 'S Health');
    // No row is tapped in this test. Next saves the choice that was preselected from the server,
    // so the mark has to be there before the click.
    await trelvo.page.locator('.pedonext').click();
    const [post] = await trelvo.waitForRequest('/api/pedometer/PostPedoType');
    expect(formOf(post!.body)).toEqual({ userid: store.UserID, pedotypeid: '2' });
    await trelvo.expectPage('pedometerselect2.html');
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('2');
    await expect(trelvo.page.locator('.pedoprovider')).toHaveText('S Health');
  });

  test('that fails hides the spinner and keeps the choice and Next', async ({ trelvo }) => {
    const store = signedInWith(trelvo, 2, 'Samsung Health', { shealth: '1' });
    // The 300 ms delay keeps the spinner on screen long enough to be observed; with an immediate
    // reply the check for a visible spinner could come too late.
    trelvo.script('POST', '/api/pedometer/PostPedoType', { status: 500, json: {}, delay: 300 });
    await trelvo.open('pedometerselect', { store, query: { from: 'settings' } });
    await expectMarked(trelvo, 'shealth', 'S Health');
    await trelvo.page.locator('.pedonext').click();
    await expect(trelvo.page.locator('#saveselection')).toBeVisible();
    await expect(trelvo.page.locator('#saveselection')).toBeHidden();
    await expectMarked(trelvo, 'shealth', 'S Health');
    // The address still carries its query, so the failure neither moved to the hand-over page nor
    // reloaded without parameters.
    expect(await trelvo.currentPage()).toBe('pedometerselect.html?from=settings');
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('2');
  });
});

// satisfies checks the two names against Platform while as const keeps them as literals, so a
// misspelt platform fails to compile.
for (const platform of ['android', 'ios'] as const satisfies readonly Platform[]) {
  test(`the Apple Health source page saves the chosen source and the hand-over page syncs it (${platform})`, async ({
    page,
    trelvo,
  }) => {
    // The source page is opened directly, so the store is given the selection '3' that the choice
    // page would have left there. The server starts at 7, which makes the later change to 3
    // visible.
    const store = signedInWith(trelvo, 7, 'Apple Health', {
      PedoTypeIDSelection: '3',
      SelectedPedometerInUseType: 'Apple Health',
    });
    // An init script runs before the page's own scripts on each load, so it must be added before
    // open; the source list is then ready when the page asks for it.
    await page.addInitScript(() => {
      (window as unknown as { __trelvoHostSetup: unknown }).__trelvoHostSetup = {
        hkSources: ['iPhone', 'Ava’s Watch'],
      };
    });
    await trelvo.open('pedometerselectHKFinal', { platform, store });
    await expect(page.locator('.pedoprovider')).toHaveText('Apple Health');
    expect(trelvo.actions('HKSources').map((a) => a.params)).toEqual([{ DeviceName: 'Apple Health' }]);
    await expect(page.locator('.hksourcelist input[name="devicesource"]')).toHaveCount(2);
    // Next is first pressed with nothing chosen. It must only change the prompt: a request sent
    // here would also be the first one picked up by the wait further down.
    await page.locator('.pedonext').click();
    await expect(page.locator('.pedoprompt')).toHaveText('You have not selected a device yet');
    await expect(page.locator('.pedoprompt')).toHaveCSS('color', 'rgb(229, 57, 53)');
    expect(trelvo.requests('/api/pedometer/PostPedoType')).toEqual([]);

    await page.getByText('Ava’s Watch').click();
    await page.locator('.pedonext').click();
    const [post] = await trelvo.waitForRequest('/api/pedometer/PostPedoType');
    // Unlike the S Health save, this one carries a devicename, because id 3 alone does not tell
    // which source was chosen.
    expect(formOf(post!.body)).toEqual({ userid: store.UserID, pedotypeid: '3', devicename: 'Ava’s Watch' });
    await trelvo.expectPage('pedometerselect2.html');
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('3');
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('Ava’s Watch');
    // The hand-over page: exactly these two members, then the main screen once the server answered.
    await expect
      .poll(() => trelvo.actions('SyncHK').map((a) => a.params))
      .toEqual([{ DeviceName: 'Ava’s Watch', UserID: store.UserID }]);
    // The label still names the provider, although the stored type is now the chosen source,
    // 'Ava’s Watch'.
    await expect(page.locator('.pedoprovider')).toHaveText('Apple Health');
    await trelvo.expectPage('dash.html?go=home');
  });
}

test.describe('the hand-over page', () => {
  test('goes home after 2000 ms for Fitbit even when the provider query fails', async ({ page, trelvo }) => {
    trelvo.script('POST', '/api/pedometer/GetPedoType', { status: 500, json: {} });
    // The clock is installed before the page opens, so that the page's timers are created on the
    // controlled clock.
    await page.clock.install();
    await trelvo.open('pedometerselect2', { store: trelvo.signedIn({ PedoTypeIDSelection: '4' }) });
    // The time to pause at must not lie in the past, hence the 100 ms of margin. From here on page
    // time moves only through runFor.
    await page.clock.pauseAt(new Date(Date.now() + 100));
    await trelvo.waitForRequest('/api/pedometer/GetPedoType');
    // 1800 ms stays below the 2000 ms limit and leaves room for the time that passed before the
    // pause. The further 300 ms bring the total to at least 2100, so the timer must have fired.
    await page.clock.runFor(1800);
    expect(await trelvo.currentPage()).toBe('pedometerselect2.html');
    await page.clock.runFor(300);
    await trelvo.expectPage('dash.html?go=home');
  });

  test('stays when the provider query fails, and Cancel leads back to the choice page', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('POST', '/api/pedometer/GetPedoType', { status: 500, json: {} });
    await page.clock.install();
    await trelvo.open('pedometerselect2', { store: trelvo.signedIn({ PedoTypeIDSelection: '2' }) });
    await trelvo.waitForRequest('/api/pedometer/GetPedoType');
    // 5000 ms is well past the 2000 ms after which Fitbit goes home, so staying here shows that
    // selection '2' has no such timer after a failed query.
    await page.clock.runFor(5000);
    expect(await trelvo.currentPage()).toBe('pedometerselect2.html');
    expect(trelvo.actions('SyncHK')).toEqual([]);
    await page.locator('.pedocancel').click();
    await trelvo.expectPage('pedometerselect.html?go=home');
  });

  test('waits for the host to report a Google Fit step count, then goes home', async ({ page, trelvo }) => {
    // With the provider query failing, the move to the main screen can come only from the step
    // count the host reports.
    trelvo.script('POST', '/api/pedometer/GetPedoType', { status: 500, json: {} });
    await trelvo.open('pedometerselect2', { store: trelvo.signedIn({ PedoTypeIDSelection: '1' }) });
    await expect(page.locator('.pedoprovider')).toHaveText('Google Fit');
    await trelvo.hostCall('GoogleFitConnection');
    // The connection report alone sets the marker to '0' and the page keeps waiting; the count
    // that follows turns it to '1'.
    expect(await trelvo.storeValue('googlefitdone')).toBe('0');
    await trelvo.hostCall('SetGoogleFitStepCount', '20');
    await expect.poll(() => trelvo.storeValue('googlefitdone')).toBe('1');
    await trelvo.expectPage('dash.html?go=home');
    // The newer pages ask the host for no count.
    expect(trelvo.host.filter((r) => r.kind === 'command' && r.page === 'pedometerselect2.html')).toEqual([]);
  });
});
