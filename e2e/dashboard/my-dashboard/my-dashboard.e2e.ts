/*
 * Covers the personal statistics and the dashboard drawn from them: the refresh that stores the
 * reply, the day and whole-challenge views, the target ring, and the rebuild on each showing. The
 * reply is a list in which record 0 stands for the whole challenge and record 1 for Today, so day
 * tab N shows record N + 1. A showing draws what is stored and asks for newer figures, which a
 * later showing draws. openDash fills the store, opens the page and waits for the first refresh;
 * scripted replies, held code and clocks have to be in place before that.
 */
import { expect, test, type TrelvoDriver, secretMark } from '../../fixture';
import type { Page } from '@playwright/test';
import { HISTO, STATS, dayRecords, showDashboard, withHomeTiles } from '../dash-data';
import { freezeClock, link, openDashboard } from '../../sync/sync-helpers';
import { holdChunk, pageErrors } from '../../chunks';

/**
 * The entries of extra win over those of store, so a test can change one record and leave the rest
 * of the sign-in as it is.
 */
async function openDash(
  trelvo: TrelvoDriver,
  page: Page,
  extra: Record<string, string> = {},
  store = trelvo.signedIn(),
) {
  await trelvo.open('dash', { store: { ...store, ...extra }, query: { go: 'x' } });
  await trelvo.waitForRequest(STATS);
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
}

const ringText = (page: Page) => page.locator('#chartTARGET .targetringpercent');
/**
 * Turns "80%" into 80. Without a text the result is NaN, which fails every comparison made with
 * it.
 */
const percent = async (page: Page) => Number((await ringText(page).textContent())?.replace('%', ''));

