/*
 * Browser tests for the screen where a user picks the step source: which entries it lists, which
 * it greys, and what Next does with the marked one. A test seeds the provider in use through
 * `linkedStore`, opens the main screen on a platform and goes to the list with
 * `openConnectADevice`. The provider in use starts as the selection, so Next can be pressed
 * without marking anything. On iOS the host adds single sources after the screen has asked for
 * them, and a later pass greys those the challenge does not allow; one test steps through that
 * with a paused clock.
 */
import { expect, test, type Platform } from '../../fixture';
import { closeDialog, expectDialog, formOf, linkedStore, openConnectADevice, screen } from './link-helpers';

/**
 * Shown by Next when no entry is marked.
 */
const NO_DEVICE =
  'You did not select a device. Please toggle the switch next to the device you would like to use - the switch will turn green when the device is selected.';

/**
 * Comes from the main screen at start-up, not from Next, when provider 3 is stored without a
 * device name.
 */
const NO_SYNC_DEVICE = 'Please select a device to sync from the Settings Menu first.';

/**
 * The order counts, since the lists are compared entry by entry. `Exclude` makes the compiler
 * demand a list for any platform added to `Platform`, apart from 'older'.
 */
const OWN_ENTRIES: Record<Exclude<Platform, 'older'>, string[]> = {
  android: ['Google Fit', 'Samsung Health', 'Fitbit', 'Garmin Connect', 'Polar'],
  ios: ['Apple Health', 'Fitbit', 'Garmin Connect', 'Polar'],
};

