/*
 * Exercises the older build's dashboards: the delayed phone details report, the page fed by files
 * the host writes, and the My Dashboard tab fed by scripted statistics. Tests about timing freeze
 * the page clock before opening the page and then advance it by hand, so intervals are counted
 * exactly. The file-fed tests write `json/today.txt` or `json/dayN.txt` through the server and
 * read the result back through small page helpers. The My Dashboard tests share one opening
 * routine that scripts the statistics first and waits for the tab to settle.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { HISTO, STATS, dayRecords } from '../dashboard/dash-data';

const REPORT = '/api/userprofile/reportphonedetailsv2';

/** Timers run only when the test moves the clock on. */
async function pauseClock(page: Page): Promise<void> {
  // Call this before the page is opened, so its timers are created on the controlled clock. The
  // pause point lies 1 s ahead because the clock cannot be paused at a moment it has already
  // passed.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

/** The older main screen, signed in, once its home refresh has asked for the summary. */
async function openOlderDash(trelvo: TrelvoDriver, extra: Record<string, string> = {}): Promise<void> {
  // `extra` adds to or replaces entries of the signed-in store. Waiting for the summary request
  // gives the callers a fixed point from which to count time.
  await trelvo.open('dash', { platform: 'older', store: trelvo.signedIn(extra) });
  await trelvo.waitForRequest('/api/activityscreen/activitylist');
}

test.describe('the phone details report', () => {
  test('goes out 10 s after the home refresh, even when its summary failed', async ({ page, trelvo }) => {
    // The summary answers 500 here, so a report that depended on its success would never be sent.
    trelvo.script('GET', '/api/activityscreen/activitylist', { status: 500 });
    await pauseClock(page);
    // Used only to compare the user id; `openOlderDash` builds the store the page actually gets.
    const store = trelvo.signedIn();
    await openOlderDash(trelvo);
    await trelvo.idle();
    // 9900 ms must bring no report, and the 100 ms that follow complete the 10 s, which pins the
    // delay from both sides.
    await page.clock.runFor(9900);
    await trelvo.idle();
    expect(trelvo.requests(REPORT)).toHaveLength(0);
    await page.clock.runFor(100);
    const [sent] = await trelvo.waitForRequest(REPORT);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toMatch(/^Bearer /);
    // Speed and ping are measured during the run, so no fixed figures can be expected. They are
    // read back from the store: the speed appears in the report with " Mbps" added, the ping as
    // stored.
    const speed = await trelvo.storeValue('connectionspeed');
    const ping = await trelvo.storeValue('pingtqapi');
    // The stand-in host's device file is an iPhone's.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      systemVersion: '17.5.1',
      specificmodel: 'iPhone15,2',
      userid: store.UserID,
      platfrom: 'iOS',
      averagebarometerdiff: 0,
      cellulartype: 'CTRadioAccessTechnologyLTE',
      connectionspeed: `${String(speed)} Mbps`,
      hardwareid: '5D3F0C1A-8E2B-4F6D-9A7C-2B1E4D8F6A30',
      hasbarometer: 'true',
      minstepcount: 0,
      pinggoogle: '18',
      pingtqapi: ping,
      stepsduringflight: 0,
      appversion: '0.64a',
      network: 'Vodafone UK',
    });
    // Two further 10 s spans pass without a second report, so the timer fires once and does not
    // repeat.
    await page.clock.runFor(20000);
    await trelvo.idle();
    expect(trelvo.requests(REPORT)).toHaveLength(1);
  });
});