test.describe('personal statistics', () => {
  test('the refresh sends the stored UcclID, stores the reply with its time and fills the home tiles', async ({
    page,
    trelvo,
  }) => {
    await withHomeTiles(page);
    // The converted total on the home tiles comes from record 0, the whole challenge, while steps,
    // flights and goal come from record 1, Today.
    const days = dayRecords({
      0: { convertedsteps: 1234567 },
      1: { stepcount: 12345, flightcount: 1234, targetvalue: 10000 },
    });
    trelvo.script('GET', STATS, { json: days });
    const store = trelvo.signedIn();
    const user = JSON.parse(store.userdata!) as Record<string, unknown>;
    // The user record gets an id that differs from UcclID, so that the request shows which of the
    // two was sent.
    const userdata = JSON.stringify({ ...user, usercompanychallengelinkid: 'copy-in-user-record' });
    await openDash(trelvo, page, { userdata }, store);

    const [req] = trelvo.requests(STATS);
    expect(req!.query).toEqual([
      ['usercompanychallengelinkid', store.UcclID],
      ['refresh', expect.stringMatching(/^\d{13}$/)],
    ]);
    expect(req!.headers.authorization).toBe(`Bearer ${secretMark(store.access_token!)}`);
    await expect(page.locator('.homesteps').first()).toHaveText('12,345');
    // Flights are shown without a thousands separator, unlike the other three figures.
    await expect(page.locator('.homeflights').first()).toHaveText('1234');
    await expect(page.locator('.homedailygoal').first()).toHaveText('10,000');
    await expect(page.locator('.homeconvertedsteps').first()).toHaveText('1,234,567');
    expect(JSON.parse((await trelvo.storeValue('individualdashboard'))!)).toEqual(days);
    // The hour runs from 1 to 12 without a leading zero: 9:05:07 PM matches, 09:05:07 PM does not.
    expect(await trelvo.storeValue('indivdashboardlastupdate')).toMatch(
      /^\d\d\/\d\d\/\d\d, (?:[1-9]|1[0-2]):\d\d:\d\d [AP]M$/,
    );
    await expect(page.locator('img.companylogo').first()).toHaveAttribute(
      'src',
      (JSON.parse(store.challengedata!) as { LogoFilename: string }).LogoFilename,
    );
  });

  test('marks exactly the weekdays above 99 percent and clears marks that no longer hold', async ({
    page,
    trelvo,
  }) => {
    await withHomeTiles(page);
    // Each record tries one edge. 99.01 marks its day and 99 does not; the text '100' counts like
    // a number. The empty label marks nothing despite its 300, and the double label at 180 marks
    // neither Saturday nor Friday.
    const first = dayRecords({
      0: { daylabel: '', targetpercentage: 300 },
      1: { daylabel: 'Wednesday', targetpercentage: 99.01 },
      2: { daylabel: 'Tuesday', targetpercentage: 99 },
      3: { daylabel: 'Monday', targetpercentage: 250 },
      4: { daylabel: 'Sunday', targetpercentage: '100' },
      5: { daylabel: 'Saturday,.Friday', targetpercentage: 180 },
      6: { daylabel: 'Friday', targetpercentage: 50 },
      7: { daylabel: 'Thursday', targetpercentage: 99.5 },
    });
    // Used for one request only, so that the next refresh can bring other figures.
    trelvo.script('GET', STATS, { json: first, times: 1 });
    await openDash(trelvo, page);
    // Lists the marked days in week order, whatever the order of the records, and looks at the
    // first element of each day's class.
    const marked = () =>
      page.evaluate(() =>
        ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].filter((d) =>
          document.querySelector(`.${d}`)?.classList.contains('goalday'),
        ),
      );
    await expect.poll(marked).toEqual(['Monday', 'Wednesday', 'Thursday', 'Sunday']);
    await expect(page.locator('.Monday').first()).toHaveCSS('background-color', 'rgb(222, 118, 27)');
    await expect(page.locator('.Monday').first()).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Wednesday drops to 60 and Monday stays above the limit at 101, so Monday's mark must survive
    // while the others are cleared.
    const second = dayRecords({
      1: { daylabel: 'Wednesday', targetpercentage: 60 },
      3: { daylabel: 'Monday', targetpercentage: 101 },
    });
    trelvo.script('GET', STATS, { json: second });
    await showDashboard(page);
    // Polled, since the old marks stand until the refresh of this showing has come back.
    await expect.poll(marked).toEqual(['Monday']);
  });

  test('a start-up preloader that waited behind another dialog does not open after the statistics came', async ({
    page,
    trelvo,
  }) => {
    // The time-zone reminder opens before the statistics preloader, which waits in the dialog queue.
    const zones = [
      { TimezoneID: 1, timeZoneName: 'Zone', ZoneInfo: 'GMT', summerOffsetSeconds: 0, Selected: false },
    ];
    await trelvo.open('dash', {
      store: trelvo.signedIn({ autotimezone: '0', timezonejson: JSON.stringify(zones) }),
      query: { go: 'x' },
    });
    // The reply is stored while the reminder is still open, which is the moment when a waiting
    // preloader has lost its purpose.
    await expect.poll(() => trelvo.storeValue('individualdashboard')).not.toBeNull();
    const reminder = page.locator('.dialog.modal-in');
    await expect(reminder).toHaveCount(1);
    await expect(reminder).not.toHaveClass(/dialog-preloader/);
    // Closing the reminder lets the dialog queue move on; a preloader still waiting there would
    // open now.
    await reminder.locator('.dialog-button').click();
    await expect(page.locator('.dialog')).toHaveCount(0);
  });

  // One test for each kind of failure, all with the same outcome. Even the 401 does not sign out
  // here, whereas a 401 on the histogram request does.
  for (const [name, reply] of [
    ['an HTTP 401', { status: 401, json: { Message: 'no' } }],
    ['a lost connection', { abort: true }],
    ['a reply that is not JSON', { raw: '<html>oops</html>' }],
  ] as const) {
    test(`${name} shows "Network Error", keeps the stored statistics and the sign-in`, async ({
      page,
      trelvo,
    }) => {
      // The marker figure 4321 makes this copy differ from a default reply, so an overwrite would
      // be noticed.
      const kept = JSON.stringify(dayRecords({ 1: { stepcount: 4321 } }));
      trelvo.script('GET', STATS, reply);
      await trelvo.open('dash', {
        store: trelvo.signedIn({ individualdashboard: kept }),
        query: { go: 'x' },
      });
      // Chosen by its text, because the start-up may show other dialogs as well.
      const alert = page.locator('.dialog.modal-in').filter({ hasText: 'Network Error' });
      await expect(alert).toContainText('Please check your internet connection and try again.');
      await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
      expect(await trelvo.storeValue('individualdashboard')).toBe(kept);
      expect(await trelvo.storeValue('access_token')).not.toBeNull();
      expect(await trelvo.currentPage()).toBe('dash.html?go=x');
    });
  }
});