test.describe('Connect a Device', () => {
  // The platform is part of each title because Playwright rejects duplicate titles within a file.
  for (const platform of ['android', 'ios'] as const) {
    test(`lists the ${platform} entries in order, greys the disabled ones and shows the provider in use (${platform})`, async ({
      page,
      trelvo,
    }) => {
      // The seeded challenge does not allow Polar; Garmin is the provider in use.
      await trelvo.open('dash', { platform, store: linkedStore(trelvo, { id: 5, name: 'Garmin Connect' }) });
      await openConnectADevice(trelvo);
      const ds = screen(page, 'deviceselection');
      await expect(ds.locator('.navbar .title')).toHaveText('Connect a Device');
      await expect(ds.locator('.list-group-title')).toHaveText(['Active Device', 'Other Devices']);
      // Despite its class name, this group holds whichever provider is in use, here Garmin.
      const active = ds.locator('.applehealthdevices .deviceentry');
      await expect(active).toHaveText(['Garmin Connect']);
      await expect(active.locator('input')).toBeChecked();
      // The provider in use moves to the upper group and is not listed twice: on iOS this leaves
      // Apple Health, Fitbit and Polar, in that order.
      const others = OWN_ENTRIES[platform].filter((l) => l !== 'Garmin Connect');
      await expect(ds.locator('.otherhealthdevices .deviceentry .item-title')).toHaveText(others);
      const polar = ds.locator('.deviceentry', { hasText: 'Polar' });
      await expect(polar).toHaveCSS('opacity', '0.3');
      await expect(polar.locator('input')).toBeDisabled();
      await expect(ds.locator('.deviceentry', { hasText: 'Fitbit' })).toHaveCSS('opacity', '1');
      // The preselected provider is the selection: Next opens its screen.
      await ds.locator('.deviceselectionnext').click();
      await expect(screen(page, 'deviceselection-garmin')).toBeVisible();
      // Nothing is sent to the server on the way.
      expect(trelvo.requests().filter((r) => r.path.startsWith('/api/garmin'))).toEqual([]);
    });

    test(`Next refuses a source the challenge disables and forgets a choice at the next build (${platform})`, async ({
      page,
      trelvo,
    }) => {
      // Polar is in use but not allowed: it stays marked, greyed, under Active Device.
      await trelvo.open('dash', { platform, store: linkedStore(trelvo, { id: 6, name: 'Polar' }) });
      await openConnectADevice(trelvo);
      const ds = screen(page, 'deviceselection');
      const polar = ds.locator('.applehealthdevices .deviceentry');
      await expect(polar).toHaveText('Polar');
      await expect(polar.locator('input')).toBeChecked();
      await expect(polar).toHaveCSS('opacity', '0.3');
      // Polar's input is greyed but still checked, so Next has a selection and answers with the
      // refusal for Polar, not with the text for no device.
      await ds.locator('.deviceselectionnext').click();
      await expectDialog(page, 'Polar is not enabled for your current challenge.', 'Trelvo');
      await closeDialog(page);
      await expect(ds).toBeVisible();
      // Marking an allowed entry and Next opens that provider's screen; its back link returns unchanged.
      await ds.locator('.deviceentry', { hasText: 'Fitbit' }).click();
      await ds.locator('.deviceselectionnext').click();
      const fitbit = screen(page, 'deviceselection-fitbit');
      await expect(fitbit).toBeVisible();
      await fitbit.locator('.navbar .back').click();
      // Going back from the provider's screen does not rebuild the list, so the mark on Fitbit is
      // still there.
      await expect(ds.locator('.deviceentry', { hasText: 'Fitbit' }).locator('input')).toBeChecked();
      // Left and opened again from the settings, the screen has forgotten the choice: Polar is selected.
      await ds.locator('.navbar .back').click();
      const settings = page.locator('#tab-0 .page-current[data-name="settings"]');
      await settings.locator('.settingsdevices').click();
      const again = screen(page, 'deviceselection');
      await expect(again.locator('.applehealthdevices input')).toBeChecked();
      // The refusal proves the reset: if Fitbit were still selected, Next would open its screen.
      await again.locator('.deviceselectionnext').click();
      await expectDialog(page, 'Polar is not enabled for your current challenge.');
    });
  }

  test('does not list a provider in use that the platform does not offer', async ({ page, trelvo }) => {
    // Provider 7 is Apple Health, which Android does not list; 1 and 2 are Google Fit and Samsung
    // Health, which iOS does not list.
    for (const [platform, inUse] of [
      ['android', '7'],
      ['ios', '1'],
      ['ios', '2'],
    ] as const) {
      await trelvo.open('dash', {
        platform,
        store: linkedStore(trelvo, { id: Number(inUse), name: 'Device' }),
      });
      await openConnectADevice(trelvo);
      const ds = screen(page, 'deviceselection');
      await expect(ds.locator('.applehealthdevices').locator('.deviceentry')).toHaveCount(0);
      // Nothing has moved to the active group, so the other group must show the platform's full
      // list.
      await expect(ds.locator('.deviceentry .item-title')).toHaveText(OWN_ENTRIES[platform]);
      // A provider that is not listed is not preselected either, so Next finds no selection.
      await ds.locator('.deviceselectionnext').click();
      await expectDialog(page, NO_DEVICE, 'No device selected');
    }
  });

  test('Cancel reloads the main screen at Home', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: linkedStore(trelvo, { id: 1, name: 'Android Device' }) });
    await openConnectADevice(trelvo);
    await screen(page, 'deviceselection').locator('.deviceselectioncancel').click();
    await trelvo.expectPage('dash.html?go=home');
  });

  test('its help icon opens the problem reporter on iOS and is hidden on Android', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', {
      platform: 'ios',
      store: linkedStore(trelvo, { id: 7, name: 'Apple Health' }),
    });
    await openConnectADevice(trelvo);
    await screen(page, 'deviceselection').locator('.instabug').click();
    // The icon's message reaches the host log asynchronously, hence the poll; exactly one is
    // expected for one click.
    await expect.poll(() => trelvo.actions('JavaScriptActionInstabug').length).toBe(1);
    await trelvo.open('dash', {
      platform: 'android',
      store: linkedStore(trelvo, { id: 1, name: 'Android Device' }),
    });
    await openConnectADevice(trelvo);
    await expect(screen(page, 'deviceselection').locator('.instabug')).toBeHidden();
  });

  test('on Android asks the host for no sources', async ({ trelvo }) => {
    // Provider 3 with a name is the case in which iOS would name the source to the host, so an
    // empty log here is down to the platform.
    await trelvo.open('dash', { platform: 'android', store: linkedStore(trelvo, { id: 3, name: 'iPhone' }) });
    await openConnectADevice(trelvo);
    expect(trelvo.actions('HKSources')).toEqual([]);
  });
});

