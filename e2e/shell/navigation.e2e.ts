/*
 * Checks how a user moves around the main screen: the two side menus, the tab bar, and the Android
 * back key and navigation bar. A typical test opens the main screen signed in, acts, polls
 * viewState until the expected page is in front, then compares query, history length and active
 * tab. The history length tells a replaced page (unchanged) from a pushed one (one more). Sign-out
 * and the other delayed effects run on a fake clock, so their delays can be stepped through.
 */
import { expect, test, secretMark } from '../fixture';
import { activeTab, pushScreen, viewState } from '../views';

test.describe('the left side menu', () => {
  // Holds the menu item's id, the screen it opens, the id passed in the query, the view that
  // receives it, and the history length expected afterwards. One entry means the view's first page
  // was replaced, two that the screen was pushed on top.
  const items = [
    ['sidenav-challenge-notifications', 'challengenotifications-inbox', 'bcdefghi', 'tab0-teamchat', 1],
    ['sidenav-general-notifications', 'general-notifications', '112345711', 'tab-0', 2],
    ['sidenav-team-messages', 'team-messages', 'bcdefeff', 'tab0-teamchat', 1],
    ['leftmenu-healthbits', 'healthbits-inbox', '112311', 'tab-0', 1],
    ['sidenav-team-invites', 'team-invites', '126abcdef', 'tab-0', 1],
  ] as const;
  for (const [id, screen, screenId, container, entries] of items) {
    test(`${id} opens ${screen} in ${container}${entries === 1 ? ' in place of the first page' : ' on top'}`, async ({
      page,
      trelvo,
    }) => {
      await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
      await page.locator('#tab-0 .notificationsbutton').click();
      await expect(page.locator('#leftpanel')).toBeVisible();
      await page.locator(`#${id}`).click();
      // Polls for the page name first, because navigation takes time; the state read next is then
      // that of the finished move.
      await expect.poll(async () => (await viewState(page, container)).name).toBe(screen);
      const state = await viewState(page, container);
      expect(state.query).toEqual({ id: screenId });
      expect(state.history).toHaveLength(entries);
      // Items that open in tab0-teamchat must also bring that view to the front, though the menu
      // was opened from tab-0.
      expect(await activeTab(page)).toBe(container);
      await expect(page.locator('#leftpanel')).toBeHidden();
    });
  }

  test('the Close button closes the panel; the hidden items stay hidden', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await page.locator('#tab-0 .notificationsbutton').click();
    await expect(page.locator('#leftpanel')).toBeVisible();
    // The shipped build hides Ask the Expert in both menus; Profile Comments is never shown.
    await expect(page.locator('#leftmenu-askexpert')).toBeHidden();
    await expect(page.getByText('Profile Comments')).toBeHidden();
    await page.locator('#closeleftpanel').click();
    await expect(page.locator('#leftpanel')).toBeHidden();
  });
});

