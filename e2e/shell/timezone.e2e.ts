/*
 * Follows the user's time zone from the start of the app through the settings row to the screen
 * where it is chosen. In automatic mode the browser's zone is matched to an entry of the server's
 * list and saved; in manual mode the user's pick is saved instead. The tests set the browser's
 * zone and the stored mode first, then compare three places: the UpdateTimezone requests, the
 * stored values and the text on the screen. The list screen draws just the rows near the view, so
 * a helper scrolls until a wanted row exists.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningServer } from '../../platform/server/listen';
import { link } from '../sync/sync-helpers';
import { expect, test, type TrelvoDriver } from '../fixture';

/**
 * With several rows of the same name the lowest id wins. An unknown name throws here, as there is
 * no row to read. The id becomes text because it is compared with query values.
 */
function zoneId(server: RunningServer, name: string): string {
  const row = server.db.prepare('SELECT id FROM timezones WHERE name = ? ORDER BY id').get(name) as {
    id: number;
  };
  return String(row.id);
}

/**
 * Returns the ids in the order they were sent. A request without TimezoneID gives an empty text
 * and is not dropped, so the length is still the number of saves.
 */
function savedZones(trelvo: TrelvoDriver): string[] {
  return trelvo
    .requests('/api/userprofile/UpdateTimezone')
    .map((r) => r.query.find(([k]) => k === 'TimezoneID')?.[1] ?? '');
}

/**
 * Works from the Home tab through the right-hand panel, so the Home view must be in front when it
 * is called.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('#tab-0 [data-panel="right"]').first().click();
  await page.locator('#rightmenu-settings').click();
  await expect(page.locator('#tab-0 .page-current[data-name="settings"]')).toBeVisible();
}

/** Scrolls the screen's content down, a screenful at a time, until a row holding the text is drawn. */
async function scrollToRow(screen: Locator, text: string): Promise<Locator> {
  const row = screen.locator('.timezonerow', { hasText: text });
  const content = screen.locator('.page-content');
  // The step limit keeps a list that grows while scrolling from looping without end.
  for (let step = 0; step < 400 && (await row.count()) === 0; step++) {
    const end = await content.evaluate(async (el) => {
      el.scrollTop += el.clientHeight;
      // The first frame callback runs before the scrolled content is painted and the second one
      // frame later. That gives the list time to draw its new rows before the end is measured.
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      return el.scrollTop + el.clientHeight >= el.scrollHeight;
    });
    // At the bottom the rows are counted once more, since the last scroll may have drawn the one
    // wanted.
    if (end && (await row.count()) === 0) break;
  }
  // When the text was not found the loop just ends, and this is where the test fails.
  await expect(row.first()).toBeAttached();
  return row.first();
}

/** Manual mode: every drawn row is shown, and only the rows near the view are drawn. */
async function expectRowsShown(screen: Locator): Promise<void> {
  await expect(screen.locator('.timezonerow.timezonehidden')).toHaveCount(0);
  const drawn = await screen.locator('.timezonerow').count();
  expect(drawn).toBeGreaterThan(1);
  // The server's list has 66 zones, so 60 drawn rows at most means that some were left out.
  expect(drawn).toBeLessThanOrEqual(60);
}

/**
 * The first name is the zone the browser is set to, the second the entry expected from the
 * server's list. The match goes by the table and not by equal names.
 */
const ZONES = [
  ['Europe/Berlin', 'Central European Standard Time'],
  ['America/New_York', 'Eastern Standard Time'],
  ['Asia/Kolkata', 'India Standard Time'],
  ['Australia/Sydney', 'AUS Eastern Standard Time'],
  ['Pacific/Honolulu', 'US/Pacific'],
] as const;

