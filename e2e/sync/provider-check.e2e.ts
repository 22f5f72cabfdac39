/*
 * Opens the dashboard on a simulated phone and checks which step provider the start-up settles on,
 * and what it then tells the host, the server and the store. The check runs by itself as the page
 * starts, so link() or trelvo.script() has to set the provider before trelvo.open. Results are
 * then read from the host's recorded actions or commands, the requests made and the stored keys.
 * The iOS group looks for SyncHK actions, while the Android group looks for text commands such as
 * userid: and syncgooglefit:. Tests in which a reload is timed freeze the page clock and move it
 * on by hand.
 */
import { expect, test, secretMark } from '../fixture';
import { dayOf, freezeClock, link } from './sync-helpers';

test.describe('the provider check at start-up (iOS)', () => {
  test('Apple Health: two automatic syncs without confirmation, then the host uploads by itself', async ({
    page,
    server,
    trelvo,
  }) => {
    const userId = link(server, 7, 'Apple Health');
    // Read before the page opens. The last assertion needs the figures from before the sync, and a
    // later reading could already include the uploaded steps.
    const before = dayOf(server, userId, server.ctx.day(0));
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn(), query: { go: 'x' } });
    // The page starts these syncs on its own some time after opening, so the count is polled; the
    // loop below may read the list only once both are in it.
    await expect.poll(() => trelvo.actions('SyncHK').length).toBe(2);
    for (const a of trelvo.actions('SyncHK')) {
      // toEqual also fails on an additional parameter with a value. The provider ID travels as the
      // text '7' although link() takes a number, and ShowConfirm '0' is what tells an automatic
      // sync from a tap on the button, which sends '1'.
      expect(a.params).toEqual({
        DeviceName: 'Apple Health',
        PedoTypeID: '7',
        UserID: userId,
        BearerToken: '(token)',
        ShowConfirm: '0',
      });
    }
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('7');
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('Apple Health');
    await expect(page.locator('#dashsyncbuttons .healthlogo')).toBeVisible();
    await expect(page.locator('#dashsyncbuttons .fitbitsync')).toBeHidden();
    // The host read HealthKit and uploaded with the token of the action.
    await trelvo.waitForRequest('/api/HealthKitStats/SyncUserSteps', 2);
    const upload = trelvo.requests('/api/HealthKitStats/SyncUserSteps')[0]!;
    // The recorded header holds the marked form of the token, so the stored token has to pass
    // through secretMark before the two can be equal.
    expect(upload.headers.authorization).toBe(
      `Bearer ${secretMark(String(await trelvo.storeValue('access_token')))}`,
    );
    expect(dayOf(server, userId, server.ctx.day(0))).not.toEqual(before);
  });

  test('one HealthKit source without a name: the message, no action', async ({ page, trelvo }) => {
    // The answer is scripted because the case needs a provider ID together with a null name.
    trelvo.script('POST', '/api/pedometer/GetPedoDeviceType', { json: { PedoTypeID: 3, DeviceName: null } });
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn(), query: { go: 'x' } });
    await expect(page.locator('.dialog.modal-in')).toContainText(
      'Please select a device to sync from the Settings Menu first.',
    );
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Trelvo');
    // The missing name ends up in the store as the text 'null', not as an absent key. Code that
    // reads this key has to treat that text as "no name".
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('null');
    // The empty list counts only because the dialog has already appeared; straight after opening
    // it would be empty whatever the page did.
    expect(trelvo.actions('SyncHK')).toEqual([]);
  });

  test('one HealthKit source with its name: one sync carrying that name and "3"', async ({
    trelvo,
    server,
  }) => {
    // With ID 3 the action must carry the name of the source itself, apostrophe included, and
    // there is one automatic sync where ID 7 gets two.
    link(server, 3, "Ava's Watch");
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn(), query: { go: 'x' } });
    await expect.poll(() => trelvo.actions('SyncHK').length).toBe(1);
    expect(trelvo.actions('SyncHK')[0]!.params).toMatchObject({ DeviceName: "Ava's Watch", PedoTypeID: '3' });
    await expect.poll(() => trelvo.requests('/api/HealthKitStats/SyncUserSteps').length).toBe(1);
  });

  test('no provider: Apple Health is linked, stored, synced once and the main screen starts again', async ({
    page,
    trelvo,
  }) => {
    // The restart of the main screen waits on a timer. With the clock frozen the page stays at
    // go=x until runFor, which leaves time to look at the state before the reload.
    await freezeClock(page);
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn(), query: { go: 'x' } });
    const [linkReq] = await trelvo.waitForRequest('/api/HealthKitStats/Link');
    // The link request is form-encoded, unlike the JSON bodies elsewhere, so it is parsed as URL
    // parameters and the ID is compared as text.
    expect(new URLSearchParams(linkReq!.body).get('pedotypeid')).toBe('7');
    expect(new URLSearchParams(linkReq!.body).get('devicename')).toBe('Apple Health');
    // This one sync belongs to the linking. The restarted page adds its two automatic ones, which
    // makes the 3 at the end.
    await expect.poll(() => trelvo.actions('SyncHK').length).toBe(1);
    expect(trelvo.actions('SyncHK')[0]!.params).toMatchObject({
      DeviceName: 'Apple Health',
      PedoTypeID: '7',
    });
    // Checked while the clock stands still, which shows that the new provider is stored before the
    // reload and not by it.
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('7');
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('Apple Health');
    expect(await trelvo.currentPage()).toBe('dash.html?go=x');
    await page.clock.runFor(1000);
    await trelvo.expectPage('dash.html?go=home');
    // The new start finds Apple Health and runs its two automatic syncs.
    await expect.poll(() => trelvo.actions('SyncHK').length).toBe(3);
  });

  test('a server that keeps answering "no provider" reloads the main screen once, not again and again', async ({
    page,
    trelvo,
  }) => {
    await freezeClock(page);
    // No times limit is given, so the check after the reload gets the same "no provider" answer
    // and the page meets the condition for linking a second time.
    trelvo.script('POST', '/api/pedometer/GetPedoDeviceType', { json: { PedoTypeID: 0, DeviceName: null } });
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn(), query: { go: 'x' } });
    await trelvo.waitForRequest('/api/HealthKitStats/Link');
    await expect.poll(() => trelvo.actions('SyncHK').length).toBe(1);
    await page.clock.runFor(1000);
    await trelvo.expectPage('dash.html?go=home');
    // The second start links and syncs once more, giving two links and two syncs in all. What must
    // not follow is another reload.
    await trelvo.waitForRequest('/api/HealthKitStats/Link', 2);
    await expect.poll(() => trelvo.actions('SyncHK').length).toBe(2);
    // The first reload came within 1000 ms, so 5000 ms is ample for a second one, which would show
    // up as a third provider request.
    await page.clock.runFor(5000);
    expect(await trelvo.currentPage()).toBe('dash.html?go=home');
    expect(trelvo.requests('/api/pedometer/GetPedoDeviceType')).toHaveLength(2);
  });

  test('a failed link stores nothing, sends nothing and does not reload', async ({ page, trelvo }) => {
    await freezeClock(page);
    trelvo.script('POST', '/api/HealthKitStats/Link', { status: 500, json: { Message: 'down' } });
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn(), query: { go: 'x' } });
    await trelvo.waitForRequest('/api/HealthKitStats/Link');
    // A successful link reloads within 1000 ms; after 3000 ms an unchanged address means that no
    // reload is pending.
    await page.clock.runFor(3000);
    // '0' is what the check stores when it finds no provider. The failed link must leave it there,
    // since '7' would claim a link the server does not have.
    expect(await trelvo.storeValue('SelectedPedometerInUse')).toBe('0');
    expect(trelvo.actions('SyncHK')).toEqual([]);
    expect(await trelvo.currentPage()).toBe('dash.html?go=x');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });
});