test.describe('the right side menu', () => {
  test('My Profile opens the own public profile in place of Home, from "home"', async ({ page, trelvo }) => {
    const store = trelvo.signedIn();
    await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
    await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
    await page.locator('#rightmenu-myprofile').click();
    await expect.poll(async () => (await viewState(page, 'tab-0')).name).toBe('profile-individual-public');
    const state = await viewState(page, 'tab-0');
    expect(state.history).toHaveLength(1);
    // Fixes the order of the parameters up to the end of the address. The link id and refresh
    // vary, so they are matched as digits; the id itself is compared with the store below.
    expect(state.history[0]).toMatch(
      /\?id=8&myprofile=1&usercompanychallengelinkid=\d+&refresh=\d+&from=home$/,
    );
    expect(state.query.usercompanychallengelinkid).toBe(store.UcclID);
    await expect(page.locator('#rightpanel')).toBeHidden();
  });

  test('Team Profile opens the team profile from "teamdash"', async ({ page, trelvo }) => {
    const store = trelvo.signedIn();
    // The user data is stored as a JSON string, so the expected team id is parsed out of it.
    const team = (JSON.parse(store.userdata!) as { teamcompanychallengelinkid: string })
      .teamcompanychallengelinkid;
    await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
    await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
    await page.locator('#rightmenu-teamprofile').click();
    await expect.poll(async () => (await viewState(page, 'tab-0')).name).toBe('team-profile');
    const state = await viewState(page, 'tab-0');
    expect(state.query).toEqual({ teamcompanychallengelinkid: team, update: '9', from: 'teamdash' });
    expect(state.history).toHaveLength(1);
  });

  for (const [id, screen, screenId] of [
    ['rightmenu-faq', 'faq', '11235'],
    ['rightmenu-settings', 'settings', '11235'],
  ] as const) {
    // Starts on the Dashboard, which the go query brings to the front. The menu item must
    // therefore both push the screen onto the Home view and switch to that view.
    test(`${id} pushes ${screen} on the Home view`, async ({ page, trelvo }) => {
      await trelvo.open('dash', {
        store: trelvo.signedIn(),
        query: { go: 'x' },
        waitFor: '#tab-3.tab-active',
      });
      await page.locator('#tab-3 .panel-open[data-panel="right"]').click();
      await page.locator(`#${id}`).click();
      await expect.poll(async () => (await viewState(page, 'tab-0')).name).toBe(screen);
      const state = await viewState(page, 'tab-0');
      expect(state.query).toEqual({ id: screenId });
      // The first Home page plus the pushed screen, so back can return to Home.
      expect(state.history).toHaveLength(2);
      expect(await activeTab(page)).toBe('tab-0');
    });
  }

  test('Home goes home; Switch Challenges leaves for the challenge choice', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' }, waitFor: '#tab-3.tab-active' });
    await page.locator('#tab-3 .panel-open[data-panel="right"]').click();
    await page.locator('#rightmenu-home').click();
    // Home loads the main screen afresh with go=home instead of switching tabs, so the menu has to
    // be opened again for the next step.
    await trelvo.expectPage('dash.html?go=home');
    await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
    await page.locator('#switchchallenge').click();
    await trelvo.expectPage('signin-selectchallenge.html');
    // Switching challenges is not a sign-out: the token must still be there.
    expect(await trelvo.storeValue('access_token')).not.toBeNull();
  });

  test('Sign Out asks first', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
    await page.locator('#signout').click();
    await expect(page.locator('.dialog.modal-in')).toContainText('Are you sure you want to sign out?');
  });

  test('Sign Out: OK withdraws the token once, clears the sign-in state and opens the company code 1.5 s later', async ({
    page,
    trelvo,
  }) => {
    // Two values that are not part of the sign-in state; both must outlive the sign-out.
    const store = trelvo.signedIn({ lighttheme: '1', lastandroidpushtokensent: 'tok-android' });
    const t0 = Date.now();
    await page.clock.install({ time: t0 });
    await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
    // Lets start-up settle while the page's clock still runs; after the pause its timers fire only
    // through runFor.
    await trelvo.idle();
    // The pause point is read from the page's own clock and lies 2000 ms ahead of it, so the clock
    // only ever moves forward.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
    await page.locator('#signout').click();
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Sign Out');
    // A line break adds no character to the text content, so the two sentences run together here;
    // the br count below checks the breaks themselves.
    await expect(dialog.locator('.dialog-text')).toHaveText(
      'Are you sure you want to sign out?Important - only when you sign in again, will your activity data sync with your team and challenge again',
    );
    expect(await dialog.locator('.dialog-text br').count()).toBe(2);
    await dialog.locator('.dialog-button', { hasText: 'OK' }).click();

    await trelvo.waitForRequest('/api/v1/WhiteList');
    // Read as soon as the withdrawal request is seen: the keys must be gone without waiting out
    // the 1500 ms delay.
    const after = await trelvo.storeDump();
    for (const k of ['access_token', 'UserID', 'UcclID', 'UclID', 'userdata', 'challengedata']) {
      // The key is passed as the message, so a failure names the key that was left behind.
      expect(after[k], k).toBeUndefined();
    }
    expect(after.lighttheme).toBe('1');
    expect(after.lastandroidpushtokensent).toBe('tok-android');
    // The withdrawal answered: the panel closes, and the company-code slide follows 1500 ms later.
    await expect(page.locator('#rightpanel')).toBeHidden();
    // 1400 ms is just short of the 1500 ms delay, so the page must not have changed. The next 200
    // ms make 1600 ms and carry it over.
    await page.clock.runFor(1400);
    expect(await trelvo.currentPage()).toBe('dash.html');
    await page.clock.runFor(200);
    await trelvo.expectPage('v2start.html?gotoslide=4');
    // Splits off the first withdrawal; anything left in the rest means it was sent more than once.
    const [wl, ...more] = trelvo.requests('/api/v1/WhiteList');
    expect(more).toEqual([]);
    expect(JSON.parse(wl!.body)).toMatchObject({
      token: secretMark(store.access_token!),
      userid: store.UserID,
      status: '2',
    });
  });

  test('Sign Out: Cancel keeps every key; offline the store is cleared and the main screen stays', async ({
    page,
    trelvo,
  }) => {
    const store = trelvo.signedIn();
    await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
    await trelvo.idle();
    // Taken after idle, so writes made during start-up do not show up as a difference after
    // Cancel.
    const before = await trelvo.storeDump();
    await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
    await page.locator('#signout').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancel' }).click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // Compares the whole store, so a changed or added key fails as well as a lost one.
    expect(await trelvo.storeDump()).toEqual(before);
    expect(trelvo.requests('/api/v1/WhiteList')).toEqual([]);

    // Scripted only now, after the Cancel part has shown that no withdrawal was sent.
    trelvo.script('POST', '/api/v1/WhiteList', { abort: true });
    const t0 = Date.now();
    await page.clock.install({ time: t0 });
    // Cancel closed only the dialog; the right panel is still open, so Sign Out can be tapped
    // directly.
    await page.locator('#signout').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await trelvo.waitForRequest('/api/v1/WhiteList');
    // The sign-in state is cleared even though the withdrawal fails, so being offline does not
    // keep the user's data in the store.
    expect(await trelvo.storeValue('access_token')).toBeNull();
    expect(await trelvo.storeValue('userdata')).toBeNull();
    // Twice the 1500 ms delay of a successful sign-out, enough to show that no move to the company
    // code is pending.
    await page.clock.runFor(3000);
    expect(await trelvo.currentPage()).toBe('dash.html');
    await expect(page.locator('#rightpanel')).toBeVisible();
  });

  test('Team Profile hides for a user in no team one second after the user refresh', async ({
    page,
    server,
    trelvo,
  }) => {
    // Picks one participant of challenge 2001 without a team straight from the database, so the
    // test does not depend on a fixed user.
    const { email } = server.db
      .prepare(
        `SELECT u.email FROM users u JOIN company_members m ON m.user_id = u.id
         JOIN participants p ON p.ucl_id = m.id WHERE p.team_link_id IS NULL AND p.challenge_id = '2001' LIMIT 1`,
      )
      .get() as { email: string };
    const t0 = Date.now();
    await page.clock.install({ time: t0 });
    // Paused before the page opens, so the one-second delay cannot start running down during the
    // load.
    await page.clock.pauseAt(t0 + 1000);
    await trelvo.open('dash', { store: trelvo.signedIn({}, email), waitFor: '.views' });
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    // 500 ms is inside the one-second delay, so the item must still show; 600 ms more makes 1100
    // ms and hides it.
    await page.clock.runFor(500);
    await expect(page.locator('#rightmenu-teamprofile')).not.toHaveClass(/hidden/);
    await page.clock.runFor(600);
    await expect(page.locator('#rightmenu-teamprofile')).toHaveClass(/hidden/);
  });

  test('Team Profile stays for a team member', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '.views' });
    // Waits for the same second user refresh as the test above, the one after which the item may
    // be hidden.
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
    await expect(page.locator('#rightmenu-teamprofile')).toBeVisible();
    await expect(page.locator('#rightmenu-askexpert')).toBeHidden();
  });
});