test.describe('the automatic time zone at start-up', () => {
  for (const [timezoneId, name] of ZONES) {
    // The browser's zone is set for a whole group, so each pair needs a group of its own.
    test.describe(timezoneId, () => {
      test.use({ timezoneId });
      test(`picks "${name}" and saves it`, async ({ trelvo, server }) => {
        const store = trelvo.signedIn({ autotimezone: '1' });
        await trelvo.open('dash', { store });
        const [list] = await trelvo.waitForRequest('/api/userprofile/GetTimezones');
        expect(list!.query.map(([k]) => k)).toEqual(['UserID', 'refresh']);
        expect(list!.query[0]).toEqual(['UserID', store.UserID!]);
        // Comparing the whole list also proves that the start saves the zone once and not twice.
        await expect.poll(() => savedZones(trelvo)).toEqual([zoneId(server, name)]);
        const saved = trelvo.requests('/api/userprofile/UpdateTimezone')[0]!;
        expect(saved.query.map(([k]) => k)).toEqual(['UserID', 'TimezoneID', 'refresh']);
        const snippet = JSON.parse((await trelvo.storeValue('TimeZoneJSONSnippet'))!) as {
          timeZoneName: string;
        };
        expect(snippet.timeZoneName).toBe(name);
        // The whole list is kept in the store, not just the chosen entry, so that a later start
        // can use it without fetching.
        expect(JSON.parse((await trelvo.storeValue('timezonejson'))!)).toHaveLength(66);
      });
    });
  }

  test.describe('a first run', () => {
    test.use({ timezoneId: 'Europe/Berlin' });
    test('only turns automatic mode on; the next start saves the zone from the stored list', async ({
      page,
      trelvo,
      server,
    }) => {
      // No autotimezone value is stored, which is what makes this a first run.
      await trelvo.open('dash', { store: trelvo.signedIn() });
      await expect.poll(() => trelvo.storeValue('autotimezone')).toBe('1');
      await page.waitForLoadState('networkidle');
      // Checked after the network is quiet, because a save still on its way would be missed.
      expect(savedZones(trelvo)).toEqual([]);
      expect(await trelvo.storeValue('TimeZoneJSONSnippet')).toBeNull();

      await page.reload();
      await expect.poll(() => savedZones(trelvo)).toEqual([zoneId(server, 'Central European Standard Time')]);
      // The count covers both starts, so the second one took the zone from the stored list.
      expect(trelvo.requests('/api/userprofile/GetTimezones')).toHaveLength(1);
      // 7200 seconds are two hours, Berlin's offset in summer, although the zone is labelled
      // GMT+1.
      expect(await trelvo.storeValue('TimeZoneOffset')).toBe('7200');
    });
  });

  test('in manual mode without a chosen zone asks the user to choose one', async ({ page, trelvo }) => {
    // The mode is manual and no TimeZoneJSONSnippet is stored, and the two together bring up the
    // dialog.
    await trelvo.open('dash', { store: trelvo.signedIn({ autotimezone: '0' }) });
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText(
      'You have not configured your timezone yet. Please go to Settings > Timezone.',
    );
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Trelvo');
    expect(savedZones(trelvo)).toEqual([]);
  });
});

test.describe('the settings screen', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`shows the provider and the zone (${platform})`, async ({ page, server, trelvo }) => {
      // The start's provider check takes the provider from the server.
      link(server, 4, 'Fitbit');
      // The settings row joins the name and ZoneInfo of this stored zone with a space.
      const zone = { TimezoneID: 30, timeZoneName: 'Central European Standard Time', ZoneInfo: 'GMT+1' };
      await trelvo.open('dash', {
        platform,
        store: trelvo.signedIn({
          autotimezone: '0',
          TimeZoneJSONSnippet: JSON.stringify(zone),
          SelectedPedometerInUse: '4',
          SelectedPedometerInUseType: 'Fitbit',
        }),
      });
      await openSettings(page);
      const settings = page.locator('#tab-0 .page-current[data-name="settings"]');
      await expect(settings.locator('.navbar .title')).toHaveText('Settings');
      await expect(settings.locator('.block-title')).toHaveText('SELECT AN OPTION');
      await expect(settings.locator('.settingsdevices .item-title')).toHaveText(
        'Connect other fitness devices',
      );
      await expect(settings.locator('.settingsdevicename')).toHaveText('Fitbit');
      await expect(settings.locator('.settingstimezonename')).toHaveText(
        'Central European Standard Time GMT+1',
      );

      await settings.locator('.settingsdevices').click();
      await expect(page.locator('#tab-0 .page-current[data-name="deviceselection"]')).toBeVisible();
    });
  }

  test('without a provider the device row has no subtitle', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await trelvo.idle();
    // The start's provider check keeps the server's missing name as the text "null".
    expect(await trelvo.storeValue('SelectedPedometerInUseType')).toBe('null');
    await openSettings(page);
    const settings = page.locator('#tab-0 .page-current[data-name="settings"]');
    // The text "null" from the store must not reach the row.
    await expect(settings.locator('.settingsdevicename')).toHaveText('');
  });

  test('names Google Fit by its own name and asks for a zone while none is chosen', async ({
    page,
    server,
    trelvo,
  }) => {
    // The server is given the same provider as the store, since the check at start would otherwise
    // replace the stored one.
    link(server, 1, 'Google Fit');
    await trelvo.open('dash', {
      store: trelvo.signedIn({
        SelectedPedometerInUse: '1',
        SelectedPedometerInUseType: 'Google Fit',
        googlefit: '1',
      }),
    });
    await openSettings(page);
    const settings = page.locator('#tab-0 .page-current[data-name="settings"]');
    // The row shows a longer name than the stored 'Google Fit'.
    await expect(settings.locator('.settingsdevicename')).toHaveText('Google Fit for Android');
    await expect(settings.locator('.settingstimezonename')).toHaveText('Please configure your timezone');
  });
});

