/*
 * Taps the dashboard's sync buttons and follows each sync to its dialog, host action or upload.
 * The web-authorised trackers are pulled through a GET to the server and Apple Health through a
 * SyncHK action. Google Fit takes a last-sync request, a command to the host and the host's call
 * back with the steps. The provider has to be set before the dashboard opens, because it decides
 * which button is visible. Syncs that start-up makes on its own land in the same records as those
 * from a tap, so the counts include them or filter them out.
 */
import { expect, test } from '../fixture';
import { freezeClock, link, openDashboard } from './sync-helpers';

test.describe('the Dashboard sync buttons of the web-authorised trackers', () => {
  test('Fitbit: waiting dialog, the reply shown as text from 1 s to 4 s after it, statistics refreshed', async ({
    page,
    server,
    trelvo,
  }) => {
    link(server, 4, 'Fitbit');
    await freezeClock(page);
    // The delay keeps the waiting dialog up long enough to be examined, and the tags in the reply
    // show later whether it is inserted as text or as markup.
    trelvo.script('GET', '/api/fitbit/syncuser', { json: '<b>2 days</b> synced', delay: 300 });
    await openDashboard(trelvo, trelvo.signedIn());
    const button = page.locator('#dashsyncbuttons .fitbitsync');
    await expect(button).toBeVisible();
    await expect(page.locator('#dashsyncbuttons .dashsyncbutton:visible')).toHaveCount(1);
    await button.click();
    const waiting = page.locator('.dialog.modal-in', { hasText: 'Syncing your Fitbit with Trelvo' });
    await expect(waiting).toBeVisible();
    await expect(waiting.locator('.preloader-cancel')).toHaveText('Cancel Sync');
    await expect(waiting.locator('img')).toHaveAttribute('src', 'img/fitbitlogo.png');
    const [pull] = await trelvo.waitForRequest('/api/fitbit/syncuser');
    // Only the names of the query parameters and their order are fixed here, not their values.
    expect(pull!.query.map(([k]) => k)).toEqual(['UserID', 'refresh']);
    // The waiting dialog closes on the reply without any page time passing, so this is the zero
    // point for the steps below.
    await expect(waiting).toBeHidden();
    const done = page.locator('.dialog.modal-in', { hasText: 'Fitbit Sync Complete' });
    // The steps add up to 990 ms (nothing yet), 1010 (shown), 3990 (still shown) and 4010 (gone),
    // which brackets the opening at 1 s and the closing at 4 s.
    await page.clock.runFor(990);
    await expect(done).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(done).toBeVisible();
    // The second text line holds the server's reply; toHaveText sees the tags only if they were
    // escaped.
    await expect(done.locator('.preloader-text').nth(1)).toHaveText('<b>2 days</b> synced');
    await expect(done.locator('button')).toHaveCount(0);
    await page.clock.runFor(2980);
    await expect(done).toBeVisible();
    await page.clock.runFor(20);
    await expect(done).toHaveCount(0);
  });

  test('Cancel Sync closes the waiting dialog only; the outcome still comes', async ({
    page,
    server,
    trelvo,
  }) => {
    link(server, 4, 'Fitbit');
    await freezeClock(page);
    trelvo.script('GET', '/api/fitbit/syncuser', { json: 'ok', delay: 800 });
    await openDashboard(trelvo, trelvo.signedIn());
    // Registered before the click, because a reply that arrived before the listener existed would
    // be missed.
    const reply = page.waitForResponse((r) => r.url().includes('/api/fitbit/syncuser'));
    await page.locator('.fitbitsync').click();
    await page.locator('.dialog.modal-in .preloader-cancel').click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await reply;
    // The reply is handled right after it arrives; then the completion follows a second later.
    await expect(async () => {
      // The completion stays for three seconds of page time. Rounds of 250 ms with a look of only
      // 50 ms cannot jump over that window, whereas one large step could.
      await page.clock.runFor(250);
      await expect(page.locator('.dialog.modal-in', { hasText: 'Fitbit Sync Complete' })).toBeVisible({
        timeout: 50,
      });
    }).toPass();
  });

  test('failures: Garmin closes its text after 1 s, Polar after 6 s, a Fitbit reply that is not JSON fails', async ({
    page,
    server,
    trelvo,
  }) => {
    await freezeClock(page);
    const error = (text: string) => page.locator('.dialog.modal-in', { hasText: text });

    link(server, 5, 'Garmin');
    trelvo.script('GET', '/api/garmin/syncuser', { status: 500, json: { Message: 'down' }, times: 1 });
    await openDashboard(trelvo, trelvo.signedIn());
    await page.locator('.garminsync').click();
    await expect(error('Garmin Sync Error')).toBeVisible();
    await page.clock.runFor(1010);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

    // Linking another provider and opening the dashboard anew moves the same user on to the next
    // button.
    link(server, 6, 'Polar');
    trelvo.script('GET', '/api/polar/syncuser', { status: 502, json: {}, times: 1 });
    await openDashboard(trelvo, trelvo.signedIn());
    await page.locator('.polarsync').click();
    await expect(error('Polar Sync Error')).toBeVisible();
    // 5900 ms is still inside Polar's six seconds and 6100 ms is past them; Garmin's text above is
    // gone after 1010 ms.
    await page.clock.runFor(5900);
    await expect(error('Polar Sync Error')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

    link(server, 4, 'Fitbit');
    // The status is a normal 200 and only the body is wrong, so the failure has to come from
    // decoding. That is why the message carries "200" and no completion may follow.
    trelvo.script('GET', '/api/fitbit/syncuser', {
      raw: '<html>gateway</html>',
      contentType: 'text/html',
      times: 1,
    });
    await openDashboard(trelvo, trelvo.signedIn());
    await page.locator('.fitbitsync').click();
    await expect(error('Fitbit Sync Error 200')).toBeVisible();
    await expect(page.locator('.dialog.modal-in', { hasText: 'Fitbit Sync Complete' })).toHaveCount(0);
  });

  test('a 401 on a pull clears the store and opens the company-code slide', async ({
    page,
    server,
    trelvo,
  }) => {
    link(server, 6, 'Polar');
    trelvo.script('GET', '/api/polar/syncuser', {
      status: 401,
      json: { Message: 'Authorization has been denied.' },
    });
    await openDashboard(trelvo, trelvo.signedIn());
    await page.locator('.polarsync').click();
    // The store is read only after the new page has opened, when the clearing is over.
    await trelvo.expectPage('v2start.html?gotoslide=4');
    const left = await trelvo.storeDump();
    expect(left.access_token).toBeUndefined();
    expect(left.userdata).toBeUndefined();
    // The sign-out is selective: token and user data go, but the ID of the chosen provider stays.
    expect(left.SelectedPedometerInUse).toBe('6');
  });

  test('no provider, or one not yet known: no sync button', async ({ page, trelvo }) => {
    trelvo.script('POST', '/api/pedometer/GetPedoDeviceType', { json: { PedoTypeID: 10, DeviceName: null } });
    await openDashboard(trelvo, trelvo.signedIn());
    // Before the ID is stored no button would be visible anyway, so the count of zero means
    // something only after this wait.
    await expect.poll(() => trelvo.storeValue('SelectedPedometerInUse')).toBe('10');
    await expect(page.locator('.dashsyncbutton:visible')).toHaveCount(0);
  });
});

test.describe('the Apple Health sync button', () => {
  test('a tap sends one sync with confirmation; taps while it runs do nothing; after its dialog it works again', async ({
    page,
    server,
    trelvo,
  }) => {
    link(server, 7, 'Apple Health');
    await openDashboard(trelvo, trelvo.signedIn(), 'ios');
    // Both automatic syncs have to be out before the tap, so that the button is tested from a
    // settled state.
    await expect.poll(() => trelvo.actions('SyncHK').length).toBe(2);
    const button = page.locator('#dashsyncbuttons .healthlogo');
    await button.click();
    const waiting = page.locator('.dialog.modal-in', {
      hasText: 'Syncing your Apple Health Steps with Trelvo',
    });
    await expect(waiting).toBeVisible();
    await expect(waiting.locator('img')).toHaveAttribute('src', 'img/healthkit.png');
    // A function, so that each call filters the current list; ShowConfirm '1' leaves out the two
    // automatic syncs.
    const confirmed = () => trelvo.actions('SyncHK').filter((a) => a.params?.ShowConfirm === '1');
    await expect.poll(() => confirmed().length).toBe(1);
    // The dialog is up: a tap on the button beneath it (or a script) finds the sync busy.
    await button.dispatchEvent('click');
    expect(confirmed()).toHaveLength(1);
    // Closing the dialog is what makes the button usable again, which the second confirmed sync
    // below proves.
    await waiting.locator('.preloader-cancel').click();
    await expect(waiting).toBeHidden();
    await button.click();
    await expect.poll(() => confirmed().length).toBe(2);
    expect(confirmed()[1]!.params).toMatchObject({ DeviceName: 'Apple Health', PedoTypeID: '7' });
  });

  test('without a stored name: the message; the button answers again once it is closed', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('POST', '/api/pedometer/GetPedoDeviceType', { json: { PedoTypeID: 3, DeviceName: null } });
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn() });
    const message = page.locator('.dialog.modal-in', {
      hasText: 'Please select a device to sync from the Settings Menu first.',
    });
    await expect(message).toBeVisible(); // the start's automatic sync
    await message.getByText('OK').click();
    await expect(message).toHaveCount(0);
    await page.locator('#tab3').click();
    const button = page.locator('#dashsyncbuttons .healthlogo');
    await button.click();
    await expect(message).toBeVisible();
    await button.dispatchEvent('click');
    // The busy tap must not stack a second message on the first, so exactly one may be open.
    await expect(message).toHaveCount(1);
    await message.getByText('OK').click();
    await expect(message).toHaveCount(0);
    await button.click();
    await expect(message).toBeVisible();
    expect(trelvo.actions('SyncHK')).toEqual([]);
  });
});