test.describe('My Dashboard', () => {
  test('the day views show the figures as held with their distance, time and device formats', async ({
    page,
    server,
    trelvo,
  }) => {
    // The values sit on the limits of the formats: 999.9 and 1000 for the distance, 59 and 60 for
    // the time. The provider ids come both as texts and as a number, and the last device name
    // contains markup.
    const days = dayRecords({
      0: { convertedsteps: 99999, targetvalue: 500000, targetpercentage: 20, pedotypeid: '7' },
      1: {
        convertedsteps: 12345,
        stepcount: 5000,
        flightcount: 12,
        calorievalue: 301,
        distance: 999.9,
        othertime: 59,
        targetvalue: 10000.7,
      },
      2: { distance: 1000, othertime: 60, pedotypeid: '7', daylabel: 'Monday' },
      3: { distance: 1250, othertime: 125, pedotypeid: 4, daylabel: 'Sunday' },
      4: { distance: 12345, othertime: 90, pedotypeid: '3', devicename: '<b>Ava’s Watch</b>' },
    });
    trelvo.script('GET', STATS, { json: days });
    // Today names the provider in use, as the provider check stores it.
    link(server, 4, 'Fitbit');
    await openDash(trelvo, page);
    await showDashboard(page);

    const tile = (cls: string) => page.locator(`.mydashtiles .${cls}`);
    // The ring shows the converted total, 12345, while the steps tile shows the plain step count,
    // 5000.
    await expect(page.locator('.ringcentre .stepvaluecm')).toHaveText('12345');
    await expect(page.locator('.ringcentre .stepvalue')).toBeHidden();
    await expect(tile('stepvaluecmsteps')).toHaveText('5000');
    await expect(tile('stairvalue')).toHaveText('12');
    await expect(tile('stairup')).toBeHidden();
    await expect(page.locator('#caltotal')).toHaveText('301');
    // Metres are cut, not rounded: 999.9 gives 999. The target of 10000.7 below is cut to 10000 in
    // the same way.
    await expect(tile('steptime')).toHaveText('999 m');
    await expect(tile('othertime')).toHaveText('59 min');
    await expect(page.locator('.targetcharttarget')).toHaveText('Your Target 10000');
    await expect(page.locator('.devicename')).toHaveText('Fitbit Device');
    await expect(page.locator('img.devicelogo')).toHaveAttribute('src', 'img/fitbitlogo.png');
    await expect(page.locator('#tabday0')).toHaveText('Today');
    // The second tab takes its label from record 2, in keeping with the shift by one between tabs
    // and records.
    await expect(page.locator('#tabday1')).toHaveText('Monday');
    await expect(page.locator('#tabday6')).toHaveText(String(days[7]!.daylabel));

    // Worked from records 2 to 4: 1250 m is 1.25 km and shows as 1.3 km, and 125 minutes make 2h
    // 5min. The device name of the last row must appear as literal text, its tags included.
    const cases: [string, string, string, string, string][] = [
      ['#tabday1', '1 km', '1h 0min', 'Apple Health', 'img/healthkit.png'],
      ['#tabday2', '1.3 km', '2h 5min', 'Fitbit Device', 'img/fitbitlogo.png'],
      ['#tabday3', '12.3 km', '1h 30min', '<b>Ava’s Watch</b>', 'img/healthkit.png'],
    ];
    for (const [tab, distance, time, device, picture] of cases) {
      await page.locator(tab).click();
      await expect(tile('steptime')).toHaveText(distance);
      await expect(tile('othertime')).toHaveText(time);
      await expect(page.locator('.devicename')).toHaveText(device);
      await expect(page.locator('img.devicelogo')).toHaveAttribute('src', picture);
      await expect(page.locator(tab)).toHaveClass(/selected/);
      await expect(page.locator('#dayview')).toHaveClass(/selected/);
    }
    await expect(tile('steptime').locator('.tileunit')).toHaveText('km');
    // Holds the number of the last day tab chosen. The whole-challenge view does not change it, as
    // the same check further down shows.
    expect(await trelvo.storeValue('mydashtab')).toBe('3');

    // The whole challenge: its own label, and provider 7 leaves the device line as the day view set it.
    await page.locator('#alltimeview').click();
    await expect(page.locator('.targetcharttarget')).toHaveText('Target Achievement');
    await expect(page.locator('.ringcentre .stepvaluecm')).toHaveText('99999');
    await expect(page.locator('.devicename')).toHaveText('<b>Ava’s Watch</b>');
    await expect(page.locator('#toptabs1')).toHaveCSS('opacity', '0.3');
    await expect(page.locator('#alltimeview')).toHaveClass(/selected/);
    await expect(page.locator('.daytab.selected')).toHaveCount(0);
    expect(await trelvo.storeValue('mydashtab')).toBe('3');

    // Returning to the day view selects Today, not the day that was open before.
    await page.locator('#dayview').click();
    await expect(page.locator('#tabday0')).toHaveClass(/selected/);
    await expect(tile('steptime')).toHaveText('999 m');
    await expect(page.locator('.devicename')).toHaveText('Fitbit Device');
  });

  test('a showing draws the statistics stored since the one before, and Today again after a past day', async ({
    page,
    trelvo,
  }) => {
    await openDash(trelvo, page);
    await showDashboard(page);
    const total = page.locator('.ringcentre .stepvaluecm');
    // "0" is the placeholder, so this waits until real figures are drawn before the old total is
    // noted.
    await expect(total).not.toHaveText('0');
    const before = await total.textContent();

    // The next showing's own refreshes store new figures; the one after draws them.
    trelvo.script('GET', STATS, { json: dayRecords({ 1: { convertedsteps: 2222, targetpercentage: 50 } }) });
    // This showing still draws the old copy; its refresh stores 2222 for the next one.
    await showDashboard(page);
    await expect.poll(() => trelvo.storeValue('individualdashboard')).toContain('2222');
    // Checked after the new figures are stored, to show that storing alone does not redraw the
    // view.
    await expect(total).toHaveText(before ?? '');
    await showDashboard(page);
    await expect(total).toHaveText('2222');
    await expect(page.locator('#chartTARGET .targetringpercent')).toHaveText('50%');

    await page.locator('#tabday1').click();
    // 2600 is the figure of record 2 in the default records, so the view has really left Today
    // before the next showing brings it back.
    await expect(total).toHaveText('2600');
    await showDashboard(page);
    await expect(total).toHaveText('2222');
    await expect(page.locator('#chartTARGET .targetringpercent')).toHaveText('50%');
    // Repeated showings replace the ring instead of adding another.
    await expect(page.locator('#chartTARGET svg')).toHaveCount(1);
  });

  test('taps before the chart code has come: the figures at once, the ring and chart of the latest when it comes', async ({
    page,
    trelvo,
  }) => {
    const errors = pageErrors(page);
    // The chart code is held from the start, so that the taps come while nothing can be drawn yet.
    const release = await holdChunk(page, 'charts-code');
    // Three rows of 24 equal values, 0, 10 and 0. They are stored for days 0 and 2, so the
    // histogram has data for either selection without waiting for a reply.
    const series = JSON.stringify([0, 10, 0].map((v) => Array<number>(24).fill(v)));
    trelvo.script('GET', STATS, {
      json: dayRecords({ 1: { targetpercentage: 64 }, 3: { targetpercentage: 36 } }),
    });
    await openDash(trelvo, page, { histodata0: series, histodata2: series });
    await showDashboard(page);
    await page.locator('#tabday2').click();
    // The figures and the target text do not depend on the chart code and follow the tap at once.
    await expect(page.locator('.ringcentre .stepvaluecm')).toHaveText('3600');
    await expect(page.locator('.targetcharttarget')).toHaveText('Your Target 8000');
    await expect(page.locator('#chartTARGET svg, #dailyactivity svg')).toHaveCount(0);
    release();
    // 36 belongs to record 3, the day tapped last. 64 would mean that the late code had drawn the
    // earlier selection, Today.
    await expect(ringText(page)).toHaveText('36%');
    await expect(page.locator('#chartTARGET svg')).toHaveCount(1);
    await expect(page.locator('#dailyactivity svg')).toHaveCount(1);
    await expect(page.locator('#buildingactivitygraph')).toBeHidden();
    await page.locator('#tabday0').click();
    await expect(ringText(page)).toHaveText('64%');
    expect(errors).toEqual([]);
  });

  test('the target ring caps at 100 percent and animates from where it stands', async ({ page, trelvo }) => {
    // Needed before the page loads, so that the ring's animation runs on the clock the test
    // controls.
    await page.clock.install();
    trelvo.script('GET', STATS, {
      json: dayRecords({
        1: { targetpercentage: 80 },
        2: { targetpercentage: 40 },
        3: { targetpercentage: 150 },
        4: { targetpercentage: 99.6 },
      }),
    });
    await openDash(trelvo, page);
    // The clock can only be paused at a time still to come, hence the page's own time plus one
    // second. From here on, time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await showDashboard(page);
    await page.clock.runFor(375);
    // After 375 ms the ring should be about half-way to 80, so near 40; the range leaves room for
    // the frames.
    expect(await percent(page)).toBeGreaterThan(30);
    expect(await percent(page)).toBeLessThan(50);
    await page.clock.runFor(500);
    await expect(ringText(page)).toHaveText('80%');

    // Back from 80 % to 40 %, counting down.
    await page.locator('#tabday1').click();
    // Read after 250 ms and again after 375 ms. Half-way from 80 down to 40 is about 60; a ring
    // that started again from zero could not be above 50 on its way to 40.
    await page.clock.runFor(250);
    const early = await percent(page);
    await page.clock.runFor(125);
    const half = await percent(page);
    expect(early).toBeLessThan(80);
    expect(half).toBeLessThan(early);
    expect(half).toBeGreaterThan(50);
    // Replaced half-way by a share above 100: "100%" from the first frame on.
    await page.locator('#tabday2').click();
    // Just long enough for the first frame. The share of 150 is capped at once, so no count up
    // from the old value may be seen.
    await page.clock.runFor(20);
    await expect(ringText(page)).toHaveText('100%');
    await page.clock.runFor(800);
    const full = await page.evaluate(() => {
      const d = (c: string) => document.querySelector(`#chartTARGET .${c}`)?.getAttribute('d');
      // Equal paths mean that the progress covers the whole track, a full circle.
      return d('targetringprogress') === d('targetringtrack');
    });
    expect(full).toBe(true);

    await page.locator('#tabday3').click();
    await page.clock.runFor(800);
    // 99.6 is below the cap and reaches "100%" by rounding.
    await expect(ringText(page)).toHaveText('100%');
    await expect(page.locator('#chartTARGET svg')).toHaveCount(1);
    await expect(page.locator('#chartTARGET .targetringtrack')).toHaveAttribute('fill', '#d6b9a6');
  });

  test('the ring stands ready before the first showing and takes the theme switched meanwhile', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', STATS, { json: dayRecords({ 1: { targetpercentage: 80 } }) });
    await openDash(trelvo, page);
    const ring = page.locator('#chartTARGET svg');
    await expect(ring).toHaveCount(1);
    // The ring is drawn before the tab is shown but kept invisible, so the first showing has it at
    // hand.
    await expect(ring).toHaveAttribute('visibility', 'hidden');
    await expect(page.locator('#chartTARGET .targetringtrack')).toHaveAttribute('fill', '#d6b9a6');
    // The switch to the dark theme, as the profile editor stores it.
    await page.evaluate(() => localStorage.setItem('lighttheme', '0'));
    await showDashboard(page);
    await expect(ringText(page)).toHaveText('80%');
    await expect(ring).toHaveCount(1);
    await expect(ring).toBeVisible();
    // The record was changed directly in the storage, so the new colour shows that the showing
    // itself reads the theme and repaints the one ring.
    await expect(page.locator('#chartTARGET .targetringtrack')).toHaveAttribute('fill', '#42291a');
  });

  test('without a day record the Dashboard shows no ring', async ({ page, trelvo }) => {
    trelvo.script('GET', STATS, { json: [] });
    await openDash(trelvo, page);
    await showDashboard(page);
    // Waits until the requests have settled, so that a late reply cannot still bring up a ring
    // after the check.
    await trelvo.idle();
    await expect(page.locator('#tab-3 .page-content-mydash')).toBeVisible();
    // Holds both for a ring kept invisible and for no ring at all.
    await expect(page.locator('#chartTARGET svg')).toBeHidden();
  });

  test('every showing rebuilds in order and returns to Today; ten showings still give one handler', async ({
    page,
    trelvo,
  }) => {
    await openDash(trelvo, page);
    // Through the My Team tab: a tap on the Challenge tab's link rebuilds that tab 600 ms later, whose
    // requests would fall among the ones counted below.
    await page.locator('#tab2').click();
    await page.locator('#tab3').click();
    // Leaves Today, so that the return to it by the next showing can be seen.
    await page.locator('#tabday3').click();
    await expect(page.locator('#tabday3')).toHaveClass(/selected/);
    // That day's own request, sent after its paint, is not one of the showing's below.
    await trelvo.idle();

    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await page.locator('#tab2').click();
    await page.locator('#tab3').click();
    await expect(page.locator('#tabday0')).toHaveClass(/selected/);
    await expect(page.locator('#tabday3')).not.toHaveClass(/selected/);
    await expect(page.locator('#dayview')).toHaveClass(/selected/);
    // The stored tab number must follow the return to Today as well, not just the marked tab.
    expect(await trelvo.storeValue('mydashtab')).toBe('0');
    expect(await trelvo.storeValue('activetab')).toBe('view3');
    // The rebuild's requests in its order, the Today tab's after them; the tab bar's own refresh beside.
    const PROVIDER = '/api/pedometer/GetPedoDeviceType';
    const USER = '/api/v1/RefreshUserData';
    const ACHIEVEMENTS = '/api/Achievements/UserAchievementsSummary';
    const BADGES = '/api/inboxbadges/getbadges';
    const mine = () => sent.filter((p) => [STATS, PROVIDER, USER, ACHIEVEMENTS, BADGES, HISTO].includes(p));
    // Nine in all: three for the statistics, two for the histogram and one for each of the other
    // four paths.
    await expect.poll(() => mine().length).toBe(9);
    // The statistics are left out of the strict order because the tab bar's own refresh may fall
    // anywhere among the others.
    expect(mine().filter((p) => p !== STATS)).toEqual([PROVIDER, USER, ACHIEVEMENTS, BADGES, HISTO, HISTO]);
    expect(mine().filter((p) => p === STATS)).toHaveLength(3);
    // Of the statistics requests only the ends are fixed: the first goes out before the provider
    // check and the last after both histogram requests.
    expect(mine().indexOf(STATS)).toBeLessThan(mine().indexOf(PROVIDER));
    expect(mine().lastIndexOf(STATS)).toBeGreaterThan(mine().lastIndexOf(HISTO));

    // Together with the showing above this makes ten, so a handler added on each showing would now
    // be there ten times.
    for (let i = 0; i < 9; i++) await showDashboard(page);
    await page.locator('#indivavatar').click();
    await expect(page.locator('.actions-modal.modal-in')).toHaveCount(1);
    await page.locator('.actions-modal .actions-button', { hasText: 'Cancel' }).click();
    await expect(page.locator('.actions-modal')).toHaveCount(0);
    // A second round after Cancel shows that no further sheet was waiting behind the first.
    await page.locator('#indivavatar').click();
    await expect(page.locator('.actions-modal.modal-in')).toHaveCount(1);
    await page.locator('.actions-modal .actions-button', { hasText: 'Cancel' }).click();
    await expect(page.locator('.actions-modal')).toHaveCount(0);

    await expect.poll(() => trelvo.requests(HISTO).length).toBeGreaterThan(0);
    const before = trelvo.requests(HISTO).length;
    await page.locator('#tabday2').click();
    // Exactly one request more: doubled tab handlers would send several for a single tap.
    await expect.poll(() => trelvo.requests(HISTO).length).toBe(before + 1);
    expect(trelvo.requests(HISTO).at(-1)!.query).toContainEqual(['day', '2']);
  });

  test('a sync re-arms its pending redraw; a tap on a past day cancels it, "Challenge Total" does not', async ({
    page,
    server,
    trelvo,
  }) => {
    link(server, 4, 'Fitbit');
    // Frozen before the page opens, so the 6000 ms timer advances only when the test moves the
    // clock.
    await freezeClock(page);
    await openDashboard(trelvo, trelvo.signedIn());
    /** A Fitbit sync whose success arms the 6000 ms redraw; returns once its dialogs are gone (4 s). */
    const sync = async () => {
      // Started before the tap, so that a quick reply cannot be missed.
      const reply = page.waitForResponse((r) => r.url().includes('/api/fitbit/syncuser'));
      await page.locator('.fitbitsync').click();
      await reply;
      // The clock stands still, so each try moves it 100 ms and then looks briefly for the dialog.
      // Small steps keep the time at which the redraw was armed nearly exact.
      await expect(async () => {
        await page.clock.runFor(100);
        await expect(page.locator('.dialog.modal-in', { hasText: 'Fitbit Sync Complete' })).toBeVisible({
          timeout: 50,
        });
      }).toPass({ intervals: [20] });
      // Long enough for the completion dialog to close by itself, and still short of the redraw's
      // 6000 ms.
      await page.clock.runFor(3100);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    };
    const today = page.locator('#tabday0');

    await page.locator('#alltimeview').click();
    await sync();
    // Counted from the first success, the second sync begins at about 5 s and arms a new redraw
    // due at about 11 s, in place of the one due at 6 s.
    await page.clock.runFor(1000);
    await sync();
    // The first redraw fell due during the second sync, which had replaced it.
    await page.clock.runFor(1500);
    await expect(page.locator('#alltimeview')).toHaveClass(/selected/);
    await expect(today).not.toHaveClass(/selected/);
    // The clock goes from about 10.5 s to 12 s and so passes the second redraw, which brings back
    // Today.
    await page.clock.runFor(1500);
    await expect(today).toHaveClass(/selected/);
    await expect(page.locator('#dayview')).toHaveClass(/selected/);

    await sync();
    await page.locator('#tabday1').click();
    // Runs past the moment at which the redraw was due; the chosen day must still stand.
    await page.clock.runFor(6000);
    await expect(page.locator('#tabday1')).toHaveClass(/selected/);
    await expect(today).not.toHaveClass(/selected/);
    expect(await trelvo.storeValue('mydashtab')).toBe('1');
  });

  test('without stored statistics the views keep their placeholders and the controls still work', async ({
    page,
    trelvo,
  }) => {
    // The statistics never arrive: nothing is stored.
    trelvo.script('GET', STATS, { delay: 20000, json: [] });
    // Opened without openDash, because that would wait for the preloader to go, and here the test
    // closes it itself.
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    await expect(page.locator('#tab-3.tab-active')).toHaveCount(1);
    // The preloader's Cancel, if the start-up's other requests have not closed it already.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.dialog-preloader .preloader-cancel')?.click(),
    );
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await showDashboard(page);
    // "0" and "--" are what the views show with no record to draw from.
    await expect(page.locator('.ringcentre .stepvaluecm')).toHaveText('0');
    await expect(page.locator('#tabday1')).toHaveText('--');
    // Selecting a tab marks it and stores its number even with no figures to show.
    await page.locator('#tabday4').click();
    await expect(page.locator('#tabday4')).toHaveClass(/selected/);
    expect(await trelvo.storeValue('mydashtab')).toBe('4');
  });
});
