/*
 * Checks the Challenge tab of the main document: when a tap rebuilds it, what the build requests
 * and shows, where its buttons lead and how its two news lines move. Replies are scripted before
 * the build that needs them, and the page clock is then stepped to the delays in turn. A build
 * starts 600 ms after the tap, its texts follow 300 ms later, and the sliders start 1500 ms after
 * the feeds reply. Requests are counted through the driver, often against a count taken before the
 * tap.
 */
import { expect, test } from '../fixture';
import { viewState } from '../views';
import { ADMIN, ALONE, MEMBER, buildTab, openMain, ownUcclid, wrapped } from './helpers';

const FEEDS = '/api/challenges/getcompanychallengefeeds';
const INVITES = '/api/v1/UserInviteList';
const CHALLENGE = '/api/challenges/getchallengedata';
const BADGES = '/api/inboxbadges/getbadges';

test.describe('the Challenge tab', () => {
  test('builds 600 ms after the tap and fills heading, copies and buttons 300 ms later', async ({
    page,
    trelvo,
  }) => {
    // An empty list makes the invite count known in advance, so the button's text below must show
    // 0.
    trelvo.script('GET', INVITES, wrapped([]));
    await openMain(page, trelvo);
    // Opening the document may already have sent these two requests, so the tab's own are counted
    // from here.
    const before = { challenge: trelvo.requests(CHALLENGE).length, badges: trelvo.requests(BADGES).length };
    await expect(page.locator('#heading1')).toHaveText('...');
    await expect(page.locator('#createateam')).toHaveText('Create your own team');
    await expect(page.locator('#bepartofateam')).toHaveText('Be part of a team');

    await page.locator('#tab1').click();
    await expect(page.locator('#tab-1')).toHaveClass(/tab-active/);
    await expect(page.locator('#tab1page1content')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // 599 ms and then 1 ms pin the delay from both sides: no request before the 600th millisecond,
    // one at it.
    await page.clock.runFor(599);
    expect(trelvo.requests(FEEDS)).toHaveLength(0);
    await page.clock.runFor(1);
    const [feeds] = await trelvo.waitForRequest(FEEDS);
    // The list of pairs fixes the order of the query fields too; of the refresh value only its
    // form, digits, is checked.
    expect(feeds?.query).toEqual([
      ['usercompanychallengelinkid', await ownUcclid(trelvo)],
      ['refresh', expect.stringMatching(/^\d+$/)],
    ]);
    await trelvo.waitForRequest(CHALLENGE, before.challenge + 1);
    await trelvo.waitForRequest(BADGES, before.badges + 1);
    // 899 ms after the tap the placeholders must still stand; the next millisecond fills the
    // texts.
    await page.clock.runFor(299);
    await expect(page.locator('#heading1')).toHaveText('...');
    await expect(page.locator('#challengecopy1')).toHaveText('Loading...');
    await page.clock.runFor(1);
    await expect(page.locator('#heading1 b')).toHaveText('Harbour Stride Challenge');
    await expect(page.locator('#challengecopy1')).toContainText('Every step counts');
    await expect(page.locator('#challengecopy2')).toContainText('Sync your device daily');
    await expect(page.locator('#challengeimage')).toHaveAttribute('src', /challenge-background\.svg$/);
    await expect(page.locator('#createateam')).toHaveText('Manage team members');
    // The button's text and its small second line are read as one string, so the two run together
    // without a space.
    await expect(page.locator('#walksolo')).toHaveText('Leave teamLeave your current team');
    await expect(page.locator('#walksolo .walksolosmall')).toHaveCSS('font-size', '12px');
    await expect(page.locator('#bepartofateam')).toHaveText('You have 0 team invites');
    const [count] = await trelvo.waitForRequest(INVITES);
    expect(count?.query).toEqual([
      ['usercompanychallengelinkid', await ownUcclid(trelvo)],
      ['acceptedtypeid', '1'],
      ['refresh', expect.stringMatching(/^\d+$/)],
    ]);
    // Tab and stored view share their number: tab1 stores view1 here, and the dashboard's tab3
    // stores view3 in a later test.
    expect(await trelvo.storeValue('activetab')).toBe('view1');
  });

  // The membership button reads differently in each row, while the walk-solo button changes only
  // for the administrator, who can leave the team from it.
  for (const [who, email, membership, walksolo] of [
    ['a user in no team', ALONE, 'Create your own team', 'Go to your dashboard'],
    ['a team member', MEMBER, 'Leave team', 'Go to your dashboard'],
    ['a team administrator', ADMIN, 'Manage team members', 'Leave teamLeave your current team'],
  ] as const) {
    test(`labels the team buttons for ${who}`, async ({ page, trelvo }) => {
      // One entry in the list gives the 1 in the invite button's text.
      trelvo.script('GET', INVITES, wrapped([{ usercompanychallengeteamlinkid: '9' }]));
      await openMain(page, trelvo, email);
      await buildTab(page);
      await expect(page.locator('#createateam')).toHaveText(membership);
      await expect(page.locator('#walksolo')).toHaveText(walksolo);
      await expect(page.locator('#bepartofateam')).toHaveText('You have 1 team invites');
    });
  }

  // A 401 to the feeds leads to the sign-in page, as the last test shows, but the invite count is
  // a side request: its 401 must leave the user on dash.html with the button's first text.
  test('keeps "Be part of a team" when the count fails, and leaves a 401 of the count unanswered', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', INVITES, { status: 401, json: {} });
    await openMain(page, trelvo, ALONE);
    await buildTab(page);
    await trelvo.waitForRequest(INVITES);
    await trelvo.idle();
    await expect(page.locator('#createateam')).toHaveText('Create your own team');
    await expect(page.locator('#bepartofateam')).toHaveText('Be part of a team');
    expect(await trelvo.currentPage()).toMatch(/^dash\.html/);
  });

  test('has exactly one reaction per button after five builds', async ({ page, trelvo }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    await openMain(page, trelvo, ALONE);
    // The five builds happen in one document, so a build that added a listener without dropping
    // the one before would make a single tap act five times.
    for (let i = 0; i < 5; i++) await buildTab(page, 1000);
    // The page framework's page:init event bubbles up to the document, so counting it by page name
    // tells how many invite screens one tap has made.
    await page.evaluate(() => {
      const w = window as unknown as { invitesBuilt: number };
      w.invitesBuilt = 0;
      document.addEventListener('page:init', (ev) => {
        if ((ev.target as HTMLElement).dataset.name === 'team-invites') w.invitesBuilt++;
      });
    });
    await page.locator('#bepartofateam').click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    await expect(page.locator('#tab-0 .page-current[data-name="team-invites"]')).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { invitesBuilt: number }).invitesBuilt)).toBe(1);

    await buildTab(page, 1000);
    await page.locator('#createateam').click();
    await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step1"]')).toBeAttached();
    // The extra second gives a late second navigation time to show up in the history.
    await page.clock.runFor(1000);
    // Two entries, the tab and the create-team screen; a doubled reaction would have pushed a
    // third.
    expect((await viewState(page, 'tab-1')).history).toHaveLength(2);

    // The walk-solo button leads to the dashboard, for a user in no team.
    await buildTab(page, 1000);
    await page.locator('#walksolo').click();
    await expect(page.locator('#tab-3')).toHaveClass(/tab-active/);
    expect(await trelvo.storeValue('activetab')).toBe('view3');
    await expect(page.locator('#toptabs1')).toBeVisible();
  });

  test('a tap goes back through two screens to the tab and rebuilds it', async ({ page, trelvo }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    await openMain(page, trelvo, ALONE);
    await buildTab(page, 1000);
    await page.locator('#createateam').click();
    await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step1"]')).toBeAttached();
    // Pushes the second screen through the router itself, so the view is two screens deep without
    // a team having been created.
    await page.evaluate(() => {
      const v = (
        document.getElementById('tab-1') as unknown as {
          f7View: { router: { navigate: (u: string, o: object) => void } };
        }
      ).f7View;
      v.router.navigate('/tab1-challenges-step2/', { animate: false });
    });
    await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2"]')).toBeAttached();
    const feeds = trelvo.requests(FEEDS).length;
    await page.locator('#tab1').click();
    await page.clock.runFor(500);
    await expect(page.locator('#tab-1 .page-current[data-name="tab1page1"]')).toBeAttached();
    // One entry means that both screens were taken off the history, not that the tab's page was
    // pushed on top of them.
    expect((await viewState(page, 'tab-1')).history).toHaveLength(1);
    // 500 ms and these 100 ms make up the 600 ms build delay, which counts from the tap and not
    // from the end of the way back.
    await page.clock.runFor(100);
    await trelvo.waitForRequest(FEEDS, feeds + 1);
  });
});