test.describe('the native-file dashboard page', () => {
  const NATIVE_PAGE = 'dashboard-individual';
  // `over` replaces whole entries, not single elements: passing `values` swaps the complete array
  // while the default `times` stay.
  const record = (over: Record<string, unknown> = {}) => ({
    percentages: [1622, '300.000000', 0, 0],
    times: ['1151.62', 'flighttime', '25', '0h00'],
    values: [1622, 6, 5, 0, 0],
    totalconvertedsteps: ['2016-06-09 00:00:00 +0000', '1922'],
    ...over,
  });
  // The day number appears twice, in the file name and as the key inside: day 2 is `json/day2.txt`
  // holding `{"day2": …}`.
  const writeDay = (trelvo: TrelvoDriver, n: number, r: unknown) =>
    trelvo.server.writeHostFile(`json/day${String(n)}.txt`, JSON.stringify({ [`day${String(n)}`]: r }));
  // Gives one string per day tab, its spans joined by " / ", so that label and step count can be
  // told apart.
  const lines = (page: Page) =>
    page
      .locator('#toptabs1 .nfdaytab')
      .evaluateAll((tabs) =>
        tabs.map((t) => [...t.querySelectorAll('span')].map((s) => s.textContent).join(' / ')),
      );
  // The chosen tab is recognised by its solid bottom border, read from the computed style, and not
  // by a class name. More than one id in the result would mean that an old mark was left behind.
  const marked = (page: Page, strip: string) =>
    page
      .locator(`${strip} a`)
      .evaluateAll((tabs) =>
        tabs.filter((t) => getComputedStyle(t).borderBottomStyle === 'solid').map((t) => t.id),
      );
  // An absent or hidden figure becomes `null`, which keeps it distinct from one shown with empty
  // text.
  const figures = (page: Page) =>
    page.evaluate(() =>
      ['stepvalue', 'steptime', 'othertime', 'stairvalue', 'stairvaluedown'].map((id) => {
        const el = document.getElementById(id);
        return el && !el.classList.contains('hidden') ? el.textContent : null;
      }),
    );

  test('labels the days from the host’s files and shows Today; a file it cannot read keeps its dashes', async ({
    page,
    trelvo,
  }) => {
    // Today's record has its own file but sits under the key `day0`, and its label is the word
    // "Today" where past days carry a date.
    trelvo.server.writeHostFile(
      'json/today.txt',
      JSON.stringify({
        day0: record({ values: [431, 2, 1, 0, 0], totalconvertedsteps: ['Today', '431 steps'] }),
      }),
    );
    // Dates turn into weekday names, and steps are rounded to thousands: 2016-06-09 is a Thursday
    // and 1922 gives 2K, while 2998 gives 3K and 499 gives 0K.
    writeDay(trelvo, 1, record());
    writeDay(trelvo, 2, record({ totalconvertedsteps: ['2016-06-08 00:00:00 +0000', '2998'] }));
    writeDay(trelvo, 3, record({ totalconvertedsteps: ['2016-06-07 00:00:00 +0000', '499'] }));
    // This is not JSON, so the tab has to stay at "- / -" without stopping the days after it from
    // being labelled.
    trelvo.server.writeHostFile('json/day4.txt', 'not written yet');
    // The stand-in host writes the other days from the demo person's activity.
    await trelvo.open(NATIVE_PAGE, { platform: 'older' });
    // The label and the count are separate elements, so their joined text has no space between
    // them.
    await expect(page.locator('#tabday0')).toHaveText('Today431 steps');
    await expect(page.locator('.navbar .title')).toHaveText('Trelvo');
    // Shows where the figures come from: 431, 2 and 1 are the first three `values`, while 1151.62
    // and 25 are the first and third `times`.
    await expect.poll(() => figures(page)).toEqual(['431', '1151.62', '25', '2', '1']);
    await expect(page.locator('#chart path.piechart')).toHaveCount(4);
    await expect
      .poll(() => lines(page))
      .toEqual([
        'Today / 431 steps',
        'Thursday / 2K steps',
        'Wednesday / 3K steps',
        'Tuesday / 0K steps',
        '- / -',
        expect.stringMatching(/^(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day \/ \d+K steps$/),
        expect.stringMatching(/day \/ \d+K steps$/),
        expect.stringMatching(/day \/ \d+K steps$/),
      ]);
    expect(await marked(page, '#toptabs1')).toEqual(['tabday0']);
    expect(await marked(page, '#toptabs2')).toEqual(['dayview']);
    await expect(page.locator('#dailyactivity rect')).toHaveCount(48);
    // Nothing asks the REST server.
    expect(trelvo.requests().filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  test('a past day shows its figures without the floors-down count; tab 7 only moves the mark', async ({
    page,
    trelvo,
  }) => {
    // The first version of day 2 has 2400 steps and 40 in `times`. It is overwritten once the page
    // is up, so the later figures can tell which version was read.
    writeDay(
      trelvo,
      2,
      record({ values: [2400, 9, 8, 0, 0], times: ['1680.00', 'flighttime', '40', '0h00'] }),
    );
    await trelvo.open(NATIVE_PAGE, { platform: 'older' });
    // Today's figures are kept for comparison at the end, so the page must have filled its first
    // tab before they are copied.
    await expect(page.locator('#tabday0 .nfline1')).toHaveText(/\S/);
    const today = await figures(page);
    // The default `times` apply again here, so a tap that reads the file afresh shows 2500 and 25,
    // and one that used the earlier reading would show 2400 and 40.
    writeDay(
      trelvo,
      2,
      record({ values: [2500, 9, 8, 0, 0], totalconvertedsteps: ['2016-06-06 00:00:00 +0000', '2600'] }),
    );
    // Day 3 is changed as well but not tapped; its tab must keep the text taken on the next line.
    writeDay(trelvo, 3, record({ totalconvertedsteps: ['2016-06-05 00:00:00 +0000', '5000'] }));
    const third = await page.locator('#tabday3').textContent();
    await page.locator('#tabday2').click();
    // The last entry is `null` because a past day hides the floors-down figure, although its
    // record still contains one.
    await expect.poll(() => figures(page)).toEqual(['2500', '1151.62', '25', '9', null]);
    await expect(page.locator('#stairup')).toBeHidden();
    // Only the tapped day's tab is read again.
    await expect(page.locator('#tabday2')).toHaveText('Monday3K steps');
    expect(await page.locator('#tabday3').textContent()).toBe(third);
    // Tab 7 takes the mark but loads nothing, so the figures of day 2 remain on screen.
    await page.locator('#tabday7').click();
    expect(await marked(page, '#toptabs1')).toEqual(['tabday7']);
    expect(await figures(page)).toEqual(['2500', '1151.62', '25', '9', null]);
    // The two strips are marked independently: choosing Week leaves the mark on day tab 7.
    await page.locator('#weekview').click();
    expect(await marked(page, '#toptabs2')).toEqual(['weekview']);
    expect(await marked(page, '#toptabs1')).toEqual(['tabday7']);
    // Going back to Today must restore the copied figures and the floors element that the past day
    // had hidden.
    await page.locator('#tabday0').click();
    await expect.poll(() => figures(page)).toEqual(today);
    await expect(page.locator('#stairup')).toBeVisible();
    expect(await marked(page, '#toptabs1')).toEqual(['tabday0']);
  });

  test('reads Today every 5 s until a past day is chosen; Today again starts one refresh', async ({
    page,
    trelvo,
  }) => {
    // Counts the reads recorded by the server, so a read that changes nothing on screen is counted
    // too.
    const todayReads = () => trelvo.requests('/older/json/today.txt').length;
    await pauseClock(page);
    await trelvo.open(NATIVE_PAGE, { platform: 'older' });
    await expect.poll(todayReads).toBe(1);
    // One read on opening and one each at 5 s and 10 s make three.
    await page.clock.runFor(10000);
    await expect.poll(todayReads).toBe(3);
    // The past days are labelled at once and again 10 s after the page opened.
    await expect.poll(() => trelvo.requests('/older/json/day7.txt').length).toBe(2);
    await page.locator('#tabday1').click();
    // Long enough for three more reads if the timer were still running; the count has to stay at
    // 3.
    await page.clock.runFor(15000);
    await trelvo.idle();
    expect(todayReads()).toBe(3);
    // Each tap reads at once, taking the count from 3 to 5. The steps of 5 s that follow add one
    // read each, to 6 and 7; if both taps had left a timer running, they would add two.
    await page.locator('#tabday0').click();
    await page.locator('#tabday0').click();
    await expect.poll(todayReads).toBe(5);
    await page.clock.runFor(5000);
    await expect.poll(todayReads).toBe(6);
    await page.clock.runFor(5000);
    await trelvo.idle();
    expect(todayReads()).toBe(7);
    expect(await trelvo.storeValue('day0refreshid')).toMatch(/^\d+$/);
  });
});

test.describe('the older My Dashboard', () => {
  /** The older main screen with scripted statistics, its Dashboard tab shown from the tab bar. */
  async function openMyDashboard(
    page: Page,
    trelvo: TrelvoDriver,
    store: Record<string, string> = trelvo.signedIn(),
  ): Promise<void> {
    // Key 1 is today, whose 999.9 the distance tile shows first; keys 3 and 4 change the device
    // type of the days opened with `#tabday2` and `#tabday3`. The answer has to be scripted before
    // the page opens, or the first load would miss it.
    trelvo.script('GET', STATS, {
      json: dayRecords({ 1: { distance: 999.9 }, 3: { pedotypeid: '7' }, 4: { pedotypeid: '1' } }),
    });
    await trelvo.open('dash', { platform: 'older', store });
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    await page.locator('#tab3').click();
    await expect(page.locator('#tab-3')).toHaveClass(/tab-active/);
    await trelvo.idle();
  }
  // Lookups start from this tab's own page, so that elements with the same class or id in another
  // view are not matched.
  const dash = (page: Page) => page.locator('#tab-3 .page[data-name="dash"]');
  // Lists the `day` parameter of the histogram requests in the order they arrived, with
  // `undefined` for one that lacks it.
  const histoDays = (trelvo: TrelvoDriver) =>
    trelvo.requests(HISTO).map((r) => r.query.find(([k]) => k === 'day')?.[1]);

  test('has Day, Week, Month and All Time; the points under the ring; "Steps" beside the total shown', async ({
    page,
    trelvo,
  }) => {
    await openMyDashboard(page, trelvo);
    const d = dash(page);
    await expect(d.locator('#toptabs2 button')).toHaveText(['Day', 'Week', 'Month', 'All Time']);
    await expect(d.locator('#mydashpoints')).toBeVisible();
    await expect(d.locator('.stepvaluecm')).toHaveText('1600');
    // Of the two "Steps" labels one shows at a time: this one on Day and All Time, the other on
    // Week.
    await expect(d.locator('.stepvaluecmlabel')).toBeVisible();
    await expect(d.locator('.stepvaluelabel')).toBeHidden();
    // Today's metres below 1000 as received.
    await expect(d.locator('.mydashtiles .steptime')).toHaveText('999.9 m');
    // The ring: no label under the figure, the percentage lighter and higher.
    await expect(d.locator('.targetcharttarget')).toHaveCount(0);
    const percent = d.locator('#chartTARGET .targetringpercent');
    await expect(percent).toHaveAttribute('opacity', '0.7');
    await expect(percent).toHaveAttribute('font-weight', 'normal');
    await expect(percent).toHaveAttribute('y', '37');
    // The histogram shows, without heading or hour labels.
    await expect(d.locator('.mydashbottomgraph')).toBeVisible();
    await expect(d.locator('#dailyactivity svg')).toBeAttached();
    await expect(d.locator('.bottomgraphheading, .houraxis')).toHaveCount(0);

    // The histogram has already been requested for Day, so only the requests made by the three
    // view taps are compared.
    const before = histoDays(trelvo).length;
    await d.locator('#weekview').click();
    await expect(d.locator('#weekview')).toHaveClass(/selected/);
    // The day strip is faded in the Week view but stays in the page.
    await expect(d.locator('#toptabs1')).toHaveCSS('opacity', '0.3');
    await expect(d.locator('.stepvaluelabel')).toBeVisible();
    await expect(d.locator('.stepvaluecmlabel')).toBeHidden();
    await d.locator('#monthview').click();
    await d.locator('#alltimeview').click();
    await expect(d.locator('.stepvaluecm')).toHaveText('600');
    await expect(d.locator('.stepvaluecmlabel')).toBeVisible();
    // Week asks for 7 days and Month for 30; All Time asks for 30 as well, so the same value is
    // expected twice.
    await expect.poll(() => histoDays(trelvo).slice(before)).toEqual(['7', '30', '30']);
  });

  test('names Apple Health on its day, and has no device line for Google Fit or Samsung Health', async ({
    page,
    trelvo,
  }) => {
    await openMyDashboard(page, trelvo);
    const d = dash(page);
    await d.locator('#tabday2').click();
    await expect(d.locator('.devicename')).toHaveText('Apple Health');
    await d.locator('#tabday3').click();
    // The step count is checked first because the device name reads the same before and after the
    // tap and could not show that the day had changed.
    await expect(d.locator('.stepvaluecmsteps')).toHaveText('4500');
    await expect(d.locator('.devicename')).toHaveText('Apple Health');
    // The stored choice is changed while the page is running, so the next tap on Today is drawn
    // with Samsung Health selected; the device name must not follow it.
    await page.evaluate(() => {
      localStorage.setItem('SelectedPedometerInUse', '2');
      localStorage.setItem('SelectedPedometerInUseType', 'Samsung Health');
    });
    await d.locator('#tabday0').click();
    await expect(d.locator('.stepvaluecmsteps')).toHaveText('1500');
    await expect(d.locator('.devicename')).toHaveText('Apple Health');
    // No Google Fit button is bound.
    await page.evaluate(() => localStorage.setItem('SelectedPedometerInUse', '1'));
    // The event is dispatched directly because a normal click waits for the logo to be visible.
    // That no sync date is requested afterwards shows that nothing reacted to it.
    await page.locator('.googlefitlogo').first().dispatchEvent('click');
    await trelvo.idle();
    expect(trelvo.requests('/api/Pedometer/LastSyncDate')).toHaveLength(0);
  });

  test('the Other figure always opens the other activities, and from there the self-report screen', async ({
    page,
    trelvo,
  }) => {
    await openMyDashboard(page, trelvo);
    const d = dash(page);
    // The other tiles lead nowhere in the simple version.
    await expect(d.locator('.dashtilelink').first()).toHaveAttribute('href', '#');
    await d.locator('.dashotherlink').click();
    // Earlier pages can stay in the view behind the new one, so the check asks for the current
    // page by name.
    const other = page.locator('#tab-3 .page-current[data-name="drillother"]');
    await expect(other).toBeVisible();
    await other.locator('.drilladdnew').click();
    await expect(page.locator('#tab-3 .page-current[data-name="selfreport1"]')).toBeVisible();
  });

  test('shows the achievement strip whatever the challenge says; its screen has only its two texts', async ({
    page,
    trelvo,
  }) => {
    const store = trelvo.signedIn();
    const challenge = JSON.parse(store.challengedata!) as {
      Setting: { SettingDesc: string; Selected: boolean }[];
    };
    // Switches the setting off in the parsed challenge, so the strip seen below cannot be there
    // because the challenge allows it.
    for (const s of challenge.Setting) if (s.SettingDesc === 'ShowAchievements') s.Selected = false;
    // The edited challenge comes after the spread so that it replaces the original entry, and it
    // is turned back into text because the store holds strings.
    await openMyDashboard(page, trelvo, { ...store, challengedata: JSON.stringify(challenge) });
    const d = dash(page);
    await expect(d.locator('#achievementheading')).toHaveText('ACHIEVEMENTS');
    await expect(d.locator('#achievementheading, #achievementswiperindivdash')).toHaveCount(2);
    await expect(d.locator('#achievementswiperindivdash')).toBeVisible();
    // Swiper adds this class when it has started, so the strip is a working slider and not just
    // visible markup.
    await expect(d.locator('#achievementswiperindivdash')).toHaveClass(/swiper-initialized/);
    await expect(d.locator('a.mydashallachievements')).toBeHidden();
    await trelvo.openScreen('indiv-all-achievements', { view: 'tab-3' });
    const screen = page.locator('#tab-3 .page-current[data-name="indiv-all-achievements"]');
    await expect(screen.locator('.achievementsolder p')).toHaveText([
      'Individual Achievements Page',
      'You have 0 achievements so far',
    ]);
    await expect(screen.locator('.achievementsection')).toHaveCount(0);
  });

  test('the Total Activity panel is titled so and always enters part by part', async ({ page, trelvo }) => {
    await openMyDashboard(page, trelvo);
    await dash(page).locator('.mydashchartclick').click();
    const panel = page.locator('.dashsheet .teexplain');
    await expect(panel.locator('.tetitle')).toHaveText('Total Activity');
    await expect(panel).toHaveCSS('border-bottom-style', 'none');
    // Reads the delays from the computed style instead of timing the animation. The order of the
    // selectors is the order of entry: the icon at once, title and steps at 0.5 s, the result last
    // at 1.7 s.
    const delays = await panel.evaluate((el) =>
      ['.teicon', '.tetitle', '.testeps', '.teplus1', '.teequals', '.teresult'].map(
        (sel) => getComputedStyle(el.querySelector(sel)!).animationDelay,
      ),
    );
    expect(delays).toEqual(['0s', '0.5s', '0.5s', '0.7s', '1.5s', '1.7s']);
    await expect(panel.locator('.teother span')).toHaveText('other activities');
    await expect(panel.locator('.tetile br')).toHaveCount(0);
  });
});