test.describe('Connect a Device with the iOS host sources', () => {
  test('names the source in use to the host only for provider 3 with a stored name', async ({
    page,
    trelvo,
  }) => {
    // The second item is the `DeviceName` the host must receive. Provider 3 with 'Ava’s Watch'
    // sends that name; without a name, or with provider 7 or 4, the literal text 'none' is sent.
    const cases: [{ id: number; name: string | null }, string][] = [
      [{ id: 3, name: 'Ava’s Watch' }, 'Ava’s Watch'],
      [{ id: 3, name: null }, 'none'],
      [{ id: 7, name: 'Apple Health' }, 'none'],
      [{ id: 4, name: 'Fitbit' }, 'none'],
    ];
    for (const [provider, name] of cases) {
      // Emptying the host log in place keeps the previous case's message out of the comparison
      // below, which expects exactly one.
      trelvo.host.length = 0;
      await trelvo.open('dash', { platform: 'ios', store: linkedStore(trelvo, provider) });
      // Provider 3 without a name has nothing to sync at start-up, and the main screen says so first.
      if (provider.id === 3 && provider.name === null) {
        await expectDialog(page, NO_SYNC_DEVICE);
        await closeDialog(page);
      }
      await openConnectADevice(trelvo);
      await expect
        .poll(() => trelvo.actions('HKSources').map((a) => a.params))
        .toEqual([{ DeviceName: name }]);
    }
  });

  test('binds the host entries at once and greys them at 2000 ms when single sources are not allowed', async ({
    page,
    trelvo,
  }) => {
    // The fake clock has to be in place before the page loads, so that the page's timers are
    // created on it.
    await page.clock.install();
    await trelvo.open('dash', {
      platform: 'ios',
      store: linkedStore(trelvo, { id: 4, name: 'Fitbit' }, { switches: { AppleHealthIsolated: false } }),
    });
    // `pauseAt` can only move forward, so the target lies one second ahead. From here on, page
    // timers fire only through `runFor`.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    await openConnectADevice(trelvo);
    const ds = screen(page, 'deviceselection');
    // 400 ms is enough for the host's entries to appear and well short of the greying at 2000 ms.
    await page.clock.runFor(400);
    const watch = ds.locator('.AppleHealthIsolated', { hasText: 'Apple Watch' });
    await expect(watch).toBeVisible();
    await expect(watch.locator('input')).toBeEnabled();
    // Marked before the first pass: it is the selection, and stays so once greyed.
    await watch.click();
    // 400 + 1700 = 2100 ms, just past the 2000 ms pass.
    await page.clock.runFor(1700);
    await expect(watch).toHaveCSS('opacity', '0.3');
    await expect(watch.locator('input')).toBeDisabled();
    await expect(watch.locator('input')).toBeChecked();
    // Greying disables the input but leaves it checked, so Next still sees the source and must
    // refuse it.
    await ds.locator('.deviceselectionnext').click();
    await expectDialog(
      page,
      'Apple Health Isolated Device Selection is not enabled for your current challenge.',
    );
    await closeDialog(page);
    await expect(ds).toBeVisible();
  });

  test('hands on a source chosen among the host entries, its name as text', async ({ page, trelvo }) => {
    // If the name were inserted as HTML, it would create an image whose error handler sets
    // `__pwned`; shown as text, it does neither.
    const name = '<img src=x onerror="window.__pwned=1">Ava’s Watch';
    // Init scripts run before the page's own scripts, so this must be registered before `open` for
    // the host setup to find the sources.
    await page.addInitScript((n) => {
      (window as unknown as { __trelvoHostSetup: unknown }).__trelvoHostSetup = { hkSources: ['iPhone', n] };
    }, name);
    await trelvo.open('dash', {
      platform: 'ios',
      store: linkedStore(trelvo, { id: 7, name: 'Apple Health' }),
    });
    await openConnectADevice(trelvo);
    const ds = screen(page, 'deviceselection');
    await ds.locator('.AppleHealthIsolated', { hasText: 'Ava’s Watch' }).click();
    await ds.locator('.deviceselectionnext').click();
    const hk = screen(page, 'deviceselection-hk');
    await expect(hk).toBeVisible();
    // The tag has to appear letter for letter in the visible text, and the next check makes sure
    // no image element was built from it.
    await expect(hk.locator('.linktext')).toContainText(`Connecting to ${name}`);
    await expect(hk.locator('.linktext img')).toHaveCount(0);
    const [post] = await trelvo.waitForRequest('/api/pedometer/PostPedoType');
    // A single source is linked as provider 3, whatever its name, and the name is sent unchanged.
    expect(formOf(post!.body)).toEqual({ userid: expect.any(String), pedotypeid: '3', devicename: name });
    await expect(hk.locator('.linksuccessline')).toHaveText(`Successfully linked ${name}`);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
