/*
 * Checks how the main screen starts: which page a start ends on, which tab comes to the front,
 * what is sent to the native side, and which size class the body gets. The starting point is a
 * signed-in store, sometimes with keys removed or a query added. Where a test claims that
 * something was not sent, it first waits for the final page or for the last user refresh, because
 * an empty log proves nothing while the start is still running.
 */
import { expect, test, type TrelvoDriver } from '../fixture';
import { activeTab } from '../views';

/** Drops keys from a signed-in store, or blanks the first name of its user record. */
function storeWithout(trelvo: TrelvoDriver, drop: string[], firstname?: string): Record<string, string> {
  // Works on a copy of the entries. The first name can be changed only while userdata is still in
  // the store, so dropping that key makes the firstname argument have no effect.
  const s = Object.fromEntries(Object.entries(trelvo.signedIn()).filter(([k]) => !drop.includes(k)));
  if (firstname !== undefined && s.userdata) {
    s.userdata = JSON.stringify({ ...(JSON.parse(s.userdata) as object), firstname });
  }
  return s;
}

test.describe('the sign-in gate: where a start ends', () => {
  // Losing one of the two records leads to the plain start page, while losing both adds
  // gotoslide=4, as does a missing UserID. A missing token leads to index.html, and a blank first
  // name to the challenge selection.
  const rows: { name: string; drop: string[]; firstname?: string; ends: string }[] = [
    {
      name: 'no challenge and no user record',
      drop: ['challengedata', 'userdata'],
      ends: 'v2start.html?gotoslide=4',
    },
    { name: 'no challenge record', drop: ['challengedata'], ends: 'v2start.html' },
    { name: 'no user record', drop: ['userdata'], ends: 'v2start.html' },
    { name: 'no access token', drop: ['access_token'], ends: 'index.html' },
    { name: 'no user id', drop: ['UserID'], ends: 'v2start.html?gotoslide=4' },
    { name: 'an empty first name', drop: [], firstname: '', ends: 'signin-selectchallenge.html' },
  ];
  for (const row of rows) {
    test(`${row.name} ends on ${row.ends}`, async ({ trelvo }) => {
      // No element of the main screen is waited for, since these starts leave it again.
      await trelvo.open('dash', { store: storeWithout(trelvo, row.drop, row.firstname) });
      await trelvo.expectPage(row.ends);
    });
  }

  test('a first start with an empty store sends no badge, statistics or challenge request', async ({
    trelvo,
  }) => {
    await trelvo.open('dash', { store: {} });
    // Reaching the final page comes first; the four empty logs below then cover the whole start.
    await trelvo.expectPage('v2start.html?gotoslide=4');
    expect(trelvo.requests('/api/inboxbadges/getbadges')).toHaveLength(0);
    expect(trelvo.requests('/api/challenges/getchallengedata')).toHaveLength(0);
    expect(trelvo.requests('/api/Dashboards/RefreshUserStatsSimple')).toHaveLength(0);
    expect(trelvo.requests('/api/v1/RefreshUserData')).toHaveLength(0);
  });

  test('a complete sign-in stays on the main screen after both user refreshes', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn() });
    // The second refresh marks the end of the start, so still being on dash.html afterwards means
    // that no late redirect took place.
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    await expect(page.locator('#rightmenu-teamprofile')).toBeAttached();
    expect(await trelvo.currentPage()).toBe('dash.html');
    // The start-up refreshes the challenge record and the badges once each.
    expect(trelvo.requests('/api/challenges/getchallengedata')).toHaveLength(1);
    expect(trelvo.requests('/api/inboxbadges/getbadges')).toHaveLength(1);
  });
});