test.describe('the tab bar', () => {
  test('tab show handlers write the front-screen key; Home writes nothing', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    // Home is already in front at this point, so an absent key proves that showing it wrote
    // nothing.
    expect(await trelvo.storeValue('activetab')).toBeNull();
    for (const [link, value] of [
      ['tab1', 'view1'],
      ['tab2', 'view2'],
      ['tab4', 'view4'],
    ] as const) {
      await page.locator(`#${link}`).click();
      // Polled, because the key is written by the tab's show handler and may come slightly after
      // the click.
      await expect.poll(() => trelvo.storeValue('activetab')).toBe(value);
    }
  });

  test('Dashboard shows the top strips and darkens the backdrop; Challenge hides the strips', async ({
    page,
    trelvo,
  }) => {
    // The backdrop darkens 50 ms after the tap; the light theme is painted again 900 ms after it.
    await page.clock.install();
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    // Runs off the timers left from start-up, so a late repaint cannot cover the backdrop colour
    // checked below.
    await page.clock.runFor(1000);
    await page.locator('#tab1').click();
    await expect(page.locator('#toptabs1')).toHaveCSS('display', 'none');
    await page.locator('#tab3').click();
    // 100 ms lies between the 50 ms darkening and the 900 ms repaint, the span in which the dark
    // backdrop can be seen.
    await page.clock.runFor(100);
    await expect(page.locator('#toptabs1')).not.toHaveCSS('display', 'none');
    await expect(page.locator('#toptabs2')).not.toHaveCSS('display', 'none');
    await expect(page.locator('#contentbg')).toHaveCSS('background-color', 'rgb(23, 27, 34)');
  });

  test('a title tap scrolls the page content to the top', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' }, waitFor: '#tab-3.tab-active' });
    // The filler makes the content taller than the screen; without it scrollTop would be held near
    // 0 and the final check could pass without any scrolling.
    await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('#tab-3 .page-content')!;
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      content.appendChild(filler);
      content.scrollTop = 1200;
    });
    await page.locator('#tab-3 .navbar .title').click();
    await expect
      .poll(() => page.evaluate(() => document.querySelector<HTMLElement>('#tab-3 .page-content')!.scrollTop))
      .toBe(0);
  });
});

