/*
 * Tests the pages passed before the app proper: the landing page, which picks entry or main screen
 * by the stored token, the updating page, which polls a version check, the web view notice and the
 * demo host page. The updating tests replace the page's clock before opening it and then push time
 * forward, so that ticks of 4000 ms pass without real waiting. Arrival on the main screen is read
 * from the server's request log.
 */
import { expect, test, type TrelvoDriver } from '../fixture';

/** The main screen was opened at Home (its own gate may then move on to the entry screens). */
async function openedDash(trelvo: TrelvoDriver) {
  // The log is used because the address may already have changed again. Besides the query, the
  // count matters: the main screen must have been asked for exactly once.
  const [dash] = await trelvo.waitForRequest('/tq/dash.html');
  expect(dash?.query).toEqual([['go', 'home']]);
  expect(trelvo.requests('/tq/dash.html')).toHaveLength(1);
}

test.describe('landing', () => {
  test('opens v2start without a token', async ({ trelvo }) => {
    await trelvo.open('landing', { store: {} });
    await trelvo.expectPage('v2start.html');
  });

  // Landing does not judge the token: an expired one opens the main screen too, and what follows
  // is left to that screen.
  for (const token of ['', 'expired-token-from-last-year']) {
    test(`opens dash at Home with any token (${JSON.stringify(token)})`, async ({ trelvo }) => {
      await trelvo.open('landing', { store: { access_token: token } });
      await openedDash(trelvo);
    });
  }
});

test.describe('updating', () => {
  test('asks with the version file, no token and refresh last, and opens dash at once on a first "OK"', async ({
    page,
    trelvo,
  }) => {
    await page.clock.install();
    await trelvo.open('updating', { store: { access_token: 'tok' } });
    await openedDash(trelvo);
    const [check] = trelvo.requests('/api/version/AppVersionTemp');
    // First the names alone are compared, as the value of `refresh` differs from run to run; the
    // three fixed values are checked after it.
    expect(check?.query.map(([k]) => k)).toEqual([
      'currentversionTemp',
      'platform',
      'nativeversion',
      'refresh',
    ]);
    expect(check?.query.slice(0, 3)).toEqual([
      ['currentversionTemp', '36'],
      ['platform', 'ios'],
      ['nativeversion', '9'],
    ]);
    expect(check?.headers.authorization).toBeUndefined();
    expect(trelvo.requests('/version.txt')[0]?.query.map(([k]) => k)).toEqual(['update']);
    expect(trelvo.requests('/api/version/AppVersionTemp')).toHaveLength(1);
  });

  test('shows a label per tick and "Launching..." 500 ms before dash on a later "OK"', async ({
    page,
    trelvo,
    server,
  }) => {
    // Version 35 has to be in place before the page opens, so that the first checks are not
    // answered with "OK". Writing 36 later makes the third tick the successful one.
    server.writeHostFile('version.txt', '35');
    await page.clock.install();
    await trelvo.open('updating');
    const status = page.locator('#updatestatus');
    await expect(status).toHaveText('You are on version 0.35');
    await page.clock.runFor(4000);
    await expect(status).toHaveText('Checking your version');
    await page.clock.runFor(4000);
    await expect(status).toHaveText('Getting latest challenge data');
    server.writeHostFile('version.txt', '36');
    await page.clock.runFor(4000);
    await expect(status).toHaveText('Launching...');
    // 400 ms and then 100 ms bracket the delay: nothing is requested at 400, and the main screen
    // is at 500.
    await page.clock.runFor(400);
    expect(trelvo.requests('/tq/dash.html')).toHaveLength(0);
    await page.clock.runFor(100);
    await openedDash(trelvo);
  });

  test('keeps polling on an undecodable "OK" and on failures, and reloads 2000 ms after a 400', async ({
    page,
    trelvo,
  }) => {
    // Each reply serves one request, in this order. The first poll comes at once, the second after
    // 4000 ms and the third, refused with 400, after 8000 ms.
    trelvo.script('GET', '/api/version/AppVersionTemp', { raw: 'OK', times: 1 });
    trelvo.script('GET', '/api/version/AppVersionTemp', { status: 500, times: 1 });
    trelvo.script('GET', '/api/version/AppVersionTemp', { status: 400, json: 'bad', times: 1 });
    // Time moves only when the test moves it, so a slow reply cannot eat into the 2000 ms.
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1000);
    await trelvo.open('updating');
    await trelvo.waitForRequest('/api/version/AppVersionTemp', 1);
    await page.clock.runFor(4000);
    await trelvo.waitForRequest('/api/version/AppVersionTemp', 2);
    // The wait is set up before time moves on, because the reply could otherwise arrive before
    // anyone listens for it.
    const refused = page.waitForResponse(
      (r) => r.url().includes('/api/version/AppVersionTemp') && r.status() === 400,
    );
    await page.clock.runFor(4000);
    await refused;
    await expect(page.locator('#updatestatus')).toHaveText('Setting up challenge');
    await page.clock.runFor(1900);
    expect(await trelvo.currentPage()).toBe('updating.html');
    // The 400 may be handled a little after its reply arrived: step on until the reload is asked for.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return trelvo.requests('/tq/updating.html').length;
      })
      .toBe(2);
    const reload = trelvo.requests('/tq/updating.html')[1];
    expect(reload?.query.map(([k]) => k)).toEqual(['refresh']);
    // The page's own time: 8000 ms of polling, at least 2000 ms of waiting, from the paused start.
    expect(Number(reload?.query[0]?.[1]) - (now + 1000)).toBeGreaterThanOrEqual(10000);
    // No fourth poll from the first page: the 400 ended its polling.
    const fromFirst = trelvo
      .requests('/api/version/AppVersionTemp')
      .filter((r) => !r.headers.referer?.includes('?refresh='));
    // The reloaded page polls the same path. Its requests carry `?refresh=` in the referer and are
    // left out, leaving the three scripted ones.
    expect(fromFirst).toHaveLength(3);
  });
});

test('webviewupdate sends its two Android commands and goes nowhere', async ({ page, trelvo }) => {
  await trelvo.open('webviewupdate');
  await expect(page.getByText('Please update your Web View')).toBeVisible();
  await expect(page.locator('.skipupdate')).toBeHidden();
  await page.getByText('Go to the Play Store').click();
  await page.getByText('After you have updated your Web View tap here to continue').click();
  // The recorded commands are compared in order, one for each tap.
  expect(trelvo.commands()).toEqual(['updatewebview', 'checkwebview']);
  expect(await trelvo.currentPage()).toBe('webviewupdate.html');
});

test('the demo host page starts signed out on the entry screens', async ({ page, server }) => {
  await page.goto(`${server.url}/host/index.html`);
  const webview = page.frameLocator('#webview');
  await expect(webview.locator('.onboarding-swiper .swiper-slide-active')).toHaveClass(/slide1/);
  // The address is read once from the frames, which works because the slide check before it has
  // already waited for the embedded page.
  expect(page.frames().some((f) => f.url().endsWith('/tq/v2start.html'))).toBe(true);
});
