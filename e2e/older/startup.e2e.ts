/*
 * Checks what the older build does while its main screen starts, and how its settings, Leaderboard
 * tab and connection page behave. The tests of the main screen go through openOlderDash, which
 * signs in, adds extra stored values and returns once start-up is over. Results of the background
 * checks are then read from the phone's store, where an old value was put beforehand so that a
 * fresh write can be told from a leftover. Scripted replies and held requests have to be set up
 * before the page opens, because start-up sends its requests by itself.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';

const PING = '/api/ping/ping';
const SPEED_TEST = '/Content/SharedData/SpeedTest/speedtest.jpg';

/** The older main screen, signed in, once its start-up has run to its end. */
async function openOlderDash(trelvo: TrelvoDriver, extra: Record<string, string> = {}): Promise<void> {
  await trelvo.open('dash', { platform: 'older', store: trelvo.signedIn(extra) });
  // Start-up sends this request twice, so waiting for just one would return in the middle of it.
  await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
}

async function openSettings(page: Page): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, hence the first().
  await page.locator('#tab-0 [data-panel="right"]').first().click();
  await page.locator('#rightmenu-settings').click();
  // Waiting until settings is the current page keeps the caller from looking for rows while the
  // old page is still in front.
  await expect(page.locator('#tab-0 .page-current[data-name="settings"]')).toBeVisible();
}