test.describe('the provider check at start-up (Android)', () => {
  test('no provider: nothing is linked and no button shows', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    // Waiting for the '0' shows that the check has stored its result; only then do the missing
    // link request and the missing button prove anything.
    await expect.poll(() => trelvo.storeValue('SelectedPedometerInUse')).toBe('0');
    expect(trelvo.requests('/api/HealthKitStats/Link')).toEqual([]);
    await expect(page.locator('.dashsyncbutton:visible')).toHaveCount(0);
  });

  test('Google Fit: last-sync date, "userid:" and "syncgooglefit:", and the host text reaches the server unchanged', async ({
    page,
    server,
    trelvo,
  }) => {
    const userId = link(server, 1, 'Google Fit');
    const yesterday = server.ctx.day(1);
    // The host's own text, spacing and all, must arrive byte for byte.
    const hostText = `{ "UserID": "${userId}",\n  "Steps": [ {"Date":"${yesterday}", "Count": 9876} ], "Flights": [], "Note": "caf\u00e9 \u2764" }`;
    // An init script runs before the page's own scripts, so the handler is in place when the
    // start-up sends its command. The text is passed as an argument because the function is
    // serialised and cannot see hostText.
    await page.addInitScript((text) => {
      const host = (window as unknown as { __trelvoHost: { on: (k: string, f: () => void) => void } })
        .__trelvoHost;
      host.on('command:syncgooglefit:', () => {
        (window as unknown as { PostGoogleFitSteps: (t: string) => void }).PostGoogleFitSteps(text);
      });
    }, hostText);
    // The googlefit flag tells the page that the app is installed; without it the start asks about
    // installing and requests nothing.
    await trelvo.open('dash', { store: trelvo.signedIn({ googlefit: '1' }), query: { go: 'x' } });
    const [last] = await trelvo.waitForRequest('/api/Pedometer/LastSyncDate');
    expect(JSON.parse(last!.body)).toEqual({ UserID: userId, PedoTypeID: '1', DeviceName: 'Google Fit' });
    const [upload] = await trelvo.waitForRequest('/api/GoogleFit/SyncUserSteps');
    // Compared as raw text on purpose: parsing and writing the JSON again would drop the line
    // break and the double spaces while the data stayed equal.
    expect(upload!.body).toBe(hostText);
    expect(upload!.headers['content-type']).toBe('application/json');
    // The start-up reports the user id at its end; the sync reports it again before its command.
    expect(trelvo.commands()).toEqual([
      `userid:${userId}`,
      `userid:${userId}`,
      expect.stringMatching(/^syncgooglefit:\d{4}-\d{2}-\d{2}T00:00:00$/),
    ]);
    await expect.poll(() => trelvo.storeValue('SelectedPedometerInUseType')).toBe('Google Fit');
    await expect(page.locator('#dashsyncbuttons .googlefitlogo')).toBeVisible();
    await expect.poll(() => dayOf(server, userId, yesterday).steps).toBe(9876);
  });

  test('Samsung Health: "syncshealth:" and the stand-in host\'s own upload', async ({ server, trelvo }) => {
    const userId = link(server, 2, 'Samsung Health');
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    const [last] = await trelvo.waitForRequest('/api/Pedometer/LastSyncDate');
    expect(JSON.parse(last!.body)).toMatchObject({ PedoTypeID: '2', DeviceName: 'Samsung Health' });
    const [upload] = await trelvo.waitForRequest('/api/SHealth/SyncUserSteps');
    expect(JSON.parse(upload!.body)).toMatchObject({ UserID: userId, PedoTypeID: '2' });
    // The start-up has already sent a userid: command of its own, so only the last two entries
    // belong to the sync, and their order matters.
    const [id, command] = trelvo.commands().slice(-2);
    expect(id).toBe(`userid:${userId}`);
    expect(command).toMatch(/^syncshealth:/);
  });

  test('Google Fit not reported by the host: the install question, and no request', async ({
    page,
    server,
    trelvo,
  }) => {
    const userId = link(server, 1, 'Google Fit');
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Google Fit App not Installed');
    await expect(dialog).toContainText('You do not have the Google Fit App installed on your device.');
    await dialog.getByText('OK').click();
    await expect.poll(() => trelvo.commands()).toEqual([`userid:${userId}`, 'installgooglefit']);
    expect(trelvo.requests('/api/Pedometer/LastSyncDate')).toEqual([]);
  });

  test('a failed last-sync request shows its message and the network error, and tells the host nothing', async ({
    page,
    server,
    trelvo,
  }) => {
    const userId = link(server, 1, 'Google Fit');
    trelvo.script('POST', '/api/Pedometer/LastSyncDate', { status: 500, json: { Message: 'down' } });
    await trelvo.open('dash', { store: trelvo.signedIn({ googlefit: '1' }), query: { go: 'x' } });
    // Two dialogs can be open here, and a Playwright assertion on a locator with two matches
    // fails, hence first(). After OK only the network error is left.
    await expect(page.locator('.dialog.modal-in').first()).toContainText(
      'An error occured getting your last step and flight sync date',
    );
    await page.locator('.dialog.modal-in').first().getByText('OK').click();
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Network Error');
    expect(trelvo.commands()).toEqual([`userid:${userId}`]); // the start-up's own; no sync command
  });

  test('a host text that does not decode is not sent', async ({ trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    await trelvo.hostCall('PostGoogleFitSteps', '{"Steps": [');
    await trelvo.hostCall('PostSHealthSteps', 'not json');
    // The valid text goes last: once its upload is seen, the cut-off text sent before it has had
    // its chance and would stand ahead of it in the list.
    await trelvo.hostCall('PostGoogleFitSteps', '{"Steps":[]}');
    await trelvo.waitForRequest('/api/GoogleFit/SyncUserSteps');
    expect(trelvo.requests('/api/GoogleFit/SyncUserSteps').map((r) => r.body)).toEqual(['{"Steps":[]}']);
    expect(trelvo.requests('/api/SHealth/SyncUserSteps')).toEqual([]);
  });
});
