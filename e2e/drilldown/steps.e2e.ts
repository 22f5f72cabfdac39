/*
 * Runs the app in a browser and checks the steps drill-down against the data behind it: the day
 * records, the host's today file, the requests the driver recorded and the values left in the
 * store. The drill-down tests open the Dashboard first, then reach the screen by a tap on its tile
 * or directly by name. Day tabs count back from today, and tab n shows record n + 1, so Today is
 * record 1 and tab 6 is record 7. The last test checks that signing out removes the cached
 * histories.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, openDashboard, screen, dayRecords, grouped, participant, HISTO } from './full';

test.describe('the steps drill-down', () => {
  test('opens from its tile with labelled tabs, today from the host file, statistics and the hourly chart', async ({
    page,
    trelvo,
  }) => {
    await openDashboard(trelvo);
    await page.locator('.mydashtiles .dashtile1').click();
    const s = screen(page, 'drillsteps');
    await expect(s).toBeVisible();
    await expect(s.locator('.navbar .title')).toHaveText('Steps');
    const days = await dayRecords(trelvo);
    // The whole tab is read as one text, so its two captions join without a space: the word Today,
    // then the grouped count.
    await expect(s.locator('.tabday0drillstep')).toHaveText(`Today${grouped(days[1]!.stepcount)}`);
    await expect(s.locator('.tabday1drillstep .drilltabtop')).toHaveText('Yesterday');
    await expect(s.locator('.tabday3drillstep .drilltabtop')).toHaveText(String(days[4]!.daylabel));
    await expect(s.locator('.tabday6drillstep .drilltabbottom')).toHaveText(grouped(days[7]!.stepcount));
    // The coloured lower border marks the chosen tab. The computed style is compared, so the
    // colour has to be written as rgb() and not as a hex value.
    await expect(s.locator('.tabday0drillstep')).toHaveCSS('border-bottom-color', 'rgb(144, 0, 255)');

    // Today's figure is the host file's count, as the file gives it (no Fitbit here).
    const today = JSON.parse(readFileSync(join(trelvo.server.hostDir, 'json', 'today.txt'), 'utf8')) as {
      day0: { values: number[] };
    };
    await expect(s.locator('.stepsforday')).toHaveText(String(today.day0.values[0]));
    // Only the step figure comes from the host file; the distance is still checked against the day
    // record.
    await expect(s.locator('.distanceforday')).toHaveText(grouped(days[1]!.distance));

    // The thirty-day statistics fill the slide and are cached for the history.
    const stats = trelvo.requests('/api/drilldowns/StepsDrilldown');
    // Just the names and their order are compared, which leaves the value of refresh free.
    expect(stats[0]!.query.map(([k]) => k)).toEqual(['usercompanychallengelinkid', 'refresh']);
    expect(stats[0]!.query[0]).toEqual(['usercompanychallengelinkid', await participant(trelvo)]);
    // The cache may be written after the tile has opened. Without this wait the next line could
    // parse null, and reading max from it would throw.
    await expect.poll(() => trelvo.storeValue('stephistory')).not.toBeNull();
    const cached = JSON.parse((await trelvo.storeValue('stephistory'))!) as { max: number; maxdate: string };
    await expect(s.locator('.swiper-slide .maxval')).toHaveText(String(cached.max));
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // The date is cut by position: for a text ending in -03-09, characters 8 to 9 give 09 and
    // characters 5 to 6 give 03, and index 3 - 1 = 2 is Mar, so the slide reads 09 Mar. The day
    // keeps its leading zero.
    await expect(s.locator('.swiper-slide .maxdate')).toHaveText(
      `${cached.maxdate.slice(8, 10)} ${months[Number(cached.maxdate.slice(5, 7)) - 1]}`,
    );

    // The hourly chart: 24 bars in the steps colour, the hour captions shown, the active hours counted.
    await expect(s.locator('.dailyactivity svg .drillbars rect')).toHaveCount(24);
    await expect(s.locator('.dailyactivity svg .drillbars rect').first()).toHaveAttribute('fill', '#5288ae');
    await expect(s.locator('.dailyactivitystats svg .drillbars rect')).toHaveCount(24);
    await expect(s.locator('.drillsteplabels')).toBeVisible();
    const histo = trelvo.requests(HISTO).at(-1)!;
    expect(histo.query.slice(0, 2)).toEqual([
      ['usercompanychallengelinkid', await participant(trelvo)],
      ['day', '0'],
    ]);
    const samples = JSON.parse((await trelvo.storeValue('histodata0'))!) as number[][];
    // Hours with a value of zero don't count: a row of 0, 120, 0, 45 would give 2 active hours.
    await expect(s.locator('.activehours')).toHaveText(String(samples[1]!.filter((v) => v > 0).length));
  });

  test('a day tab refreshes the statistics, then shows that day a second later; back returns to My Dashboard', async ({
    page,
    trelvo,
  }) => {
    await openDashboard(trelvo);
    await page.locator('.mydashtiles .dashtile1').click();
    const s = screen(page, 'drillsteps');
    await expect(s.locator('.dailyactivity svg')).toHaveCount(1);
    const days = await dayRecords(trelvo);
    // Opening the Dashboard may refresh the statistics too, so the tap is measured from this
    // baseline: with 2 calls before it, 3 are wanted after.
    const before = trelvo.requests('/api/Dashboards/RefreshUserStatsSimple').length;
    await s.locator('.tabday2drillstep').click();
    await expect(s.locator('.tabday2drillstep')).toHaveCSS('font-weight', '700');
    await expect(s.locator('.tabday0drillstep')).toHaveCSS('font-weight', '400');
    await expect
      .poll(() => trelvo.requests('/api/Dashboards/RefreshUserStatsSimple').length)
      .toBe(before + 1);
    await expect(s.locator('.stepsforday')).toHaveText(grouped(days[3]!.stepcount));
    // The second query pair is the day, so its value tells which day's hourly data was asked for.
    // Looking through all requests keeps the earlier one for day 0 from getting in the way.
    await expect.poll(() => trelvo.requests(HISTO).some((r) => r.query[1]?.[1] === '2')).toBe(true);
    // The tab does not change the Dashboard's own day.
    expect(await trelvo.storeValue('mydashtab')).toBe('0');

    await s.locator('.navbar .reloadmydash').click();
    await expect(page.locator('#tab-3 .page-current[data-name="dash"]')).toBeVisible();
    await expect(page.locator('#tabday0')).toHaveCSS('font-weight', '700');
  });

  test('with the stored day 3 it opens on that day, its hourly chart and the tab marked', async ({
    page,
    trelvo,
  }) => {
    await openDashboard(trelvo);
    // Set once the Dashboard is open and before the drill-down is, so the screen finds the 3 when
    // it starts.
    await page.evaluate(() => localStorage.setItem('mydashtab', '3'));
    await trelvo.openScreen('drillsteps', { view: 'tab-3' });
    const s = screen(page, 'drillsteps');
    const days = await dayRecords(trelvo);
    await expect(s.locator('.tabday3drillstep')).toHaveCSS('border-bottom-color', 'rgb(144, 0, 255)');
    await expect(s.locator('.stepsforday')).toHaveText(grouped(days[4]!.stepcount));
    await expect.poll(() => trelvo.requests(HISTO).some((r) => r.query[1]?.[1] === '3')).toBe(true);
    // The strip opens at its right end, Today in sight.
    const strip = await s
      .locator('.drilltabs')
      .evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
    // This is the distance still left to scroll: 700 wide, 390 visible and 310 scrolled leaves 0.
    // One pixel is allowed because scrollLeft can be a fraction while the two widths are rounded.
    expect(strip).toBeLessThanOrEqual(1);
  });
});

test('the drill-down caches go with the sign-out', async ({ page, trelvo }) => {
  const caches = { stephistory: '{}', flighthistory: '{}', calories: '{}', points: '{}' };
  await openDashboard(trelvo, caches);
  await trelvo.idle();
  await page.locator('#tab-3 .panel-open[data-panel="right"]').first().click();
  await page.locator('#signout').click();
  await page.locator('.dialog.modal-in').getByText('OK').click();
  // The token's removal is the sign that sign-out has run. The caches are then read once, without
  // polling, so they must be gone by that time.
  await expect.poll(() => trelvo.storeValue('access_token')).toBeNull();
  for (const key of Object.keys(caches)) expect(await trelvo.storeValue(key), key).toBeNull();
});