test.describe('the news feeds', () => {
  // Puts messages into the shape of a feeds reply: feed1 fills the slow line and feed2 the fast
  // one. A null message gets no slide, so four entries with two nulls give two slides.
  const reply = (slow: string[], fast: (string | null)[]) =>
    wrapped({ feed1: slow.map((message) => ({ message })), feed2: fast.map((message) => ({ message })) });

  test('fill both lines as sanitised markup and start their sliders 1500 ms after the reply', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    // times: 1 uses this reply up after one request, which leaves the next build to the reply
    // scripted further down.
    trelvo.script('GET', FEEDS, {
      ...reply(
        ['<b>Week 4</b> starts', '<img src="x" onerror="window.__pwned = 1">Team <i>Owls</i>'],
        [null, 'First fast', null, 'Second fast'],
      ),
      times: 1,
    });
    await openMain(page, trelvo);
    await buildTab(page, 600);
    await trelvo.waitForRequest(FEEDS);
    const slow = page.locator('#chalslow .swiper-slide');
    await expect(slow).toHaveCount(2);
    await expect(slow.nth(0).locator('b')).toHaveText('Week 4');
    await expect(slow.nth(1).locator('i')).toHaveText('Owls');
    // The image survives the sanitising but its handler must not. Its source can't be loaded, so
    // an onerror left in place would run and set __pwned, which is checked below.
    expect(await slow.nth(1).locator('img').getAttribute('onerror')).toBeNull();
    await expect(page.locator('#chalfast .swiper-slide')).toHaveText(['First fast', 'Second fast']);
    // The sliders' delay is pinned in the same way as the build's: not at 1499 ms, but at 1500.
    await page.clock.runFor(1499);
    await expect(page.locator('#chalslow')).not.toHaveClass(/swiper-initialized/);
    await page.clock.runFor(1);
    await expect(page.locator('#chalslow')).toHaveClass(/swiper-initialized/);
    await expect(page.locator('#chalfast')).toHaveClass(/swiper-vertical/);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    // The next reply stops the running pair at once; a new pair moves the new messages 1500 ms later.
    trelvo.script('GET', FEEDS, reply(['Only news'], [null]));
    await buildTab(page, 600);
    await trelvo.waitForRequest(FEEDS, 2);
    await expect(page.locator('#chalslow .swiper-slide')).toHaveText(['Only news']);
    await expect(page.locator('#chalslow')).not.toHaveClass(/swiper-initialized/);
    // A feed holding nothing but null empties its line, yet that line's slider is still started
    // below.
    await expect(page.locator('#chalfast .swiper-slide')).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(page.locator('#chalslow')).toHaveClass(/swiper-initialized/);
    await expect(page.locator('#chalfast')).toHaveClass(/swiper-initialized/);
  });

  test('a second reply within 1500 ms leaves one pair, moving the newer messages', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    trelvo.script('GET', FEEDS, { ...reply(['Older'], ['Older fast']), times: 1 });
    trelvo.script('GET', FEEDS, reply(['Newer one', 'Newer two'], ['Newer fast']));
    await openMain(page, trelvo);
    await page.locator('#tab1').click();
    // The two taps lie 200 ms apart, so the builds come at 600 and 800 ms on this test's clock,
    // and the second reply falls inside the first one's 1500 ms wait.
    await page.clock.runFor(200);
    await page.locator('#tab1').click();
    await page.clock.runFor(400);
    await trelvo.waitForRequest(FEEDS, 1);
    await expect(page.locator('#chalslow .swiper-slide')).toHaveText(['Older']);
    await page.clock.runFor(200);
    await trelvo.waitForRequest(FEEDS, 2);
    await expect(page.locator('#chalslow .swiper-slide')).toHaveText(['Newer one', 'Newer two']);
    // This reaches 2200 ms. The first reply's sliders were due at 2100 and must not have started;
    // the second's are due at 2300, which the following 200 ms pass.
    await page.clock.runFor(1400);
    await expect(page.locator('#chalslow')).not.toHaveClass(/swiper-initialized/);
    await page.clock.runFor(200);
    await expect(page.locator('#chalslow')).toHaveClass(/swiper-initialized/);
    await expect(page.locator('#chalslow .swiper-slide')).toHaveCount(2);
  });

  test('a failed feeds request keeps the moving messages; a 401 signs out', async ({ page, trelvo }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    // The three replies are used in this order, one for each build; the 401 has no limit, so it
    // answers whatever comes after the first two.
    trelvo.script('GET', FEEDS, { ...reply(['Kept'], []), times: 1 });
    trelvo.script('GET', FEEDS, { status: 500, json: {}, times: 1 });
    trelvo.script('GET', FEEDS, { status: 401, json: {} });
    await openMain(page, trelvo);
    await buildTab(page, 600);
    await trelvo.waitForRequest(FEEDS);
    // The sliders' delay starts once the reply has filled the lines.
    await expect(page.locator('#chalslow .swiper-slide')).toHaveText(['Kept']);
    await page.clock.runFor(1500);
    await expect(page.locator('#chalslow')).toHaveClass(/swiper-initialized/);
    await buildTab(page, 600);
    await trelvo.waitForRequest(FEEDS, 2);
    // Waits until the failed reply has been dealt with; checked earlier, the messages would be
    // there in either case.
    await trelvo.idle();
    await expect(page.locator('#chalslow .swiper-slide')).toHaveText(['Kept']);
    await expect(page.locator('#chalslow')).toHaveClass(/swiper-initialized/);
    await buildTab(page, 600);
    // The third build meets the 401 and ends at the sign-in page, with the reason in the address.
    await trelvo.expectPage('signin.html?reason=token');
  });
});