test.describe('routing by the query', () => {
  test('without parameters the Home tab is in front', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await expect.poll(() => activeTab(page)).toBe('tab-0');
    // Home is in front, so the Dashboard button must not be highlighted.
    await expect(page.locator('#tab3')).not.toHaveClass(/tab-link-active/);
  });

  test('go "home" shows Home; any other text leaves the Dashboard in front', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'home' } });
    await expect.poll(() => activeTab(page)).toBe('tab-0');
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'teams' } });
    await expect(page.locator('#tab-3')).toHaveClass(/tab-active/);
    // The log runs on across both openings: two refreshes for each of the two starts make four.
    // The tab is read after the last one, to show that nothing in the start moves it away from the
    // Dashboard.
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 4);
    expect(await activeTab(page)).toBe('tab-3');
  });

  test('mydash 1 shows Home at once and the Dashboard 200 ms later', async ({ page, trelvo }) => {
    const t0 = Date.now();
    // The clock is installed and paused before the page opens, so the page's timers move on only
    // through runFor.
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(t0 + 1000);
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { mydash: '1' } });
    await expect.poll(() => activeTab(page)).toBe('tab-0');
    // 190 ms is just short of the 200 ms switch and Home must still be in front; the next 20 ms
    // bring the total to 210 and pass it.
    await page.clock.runFor(190);
    expect(await activeTab(page)).toBe('tab-0');
    await page.clock.runFor(20);
    await expect.poll(() => activeTab(page)).toBe('tab-3');
    await expect(page.locator('#tab3')).toHaveClass(/tab-link-active/);
  });
});

test.describe('the start on Android and iOS', () => {
  test('Android: the UserID action and exactly one message box, the user id', async ({ page, trelvo }) => {
    const store = trelvo.signedIn();
    await trelvo.open('dash', { platform: 'android', store });
    await expect.poll(() => trelvo.commands()).toEqual([`userid:${store.UserID}`]);
    // The whole list is compared, so a second UserID action would fail the test as well.
    await expect
      .poll(() => trelvo.actions('UserID').map((a) => a.params))
      .toEqual([{ UserID: store.UserID }]);
    // The Android look: indigo title bars, the tab bar placed by its top margin, no help icons.
    await expect(page.locator('#tab-0 .navbar-bg')).toHaveCSS('background-color', 'rgb(63, 81, 181)');
    await expect(page.locator('#tabbar')).toBeVisible();
    await expect(page.locator('#tabbar')).toHaveCSS('margin-top', '686px');
    await expect(page.locator('#tab-0 .instabug')).toBeHidden();
  });

  test('iOS: the UserID action, no message box, help icons shown', async ({ page, trelvo }) => {
    const store = trelvo.signedIn();
    await trelvo.open('dash', { platform: 'ios', store });
    await expect
      .poll(() => trelvo.actions('UserID').map((a) => a.params))
      .toEqual([{ UserID: store.UserID }]);
    // Waits for the end of the start, so that the empty command list also rules out a late message
    // box.
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    expect(trelvo.commands()).toEqual([]);
    await expect(page.locator('#tabbar')).toBeVisible();
    await expect(page.locator('#tab-0 .instabug')).toBeVisible();
    await expect(page.locator('#tab-0 .navbar-bg')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('a start that ends early sends neither the UserID action nor a message box', async ({ trelvo }) => {
    await trelvo.open('dash', { store: storeWithout(trelvo, ['challengedata']) });
    // Once the start page is reached, anything the main screen had sent would already be in the
    // logs.
    await trelvo.expectPage('v2start.html');
    expect(trelvo.commands()).toEqual([]);
    expect(trelvo.actions('UserID')).toEqual([]);
  });
});

test.describe('the screen-size class', () => {
  // The heights sit on both sides of each edge: 569 gives size 0, 570 and 571 give no class, 572
  // gives size 1, 741 gives none and 742 gives size 3.
  for (const [height, size] of [
    [569, 0],
    [570, null],
    [571, null],
    [572, 1],
    [741, null],
    [742, 3],
  ] as const) {
    test.describe(`${height} px`, () => {
      // The viewport is set for the group, so the page has this height from the moment it loads.
      test.use({ viewport: { width: 360, height } });
      test(`gives ${size === null ? 'no size' : `size ${size}`}`, async ({ page, trelvo }) => {
        await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '.views' });
        const classes = await page.evaluate(() =>
          Array.from(document.body.classList).filter((c) => c.startsWith('screensize-')),
        );
        // Comparing the full list also catches a second size class left on the body.
        expect(classes).toEqual(size === null ? [] : [`screensize-${size}`]);
      });
    });
  }
});