test.describe('the older main screen', () => {
  test('has the iOS look, its own titles without help icons and the tab bar from the markup', async ({
    page,
    trelvo,
  }) => {
    await openOlderDash(trelvo);
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    // The chat and the Home tab are two separate views that share one title, so both are listed.
    const titles = [
      ['#tab0-teamchat', 'Brisko Challenge'],
      ['#tab-0', 'Brisko Challenge'],
      ['#tab-1', 'The Challenge'],
      ['#tab-2', 'Team Dashboard'],
      ['#tab-3', 'My Dashboard'],
    ] as const;
    for (const [view, title] of titles) {
      await expect(page.locator(`${view} .navbar .title`).first()).toHaveText(title);
    }
    await expect(page.locator('#tab0-teamchat .instabug, #tab-0 .instabug, #tab-1 .instabug')).toHaveCount(0);
    // The other tabs keep theirs, shown: the older build has no Android look that hides them.
    await expect(page.locator('#tab-3 .navbar .instabug')).not.toHaveCSS('display', 'none');
    const tabbar = page.locator('#tabbar');
    await expect(tabbar).toBeVisible();
    await expect(tabbar).not.toHaveClass(/android-tabbar/);
    // This reads the inline style, not the computed one: an empty text means that no script has
    // set a margin on the bar.
    expect(await tabbar.evaluate((el) => el.style.marginTop)).toBe('');
    // The light theme: white title bars with black text.
    const navbar = page.locator('#tab-0 .navbar').first();
    await expect(navbar.locator('.navbar-bg')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(navbar).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  test('keeps the stored challenge record, and builds the Leaderboard tab from it', async ({
    page,
    trelvo,
  }) => {
    await openOlderDash(trelvo);
    // One board per type the stored record enables (the demo challenge enables five).
    await expect(page.locator('#tab-4 .lbcontentslider .swiper-slide')).toHaveCount(5);
    // That a request was not sent can only be judged once the page has gone quiet; a count of zero
    // taken earlier would prove little.
    await trelvo.idle();
    expect(trelvo.requests('/api/challenges/getchallengedata')).toHaveLength(0);
  });

  test('sends no command at the end of start-up; the host asking for the user id gets "userid:"', async ({
    trelvo,
  }) => {
    // openOlderDash makes a store of its own. This one only supplies the expected id, which works
    // as long as signedIn gives the same participant both times.
    const store = trelvo.signedIn();
    await openOlderDash(trelvo);
    await trelvo.idle();
    expect(trelvo.commands()).toEqual([]);
    // The iOS-form action of every start is still sent.
    expect(trelvo.actions('UserID').map((a) => a.params)).toEqual([{ UserID: store.UserID }]);
    await trelvo.hostCall('GetUserID');
    expect(trelvo.commands()).toEqual([`userid:${store.UserID!}`]);
  });

  test('defines the host functions of the older host only', async ({ page, trelvo }) => {
    await openOlderDash(trelvo);
    // The check runs inside the page because functions cannot be passed back to the test; only a
    // map of names to true or false returns.
    const defined = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const names = [
        'pushtoken',
        'SetPedometerAvailability',
        'GetUserID',
        'SetHideAlerts',
        'SetGoogleFitStepCount',
        'TryToGoBackAndroid',
        'AndroidNavBarVisibility',
        'PostGoogleFitSteps',
        'PostSHealthSteps',
      ];
      return Object.fromEntries(names.map((n) => [n, typeof w[n] === 'function']));
    });
    // The whole map is compared, so the test fails when one of the last four functions appears
    // just as it does when one of the first five is gone.
    expect(defined).toEqual({
      pushtoken: true,
      SetPedometerAvailability: true,
      GetUserID: true,
      SetHideAlerts: true,
      SetGoogleFitStepCount: true,
      TryToGoBackAndroid: false,
      AndroidNavBarVisibility: false,
      PostGoogleFitSteps: false,
      PostSHealthSteps: false,
    });
  });

  test.describe('on the smallest screens', () => {
    // Applies to the tests of this group only; the others keep the normal screen size.
    test.use({ viewport: { width: 360, height: 540 } });
    test('the light theme keeps the right logo and makes no Android adjustments', async ({
      page,
      trelvo,
    }) => {
      await openOlderDash(trelvo);
      await trelvo.idle();
      await expect(page.locator('.rightlogo')).not.toHaveCSS('display', 'none');
      await expect(page.locator('.rightlogo')).toHaveCSS('bottom', '50px');
      await expect(page.locator('#tab-0 .navbar .title').first()).not.toHaveCSS('font-size', '15px');
    });
  });
});

test.describe('the reachability ping at start-up', () => {
  // A case without a reply gets the server's own answer. The delays of 2000 and 3800 ms lie on
  // either side of the 3000 ms limit.
  const cases: { name: string; reply?: { status?: number; delay?: number }; stored: string }[] = [
    { name: 'a quick answer', stored: 'True' },
    { name: 'an answer within 3000 ms', reply: { delay: 2000 }, stored: 'True' },
    { name: 'an error status', reply: { status: 500 }, stored: 'False' },
    { name: 'no answer within 3000 ms', reply: { delay: 3800 }, stored: 'False' },
  ];
  for (const c of cases) {
    test(`${c.name} stores "${c.stored}"`, async ({ page, trelvo }) => {
      // Scripted before the page opens, since the ping goes out during start-up. The fields of
      // reply add a status or a delay to the plain 'OK'.
      if (c.reply) trelvo.script('GET', PING, { json: 'OK', ...c.reply });
      // A value of an earlier start does not survive this one.
      await openOlderDash(trelvo, { pingtqapi: c.stored === 'True' ? 'False' : 'True' });
      // The store was given the opposite value, so this can pass only after the present start has
      // written its own result. The limit of 8000 ms leaves room for the 3000 ms wait on top of
      // the start-up.
      await expect.poll(() => trelvo.storeValue('pingtqapi'), { timeout: 8000 }).toBe(c.stored);
      // The start-up's ping and the Leaderboard tab's own: both without a token.
      for (const ping of trelvo.requests(PING)) {
        // The pattern covers the whole query from start to end, so nothing besides the number,
        // such as a token, may be in it.
        expect(ping.rawQuery).toMatch(/^refresh=\d+$/);
        expect(ping.headers.authorization).toBeUndefined();
      }
      // For the delay of 3800 ms this waits another 1300 ms. "False" is stored about 3000 ms after
      // the ping, so the check falls at about 4300 ms, after the late answer. For 2000 ms the wait
      // is 0.
      if (c.reply?.delay) {
        // A late answer changes nothing.
        await page.waitForTimeout(Math.max(0, c.reply.delay - 2500));
        await trelvo.idle();
        expect(await trelvo.storeValue('pingtqapi')).toBe(c.stored);
      }
    });
  }
});

test.describe('the speed test at start-up', () => {
  test('is "0" until the picture has loaded, then megabits per second with two decimals', async ({
    page,
    trelvo,
  }) => {
    // The function given to a Promise runs at once, so release is set before anything uses it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The star at the end covers the query that the page adds to the address. The request is held
    // until release is called, which makes the state before the load last long enough to check.
    await page.route(`**${SPEED_TEST}*`, async (route) => {
      await held;
      await route.continue();
    });
    await openOlderDash(trelvo, { connectionspeed: '3.25' });
    // The store held 3.25 before, so reading '0' shows that the start resets the old speed rather
    // than leaving it until a new one is known.
    await expect.poll(() => trelvo.storeValue('connectionspeed')).toBe('0');
    release();
    await expect.poll(() => trelvo.storeValue('connectionspeed')).toMatch(/^\d+\.\d\d$/);
    // 0.00 would also fit the pattern above, so it has to be ruled out separately.
    expect(await trelvo.storeValue('connectionspeed')).not.toBe('0.00');
    const [download] = trelvo.requests(SPEED_TEST);
    expect(download!.rawQuery).toMatch(/^nnn=\d+$/);
    expect(download!.headers.authorization).toBeUndefined();
  });

  test('keeps "0" when the picture does not load', async ({ trelvo }) => {
    trelvo.script('GET', SPEED_TEST, { status: 404, raw: 'gone' });
    await openOlderDash(trelvo, { connectionspeed: '3.25' });
    await trelvo.waitForRequest(SPEED_TEST);
    await trelvo.idle();
    expect(await trelvo.storeValue('connectionspeed')).toBe('0');
  });
});

test.describe('the older settings screen', () => {
  test('has the one row "Connect other fitness apps", which leads nowhere', async ({ page, trelvo }) => {
    // A provider type is stored so that the check for subtitles means something: the row names no
    // provider even when the phone knows one.
    await openOlderDash(trelvo, { SelectedPedometerInUseType: 'Fitbit' });
    await openSettings(page);
    const settings = page.locator('#tab-0 .page-current[data-name="settings"]');
    await expect(settings.locator('.settingslist li')).toHaveCount(1);
    await expect(settings.locator('.settingsdevices .item-title')).toHaveText('Connect other fitness apps');
    await expect(settings.locator('.item-subtitle')).toHaveCount(0);
    await settings.locator('.settingsdevices').click();
    // A tap that does nothing gives no event to wait for, so a fixed half second leaves time for a
    // page change to begin.
    await page.waitForTimeout(500);
    await expect(page.locator('#tab-0 .page-current')).toHaveAttribute('data-name', 'settings');
  });

  test.describe('the time zone', () => {
    // Fixes the browser's time zone, so the expected name does not depend on the machine that runs
    // the tests.
    test.use({ timezoneId: 'Europe/Berlin' });
    test('is chosen automatically even where manual mode was stored', async ({ page, trelvo }) => {
      await openOlderDash(trelvo, { autotimezone: '0' });
      // The stored '0' stands for manual mode. That this request is sent at all shows that the
      // older build does not heed it.
      await trelvo.waitForRequest('/api/userprofile/UpdateTimezone');
      const snippet = JSON.parse((await trelvo.storeValue('TimeZoneJSONSnippet'))!) as {
        timeZoneName: string;
      };
      expect(snippet.timeZoneName).toBe('Central European Standard Time');
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    });
  });
});

test('a pull on the Leaderboard tab, with the tab named last, only shows the spinner for 600 ms', async ({
  page,
  trelvo,
}) => {
  await openOlderDash(trelvo);
  await page.locator('#tab4').click();
  await expect(page.locator('#tab-4')).toHaveClass(/tab-active/);
  await expect.poll(() => trelvo.storeValue('activetab')).toBe('view4');
  await trelvo.idle();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  const area = page.locator('#tab-4 .ptr-content');
  await expect(area.locator('.ptr-preloader')).toHaveCount(1);
  // Counted only after the page has gone quiet, so that late requests of the start-up or the tab
  // change are not taken for requests of the pull.
  const before = trelvo.requests().length;
  const t0 = await page.evaluate(() => Date.now());
  // The clock is installed on a page that is already running, so it starts from the page's own
  // time, which keeps the time from jumping. It is stopped before the pull so that the spinner's
  // timer is under control.
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  // The pull covers 220 px, from 200 to 420 below the top of the area. It is split into small
  // steps because a drag is recognised from a series of moves, not from one jump.
  await page.mouse.move(x, box.y + 260, { steps: 5 });
  await page.mouse.move(x, box.y + 420, { steps: 10 });
  await page.mouse.up();
  await expect(area).toHaveClass(/ptr-refreshing/);
  // At 590 ms the spinner is still there and at 610 ms it is gone, which brackets the 600 ms.
  await page.clock.runFor(590);
  await expect(area).toHaveClass(/ptr-refreshing/);
  await page.clock.runFor(20);
  await expect(area).not.toHaveClass(/ptr-refreshing/);
  expect(trelvo.requests().length).toBe(before);
});

test.describe('the older connection page', () => {
  test('opens the Home tab at once on a good connection', async ({ trelvo }) => {
    // Here the store is filled in a step of its own, before the page opens, since open is given no
    // store.
    await trelvo.seedStore(trelvo.signedIn());
    await trelvo.open('connection', { platform: 'older' });
    await trelvo.expectPage('dash.html?go=home');
  });

  test('"I understand and wish to proceed" on a slow connection opens the Home tab', async ({
    page,
    trelvo,
  }) => {
    // Delaying the answer to the root address by 2300 ms is what makes the page judge the
    // connection slow. Without it, as in the test above, it would go on to the Home tab.
    trelvo.script('GET', '/', { raw: 'root', delay: 2300 });
    await trelvo.seedStore(trelvo.signedIn());
    await trelvo.open('connection', { platform: 'older' });
    await expect(page.locator('.slow')).toBeVisible({ timeout: 8000 });
    expect(await trelvo.currentPage()).toBe('connection.html');
    await page.locator('.proceed').click();
    await trelvo.expectPage('dash.html?go=home');
  });
});