test.describe('the Android back key', () => {
  test('with two pages in the Dashboard view it returns to dash, with three it goes back one', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' }, waitFor: '#tab-3.tab-active' });
    await pushScreen(page, 'tab-3', 'drillsteps');
    await pushScreen(page, 'tab-3', 'stephistory');
    // The Dashboard's first page plus the two pushed ones.
    await expect.poll(async () => (await viewState(page, 'tab-3')).history.length).toBe(3);
    await trelvo.hostCall('TryToGoBackAndroid');
    await expect.poll(async () => (await viewState(page, 'tab-3')).history.length).toBe(2);
    await expect(page.locator('#tab-3 .page-current')).toHaveAttribute('data-name', 'drillsteps');
    // The history shrinks before the old page leaves the document. Waiting for two page elements
    // lets the next key press start from a settled two-page view.
    await page.waitForFunction(() => document.querySelectorAll('#tab-3 .page').length === 2);
    await trelvo.hostCall('TryToGoBackAndroid');
    // From two pages the key lands on the first page, named dash.
    await expect.poll(async () => (await viewState(page, 'tab-3')).name).toBe('dash');
    // On the first page the key does nothing.
    await trelvo.hostCall('TryToGoBackAndroid');
    expect((await viewState(page, 'tab-3')).history).toHaveLength(1);
  });

  test('with two pages in the Home view it does nothing', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await pushScreen(page, 'tab-0', 'faq');
    await expect.poll(async () => (await viewState(page, 'tab-0')).name).toBe('faq');
    // The same depth as the Dashboard case above, where the key does go back, so the outcome
    // depends on the view and not only on the number of pages.
    await trelvo.hostCall('TryToGoBackAndroid');
    expect((await viewState(page, 'tab-0')).name).toBe('faq');
  });
});

test.describe('the Android navigation bar', () => {
  // The expected margins are fixed pixel values tied to the screen height, so the viewport is
  // fixed too.
  test.use({ viewport: { width: 360, height: 640 } });
  test('places the tab bar above the soft navigation bar', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '.views' });
    await trelvo.hostCall('AndroidNavBarVisibility', 0);
    await expect(page.locator('#tabbar')).toHaveCSS('margin-top', '566px');
    // A different value from the host must move the bar at once, from 566px to 578px, without a
    // reload.
    await trelvo.hostCall('AndroidNavBarVisibility', 700);
    await expect(page.locator('#tabbar')).toHaveCSS('margin-top', '578px');
    await expect(page.locator('#tabbar')).toHaveCSS('height', '50px');
  });
});