test.describe('the time-zone screen', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  // With fromSettings true the taps are skipped, because the caller has already tapped the
  // time-zone row. A caller needs this to look at the preloader between the tap and the list.
  async function openTimezones(page: Page, fromSettings = false): Promise<ReturnType<Page['locator']>> {
    if (!fromSettings) {
      await openSettings(page);
      await page.locator('#tab-0 .page-current .settingstimezone').click();
    }
    const screen = page.locator('#tab-0 .page-current[data-name="timezoneselection"]');
    await expect(screen).toBeVisible();
    await expect(screen.locator('.timezonerow').first()).toBeAttached();
    // The preloader must be gone before a test taps a row, as an open dialog takes the taps.
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
    return screen;
  }

  test("in automatic mode shows only the server's row, saves the detected zone, and goes manual by a warning", async ({
    page,
    trelvo,
    server,
  }) => {
    const store = trelvo.signedIn({ autotimezone: '1' });
    await trelvo.open('dash', { store });
    // The start's own save has to be sent before the database is changed, or it could arrive
    // afterwards and mix with the zone set below.
    await expect.poll(() => savedZones(trelvo)).toHaveLength(1);
    // The server holds another zone than the phone's when the screen fetches the list.
    server.db
      .prepare('UPDATE users SET timezone = ? WHERE id = ?')
      .run(zoneId(server, 'India Standard Time'), store.UserID);
    const screen = await openTimezones(page);
    const tokyo = zoneId(server, 'Tokyo Standard Time');
    // The start saved Tokyo once and opening the screen saved it again, although the fetched list
    // had India selected.
    await expect.poll(() => savedZones(trelvo)).toEqual([tokyo, tokyo]);
    expect(trelvo.requests('/api/userprofile/GetTimezones')).toHaveLength(2);

    // The heading names the detected zone, while the one visible row is the server's selection, so
    // the two differ here on purpose.
    await expect(screen.locator('.timezonecurrent')).toHaveText('Tokyo Standard Time GMT+9');
    await expect(screen.locator('.timezoneauto input')).toBeChecked();
    const visibleRows = screen.locator('.timezonerow:not(.timezonehidden)');
    await expect(visibleRows).toHaveCount(1);
    await expect(visibleRows.locator('.item-title')).toHaveText(/^India Standard Time\s*GMT\+5\.5 hours$/);
    await expect(screen.locator('.timezonerow.timezonehidden').first()).toBeHidden();

    // Turning automatic mode off warns first; Cancel keeps it on and saves the detected zone again.
    await screen.locator('.timezoneauto').click();
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Warning');
    await expect(dialog.locator('.dialog-text')).toHaveText(
      'It is not recommended to turn off automatic time zone selection.  Time zone changes may result in data loss when the clock is rolled back or gaps in data when the clock rolls forward.',
    );
    await dialog.locator('.dialog-button', { hasText: 'Cancel' }).click();
    await expect(screen.locator('.timezoneauto input')).toBeChecked();
    // Cancel causes the third save, after the one at start and the one on opening the screen.
    await expect.poll(() => savedZones(trelvo)).toHaveLength(3);
    await expect(visibleRows).toHaveCount(1);
    expect(await trelvo.storeValue('autotimezone')).toBe('1');

    await screen.locator('.timezoneauto').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await expect(screen.locator('.timezoneauto input')).not.toBeChecked();
    await expectRowsShown(screen);
    expect(await trelvo.storeValue('autotimezone')).toBe('0');
    // Going manual saves nothing by itself, so the count is still 3 until a row is picked.
    expect(savedZones(trelvo)).toHaveLength(3);

    // A manual pick is saved and shown.
    await (await scrollToRow(screen, 'Pacific/Chatham')).click();
    await expect(screen.locator('.timezonecurrent')).toHaveText('Pacific/Chatham GMT+12.75');
    await expect.poll(() => savedZones(trelvo).at(-1)).toBe(zoneId(server, 'Pacific/Chatham'));
    const snippet = JSON.parse((await trelvo.storeValue('TimeZoneJSONSnippet'))!) as { timeZoneName: string };
    expect(snippet.timeZoneName).toBe('Pacific/Chatham');
    // GMT+12.75 is 12.75 times 3600, which gives 45900 seconds.
    expect(await trelvo.storeValue('TimeZoneOffset')).toBe('45900');

    // Back to settings, then the screen again: manual mode, every row, the chosen one selected.
    await screen.locator('.navbar .back').click();
    await expect(page.locator('#tab-0 .page-current[data-name="settings"]')).toBeVisible();
    await page.locator('#tab-0 .page-current .settingstimezone').click();
    const again = page.locator('#tab-0 .page-current[data-name="timezoneselection"]');
    await expect(again.locator('.timezonecurrent')).toHaveText('Pacific/Chatham GMT+12.75');
    await expect(again.locator('.timezoneauto input')).not.toBeChecked();
    await expectRowsShown(again);
    // The chosen row shows as selected when it is drawn.
    await expect((await scrollToRow(again, 'Pacific/Chatham')).locator('input')).toBeChecked();
  });

  test('a city finds its zone, and the settings row shows the zone picked last when the screen is left', async ({
    page,
    trelvo,
  }) => {
    const zone = { TimezoneID: 30, timeZoneName: 'Central European Standard Time', ZoneInfo: 'GMT+1' };
    await trelvo.open('dash', {
      store: trelvo.signedIn({ autotimezone: '0', TimeZoneJSONSnippet: JSON.stringify(zone) }),
    });
    const screen = await openTimezones(page);
    const search = screen.locator('.searchbar input');
    // The row found does not contain "London", so the search also matches cities that belong to a
    // zone.
    await search.fill('London');
    const found = screen.locator('.timezonerow:visible');
    await expect(found).toHaveCount(1);
    await expect(found.locator('.item-title')).toHaveText(/^GMT Standard Time\s*GMT\+0 hours$/);
    await found.click();
    await expect(screen.locator('.timezonecurrent')).toHaveText('GMT Standard Time GMT+0');
    await screen.locator('.navbar .back').click();
    const settings = page.locator('#tab-0 .page-current[data-name="settings"]');
    // The settings page was opened with the Central European zone, so its row has to be updated on
    // the way back.
    await expect(settings.locator('.settingstimezonename')).toHaveText('GMT Standard Time GMT+0');
  });

  test('a picked name that an earlier row also has chooses the earlier row; the search filters the rows', async ({
    page,
    trelvo,
  }) => {
    // Ids 11 and 13 share a name but not an offset, which shows whether a pick goes by name or by
    // row. Id 12 is the server's selection.
    const list = [
      {
        TimezoneID: 11,
        timeZoneName: 'Twin Zone',
        ZoneInfo: 'GMT+1',
        summerOffsetSeconds: 3600,
        Selected: false,
      },
      {
        TimezoneID: 12,
        timeZoneName: 'Other Zone',
        ZoneInfo: 'GMT+2',
        summerOffsetSeconds: 7200,
        Selected: true,
      },
      {
        TimezoneID: 13,
        timeZoneName: 'Twin Zone',
        ZoneInfo: 'GMT+3',
        summerOffsetSeconds: 10800,
        Selected: false,
      },
    ];
    // The 300 ms delay keeps the preloader open long enough to read its title.
    trelvo.script('GET', '/api/userprofile/GetTimezones', { json: list, delay: 300 });
    await trelvo.open('dash', {
      store: trelvo.signedIn({ autotimezone: '0', timezonejson: JSON.stringify(list) }),
    });
    // Manual mode without a chosen zone opens a dialog at start, which has to be closed before the
    // panel can be tapped.
    await page.locator('.dialog.modal-in .dialog-button').click();
    await openSettings(page);
    await page.locator('#tab-0 .page-current .settingstimezone').click();
    await expect(page.locator('.dialog-preloader.modal-in .dialog-title')).toHaveText(
      'Loading list of timezones',
    );
    const screen = await openTimezones(page, true);
    // No zone was chosen on this phone, so the heading shows a dash even though the server's
    // selected row is checked.
    await expect(screen.locator('.timezonecurrent')).toHaveText('-');
    await expect(screen.locator('.timezonerow').nth(1).locator('input')).toBeChecked();

    // The third row, id 13, is tapped. The zone is looked up by its name, the first "Twin Zone" is
    // id 11, and so GMT+1 is shown and 11 is saved.
    await screen.locator('.timezonerow').nth(2).click();
    await expect(screen.locator('.timezonecurrent')).toHaveText('Twin Zone GMT+1');
    await expect(screen.locator('.timezonerow').nth(0).locator('input')).toBeChecked();
    await expect.poll(() => savedZones(trelvo)).toEqual(['11']);

    const search = screen.locator('.searchbar input');
    await expect(search).toHaveAttribute('placeholder', 'Search');
    // The lower-case text still finds "Other Zone", so case does not matter.
    await search.fill('other');
    await expect(screen.locator('.timezonerow:visible')).toHaveCount(1);
    // The search also covers the offset as the row displays it, which tells the two twins apart.
    await search.fill('GMT+3 hours');
    await expect(screen.locator('.timezonerow:visible .item-title')).toHaveText(/^Twin Zone\s*GMT\+3 hours$/);
    await search.fill('nowhere');
    await expect(screen.locator('.timezonerow:visible')).toHaveCount(0);
    await expect(screen.locator('.searchbar-not-found')).toHaveText('No time zone matched your search');
    await expect(screen.locator('.searchbar-not-found')).toBeVisible();
  });

  test('a long list draws only the rows near the view, scrolls to its last zone, and finds and picks a zone not drawn yet', async ({
    page,
    trelvo,
  }) => {
    // Entry 2500 gets the id 7500, and as 2500 leaves 4 when divided by 12, it gets GMT+4 and an
    // offset of 14400 seconds. The checks at the end rely on these values.
    const zones = Array.from({ length: 3000 }, (_v, i) => ({
      TimezoneID: 5000 + i,
      timeZoneName: `Zone ${i} Standard Time`,
      ZoneInfo: `GMT+${i % 12}`,
      summerOffsetSeconds: (i % 12) * 3600,
      Selected: i === 0,
    }));
    const zone = { TimezoneID: 30, timeZoneName: 'Central European Standard Time', ZoneInfo: 'GMT+1' };
    await trelvo.open('dash', {
      store: trelvo.signedIn({ autotimezone: '0', TimeZoneJSONSnippet: JSON.stringify(zone) }),
    });
    // Scripted after the start, so that the screen's own fetch receives the long list.
    trelvo.script('GET', '/api/userprofile/GetTimezones', { json: zones });
    const screen = await openTimezones(page);
    await expectRowsShown(screen);

    await screen.locator('.page-content').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Jumping straight to the bottom skips the rows between, so the list must draw the last ones
    // from the scroll position alone.
    await expect(screen.locator('.timezonerow', { hasText: 'Zone 2999 Standard Time' })).toBeInViewport();
    await expectRowsShown(screen);

    // The view is at the end of the list, far from row 2500, so the search has to work on the data
    // and not on the drawn rows.
    await screen.locator('.searchbar input').fill('zone 2500');
    const found = screen.locator('.timezonerow:visible');
    await expect(found).toHaveCount(1);
    await found.click();
    await expect(screen.locator('.timezonecurrent')).toHaveText('Zone 2500 Standard Time GMT+4');
    await expect.poll(() => savedZones(trelvo).at(-1)).toBe('7500');
    expect(await trelvo.storeValue('autotimezone')).toBe('0');
  });

  test('a refused token on the list signs out', async ({ page, trelvo }) => {
    // With a list already stored, even an empty one, the refusal is tested on the fetch the screen
    // makes.
    await trelvo.open('dash', { store: trelvo.signedIn({ autotimezone: '1', timezonejson: '[]' }) });
    await openSettings(page);
    // The 401 is scripted once the settings are open, so that it meets the screen's request and
    // not one from the start.
    trelvo.script('GET', '/api/userprofile/GetTimezones', { status: 401, json: { Message: 'no' } });
    await page.locator('#tab-0 .page-current .settingstimezone').click();
    await trelvo.expectPage('signin.html?reason=token');
  });
});