test.describe('the Google Fit and Samsung Health buttons', () => {
  test('Google Fit: the waiting dialog stays until the host answer is uploaded', async ({
    page,
    server,
    trelvo,
  }) => {
    link(server, 1, 'Google Fit');
    await page.addInitScript(() => {
      const host = (window as unknown as { __trelvoHost: { on: (k: string, f: () => void) => void } })
        .__trelvoHost;
      // This empty handler leaves the command unanswered, so the upload comes only when hostCall
      // below makes it and the waiting dialog can be observed until then.
      host.on('command:syncgooglefit:', () => {});
    });
    await openDashboard(trelvo, trelvo.signedIn({ googlefit: '1' }));
    // The start-up's own sync makes the first request; letting it pass first means that the second
    // one below belongs to the tap.
    await trelvo.waitForRequest('/api/Pedometer/LastSyncDate');
    await page.locator('#dashsyncbuttons .googlefitlogo').click();
    const waiting = page.locator('.dialog.modal-in', {
      hasText: 'Syncing your Google Fit Steps with Trelvo',
    });
    await expect(waiting).toBeVisible();
    await expect(waiting.locator('.cancelgfsync')).toHaveText('Cancel Sync');
    await trelvo.waitForRequest('/api/Pedometer/LastSyncDate', 2);
    await expect.poll(() => trelvo.commands().filter((c) => c.startsWith('syncgooglefit:')).length).toBe(2);
    // Checked again after the command has gone out: sending it must not close the dialog, only the
    // upload may.
    await expect(waiting).toBeVisible();
    // The text has to be valid JSON or it would not be uploaded at all; an empty list of steps is
    // enough to finish the sync.
    await trelvo.hostCall(
      'PostGoogleFitSteps',
      JSON.stringify({ UserID: server.signedInStore().UserID, Steps: [] }),
    );
    await trelvo.waitForRequest('/api/GoogleFit/SyncUserSteps');
    await expect(waiting).toBeHidden();
  });

  test('a 401 on the upload signs out to the sign-in screen', async ({ trelvo }) => {
    trelvo.script('POST', '/api/SHealth/SyncUserSteps', { status: 401, json: {} });
    await openDashboard(trelvo, trelvo.signedIn());
    // The test links no provider: the host's call alone starts the upload. Its 401 leads to the
    // sign-in screen, unlike a 401 on a tracker pull, which opens the company-code slide.
    await trelvo.hostCall('PostSHealthSteps', '{"Steps":[]}');
    await trelvo.expectPage('signin.html?reason=token');
    expect(await trelvo.storeValue('access_token')).toBeNull();
  });
});
