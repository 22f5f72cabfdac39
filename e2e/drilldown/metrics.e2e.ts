/*
 * Checks the flights, calories and points drill-downs of the full build, and that the shipped
 * build opens none of them. A test signs in through `openDashboard`, enters a drill-down by a tile
 * or by its address, and compares the screen with the data the app itself stored: the day records,
 * the host's today.txt and the cached splits. Expected figures are therefore computed from that
 * data rather than fixed. A cache has to be polled until it is filled before it is parsed, since
 * the screen opens before its reply is stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, openDashboard, screen, dayRecords, grouped } from './full';

/**
 * Keyed by source, such as steps, flights or other. Each source has its all-time total and its
 * list of days, where `day` 0 is today.
 */
type Split = Record<
  string,
  { total: number; bydaylist: { day: number; rangesum: number; rangedatestring: string }[] }
>;
/**
 * If a day occurs more than once, the last entry wins: rangesums 5 and then 8 for day 0 give 8,
 * not 13. A day without an entry counts as 0, but a missing source throws.
 */
const daySum = (split: Split, source: string, day: number) =>
  split[source]!.bydaylist.filter((e) => e.day === day).at(-1)?.rangesum ?? 0;

test.describe('the flights, calories and points drill-downs', () => {
  test('flights: today from the host file, a distance in the distance tile, the flights history from the cache', async ({
    page,
    trelvo,
  }) => {
    await openDashboard(trelvo);
    await page.locator('.mydashtiles .dashtile2').click();
    const s = screen(page, 'drillflights');
    await expect(s.locator('.navbar .title')).toHaveText('Floors');
    const days = await dayRecords(trelvo);
    // The day records are shifted by one against the tabs: tab day 1 reads record 2, and today,
    // day 0, reads record 1.
    await expect(s.locator('.tabday1drillstep .drilltabbottom')).toHaveText(grouped(days[2]!.flightcount));
    const today = JSON.parse(readFileSync(join(trelvo.server.hostDir, 'json', 'today.txt'), 'utf8')) as {
      day0: { values: number[] };
    };
    // Today's flights come from the host file, not from the day record, and are shown without
    // digit grouping. The class is named for steps but holds the screen's own metric.
    await expect(s.locator('.stepsforday')).toHaveText(String(today.day0.values[1]));
    await expect(s.locator('.distanceforday')).toHaveText(grouped(days[1]!.distance));
    await expect(s.locator('.dailyactivity svg .drillbars rect').first()).toHaveAttribute('fill', '#179f94');
    // The history screen is compared with this cache, so the test waits here until it is written;
    // parsing it earlier could meet null.
    await expect.poll(() => trelvo.storeValue('flighthistory')).not.toBeNull();

    await s.locator('.drillhistorylink a').click();
    const h = screen(page, 'flighthistory');
    await expect(h.locator('.navbar .title')).toHaveText('Flights History');
    // `Split['x']` is just the type of one source's entry, since any string key gives the same
    // type. The flights cache holds a single such entry, not a split by source.
    const cached = JSON.parse((await trelvo.storeValue('flighthistory'))!) as Split['x'];
    await expect(h.locator('li.drillhistoryrow')).toHaveCount(cached.bydaylist.length);
    await expect(h.locator('li.drillhistoryrow').first()).toContainText(cached.bydaylist[0]!.rangedatestring);
    await expect(h.locator('li.drillhistoryrow').first().locator('.item-after')).toHaveText(
      `${cached.bydaylist[0]!.rangesum} flights`,
    );
  });

  test('calories: the day’s kcal by source and, from a source tile, that source’s days', async ({
    page,
    trelvo,
  }) => {
    await openDashboard(trelvo);
    await page.locator('.mydashtiles .dashtile3').click();
    const s = screen(page, 'drillcals');
    const days = await dayRecords(trelvo);
    // The tab's label and figure are separate pieces of text with no space between them, so 1,234
    // would read "Today1,234 cals".
    await expect(s.locator('.tabday0drillstep')).toHaveText(`Today${grouped(days[1]!.calorievalue)} cals`);
    await expect(s.locator('.stepsforday')).toHaveText(grouped(days[1]!.calorievalue));
    await expect.poll(() => trelvo.storeValue('calories')).not.toBeNull();
    const split = JSON.parse((await trelvo.storeValue('calories'))!) as Split;
    await expect(s.locator('.steptot1')).toHaveText(`${daySum(split, 'steps', 0)} kcal`);
    await expect(s.locator('.othertot1')).toHaveText(`${daySum(split, 'other', 0)} kcal`);
    await expect(s.locator('.dailyactivity svg .drillbars rect').first()).toHaveAttribute('fill', '#d9b722');
    // The calories screen refreshes the steps statistics too.
    await expect.poll(() => trelvo.requests('/api/drilldowns/StepsDrilldown').length).toBe(1);

    // The source travels in the address as `type`; the history screen takes both its title and its
    // choice of list from it.
    await s.locator('a[href="/drillcalshistory/?type=flights"]').click();
    const h = screen(page, 'drillcalshistory');
    await expect(h.locator('.navbar .title')).toHaveText('Calories from flights');
    await expect(h.locator('li.drillhistoryrow')).toHaveCount(split.flights!.bydaylist.length);
    await expect(h.locator('li.drillhistoryrow').first().locator('.item-after')).toHaveText(
      `${split.flights!.bydaylist[0]!.rangesum} cal`,
    );
  });

  test('a history title from the address is text, and an unknown source lists nothing', async ({
    page,
    trelvo,
  }) => {
    // The seeded split gives steps one day, so an empty list further down shows that an unknown
    // source does not fall back to another source's days.
    await openDashboard(trelvo, {
      calories: JSON.stringify({
        steps: { total: 1, bydaylist: [{ day: 0, rangesum: 1, rangedatestring: 'x' }] },
        flights: { total: 0, bydaylist: [] },
        other: { total: 0, bydaylist: [] },
      }),
    });
    // HTML accepts slashes between attributes, so this value would become an image element if it
    // were inserted as markup. The title must show it letter for letter and contain no `img`.
    await trelvo.openScreen('drillcalshistory', {
      view: 'tab-3',
      query: { type: '<img/src=x/onerror=alert(1)>' },
    });
    const h = screen(page, 'drillcalshistory');
    await expect(h.locator('.navbar .title')).toHaveText('Calories from <img/src=x/onerror=alert(1)>');
    await expect(h.locator('.navbar .title img')).toHaveCount(0);
    await expect(h.locator('li.drillhistoryrow')).toHaveCount(0);
  });

  test('points: the all-time total at once, the day’s points and each source’s day and total', async ({
    page,
    trelvo,
  }) => {
    await openDashboard(trelvo);
    await trelvo.openScreen('drillpoints', { view: 'tab-3' });
    const s = screen(page, 'drillpoints');
    await expect(s.locator('.navbar .title')).toHaveText('Points');
    await expect.poll(() => trelvo.storeValue('points')).not.toBeNull();
    const split = JSON.parse((await trelvo.storeValue('points'))!) as Split;
    // The all-time figure is the sum over the three sources: totals of 100, 20 and 5 would show
    // 125. It is printed ungrouped, unlike the day's sum below.
    const total = ['steps', 'flights', 'other'].reduce((a, k) => a + split[k]!.total, 0);
    await expect(s.locator('.totalpoints')).toHaveText(String(total));
    const today = ['steps', 'flights', 'other'].reduce((a, k) => a + daySum(split, k, 0), 0);
    await expect(s.locator('.stepsforday')).toHaveText(grouped(today));
    await expect(s.locator('.tabday0drillstep')).toHaveText(`Today${grouped(today)} points`);
    await expect(s.locator('.steptot1')).toHaveText(`Day: ${daySum(split, 'steps', 0)} points`);
    await expect(s.locator('.steptot2')).toHaveText(`Total: ${split.steps!.total} points`);
    await expect(s.locator('.steptot1 b')).toHaveCount(1);
    // Points have no daily chart, unlike flights and calories.
    await expect(s.locator('.dailyactivity')).toHaveCount(0);

    await s.locator('a[href="/drillpointshistory/?type=other"]').click();
    const h = screen(page, 'drillpointshistory');
    await expect(h.locator('.navbar .title')).toHaveText('Points from other');
    await expect(h.locator('li.drillhistoryrow')).toHaveCount(split.other!.bydaylist.length);
  });

  test('the day view lists one type’s days; Delete takes a row off the screen only', async ({
    page,
    trelvo,
  }) => {
    await openDashboard(trelvo);
    await trelvo.openScreen('drillotherhistorymore', { view: 'tab-3', query: { type: 'running' } });
    const h = screen(page, 'drillotherhistorymore');
    await expect(h.locator('.navbar .title')).toHaveText('Day view for running');
    const rows = h.locator('li.drillhistoryrow');
    // Waiting for the first row also makes the count below meaningful, because `count()` does not
    // wait for rows to appear.
    await expect(rows.first().locator('.item-after')).toHaveText(/^\d+ minutes$/);
    const count = await rows.count();
    // Marks the first row as swiped open by its class alone, without a gesture. The click is then
    // dispatched straight to the button, which skips the checks that it is visible and uncovered.
    await page.evaluate(() => {
      const li = document.querySelector('#tab-3 .page-current li.swipeout');
      li?.classList.add('swipeout-opened');
    });
    await rows.first().locator('.drilldelete').dispatchEvent('click');
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Delete?');
    await expect(dialog).toContainText('Are you sure want to delete this self reported running activity?');
    await dialog.getByText('OK').click();
    // `rows` is looked up afresh each time, so it sees the removal. The empty request list after
    // it proves that the server was not told.
    await expect(rows).toHaveCount(count - 1);
    expect(trelvo.requests('/api/selfreporting/RemoveSelfReportItem')).toEqual([]);
  });
});

test.describe('the shipped build', () => {
  test('no tile of My Dashboard opens a drill-down', async ({ page, trelvo }) => {
    // Opened through the driver rather than `openDashboard`, which would load the build under
    // /full/.
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    await trelvo.waitForRequest('/api/Dashboards/RefreshUserStatsSimple');
    await page.locator('#tab1').click();
    await page.locator('#tab3').click();
    await expect(page.locator('.mydashtiles .dashtile1')).toHaveAttribute('href', '#');
    await page.locator('.mydashtiles .dashtile1').click();
    await page.locator('.mydashtiles .dashtile5').click();
    await expect(page.locator('#tab-3 .page-current')).toHaveAttribute('data-name', 'dash');
    // Looks at the whole document, not just the current page, so a drill-down loaded behind the
    // Dashboard would be found too.
    await expect(page.locator('.page[data-name^="drill"]')).toHaveCount(0);
  });
});
