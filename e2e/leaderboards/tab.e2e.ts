/*
 * Drives the Leaderboard tab in a browser and checks both what it draws and which individual board
 * requests and pings leave the page. A test sets up the replies it depends on, opens the main
 * screen with a chosen set of enabled boards, and then taps the tab, which starts the ping and the
 * board requests. openMain puts the boards and challenge fields into localStorage, so it has to
 * come before the tap. The first three entries of a board go to the podium and the rest to a list,
 * and most row counts below follow from that split.
 */
import { expect, test } from '../fixture';
import { viewState } from '../views';
import { PING, USER_BOARD, openMain, person, queries, showLeaderboards, slide, wrapped } from './helpers';

test.describe('leaderboard tab', () => {
  // Five types are passed but type 2 is false, so four labels, four slides and four board requests
  // are expected.
  test('builds one label and one slide per enabled type in board order and asks once per type', async ({
    page,
    trelvo,
  }) => {
    const store = await openMain(trelvo, page, { '1': true, '2': false, '12': true, '13': true, '14': true });
    await showLeaderboards(page);
    await expect(page.locator('#tab-4 .lbnavtext')).toHaveText([
      'TOTAL ACTIVITY',
      'AEROBICS',
      'SWIMMING',
      'WHEELING',
    ]);
    await expect(page.locator('#tab-4 .lbslide')).toHaveCount(4);
    await trelvo.waitForRequest(USER_BOARD, 4);
    await trelvo.waitForRequest(PING);
    // The id is read back from the record that openMain stored, so the expectation uses the same
    // value the page finds in localStorage.
    const challenge = (JSON.parse(store.challengedata!) as { CompanyChallengeLinkID: string })
      .CompanyChallengeLinkID;
    // The comparison covers the order of the requests and of the parameters inside them.
    // Integer-like keys of an object are listed in ascending order, here 1, 12, 13, 14, so the
    // expected 1, 13, 12, 14 shows that the board order does not come from the stored views.
    expect(queries(trelvo, USER_BOARD)).toEqual(
      ['1', '13', '12', '14'].map((id) => [
        ['companychallengelinkid', challenge],
        ['leaderboardtypeid', id],
        ['UserID', store.UserID],
        ['filtermeta', 'false'],
      ]),
    );
    // The ping is taken from the raw log because queries() drops "refresh", the one parameter a
    // ping is expected to carry.
    const ping = trelvo.requests(PING)[0]!;
    expect(ping.headers.authorization).toBeUndefined();
    expect(ping.query.map(([k]) => k)).toEqual(['refresh']);
  });

  test('shows ranks, counts and names exactly as sent, names full of markup as text', async ({
    page,
    trelvo,
  }) => {
    // Rows are placed by position, not by ranking: the second row also has ranking 1 and still
    // lands in place 2, and the fourth has ranking 3 and still goes to the list. One count is a
    // number and one is text with a comma; both must come out unchanged.
    const rows = [
      person(0, { firstname: '<img src=x onerror=alert(1)>', lastname: '<b>Bold</b>', count: 123456 }),
      person(1, { ranking: 1 }),
      person(2),
      person(3, { ranking: 3, count: '1,234' }),
      person(4, { firstname: '', lastname: 'Nameless' }),
    ];
    trelvo.script('GET', USER_BOARD, wrapped(rows));
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    const s = slide(page, 2);
    await expect(s.locator('.lbtid2-1a')).toHaveText('<img src=x onerror=alert(1)> <b>Bold</b>');
    await expect(s.locator('.lbtid2-1b b')).toHaveText('123456');
    await expect(s.locator('.lbtid2-2a')).toHaveText('First1 Last1');
    await expect(s.locator('.lbtid2-1img')).toHaveAttribute('src', '/Content/SharedData/UserAvatars/a0.png');
    // Five rows minus the three on the podium leave two in the list.
    await expect(s.locator('.lbrow')).toHaveCount(2);
    await expect(s.locator('.lbrow').first().locator('.lbrank')).toHaveText('3');
    await expect(s.locator('.lbrow').first().locator('.lbcountvalue')).toHaveText('1,234');
    // An empty first name is enough for the fallback text, although this row does have a last
    // name.
    await expect(s.locator('.lbrow').nth(1).locator('.lbrowname')).toHaveText('User did not enter a name');
    // Looks through the whole tab, so markup turned into an element outside the place 1 name would
    // be found too.
    expect(await page.locator('#tab-4 img[src="x"]').count()).toBe(0);
  });
});

test.describe('leaderboard tab: ping, switch and empty boards', () => {
  test('a completed ping failure shows "Network Error" while the boards are still drawn', async ({
    page,
    trelvo,
  }) => {
    // A 500 is still a completed answer, unlike the aborted request in the next test, and this
    // difference decides whether the message appears.
    trelvo.script('GET', PING, { status: 500, json: 'down' });
    trelvo.script('GET', USER_BOARD, wrapped([person(0)]));
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Network Error');
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText(
      'Please check your internet connection and try again.',
    );
    await expect(slide(page, 2).locator('.lbtid2-1a')).toHaveText('First0 Last0');
  });

  test('a ping that never completes shows no message', async ({ page, trelvo }) => {
    // The abort happens in the browser and the ping gets no answer at all, so a local counter
    // proves that it was sent.
    let pinged = 0;
    await page.route(`**${PING}?*`, (route) => {
      pinged += 1;
      return route.abort();
    });
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    // Waiting for the ping and then for idle gives a message time to appear; without that, the
    // check for no dialog could pass before the ping had even failed.
    await expect.poll(() => pinged).toBe(1);
    await expect(slide(page, 2).locator('.lbpodium')).toHaveClass(/lbshown/);
    await trelvo.idle();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('the country switch asks every board once more with filtermeta "true" and colours its labels', async ({
    page,
    trelvo,
  }) => {
    await openMain(trelvo, page, { '1': true, '3': true }, { MetaLeaderboards: true });
    await showLeaderboards(page);
    await trelvo.waitForRequest(USER_BOARD, 2);
    await trelvo.idle();
    await expect(page.locator('#tab-4 .lbcountryswitchdiv')).toBeVisible();
    await expect(page.locator('#tab-4 .lbchallengelabel')).toHaveClass(/lbcountrylabel-on/);
    await page.locator('#tab-4 .lbcountryswitch').click();
    // The count runs from the start of the test: two requests from opening the tab plus two from
    // the switch make four.
    await trelvo.waitForRequest(USER_BOARD, 4);
    await trelvo.idle();
    // With "refresh" removed, position 1 is leaderboardtypeid and position 3 is filtermeta, so
    // each request shrinks to a pair such as ['1', 'false'].
    const sent = queries(trelvo, USER_BOARD).map((q) => [q[1]![1], q[3]![1]]);
    expect(sent).toEqual([
      ['1', 'false'],
      ['3', 'false'],
      ['1', 'true'],
      ['3', 'true'],
    ]);
    await expect(page.locator('#tab-4 .lbmycountrylabel')).toHaveClass(/lbcountrylabel-on/);
    await expect(page.locator('#tab-4 .lbchallengelabel')).not.toHaveClass(/lbcountrylabel-on/);
    await expect(page.locator('#tab-4 .lbcontentslider')).toHaveCSS('opacity', '1');
  });

  test('without MetaLeaderboards the switch is hidden and off', async ({ page, trelvo }) => {
    await openMain(trelvo, page, { '2': true }, { MetaLeaderboards: false });
    await showLeaderboards(page);
    await trelvo.waitForRequest(USER_BOARD);
    await expect(page.locator('#tab-4 .lbcountryswitchdiv')).toBeHidden();
    expect(queries(trelvo, USER_BOARD)[0]).toContainEqual(['filtermeta', 'false']);
  });

  test('boards of no, three and four entries: the podium shows and the list holds the rest or the message', async ({
    page,
    trelvo,
  }) => {
    const replies: Record<string, unknown[]> = {
      '1': [],
      '2': [person(0), person(1), person(2)],
      '3': [person(0), person(1), person(2), person(3, { ranking: 7 })],
    };
    // The answer depends on the type in the query, so a route handler picks it. The rows are
    // turned into text here and encoded again by fulfill, which gives the same JSON-in-a-string
    // shape as wrapped().
    await page.route(`**${USER_BOARD}?*`, async (route) => {
      const id = new URL(route.request().url()).searchParams.get('leaderboardtypeid') ?? '';
      await route.fulfill({ json: JSON.stringify(replies[id]) });
    });
    await openMain(trelvo, page, { '1': true, '2': true, '3': true });
    await showLeaderboards(page);
    await expect(slide(page, 1).locator('.lbpodium')).toHaveClass(/lbshown/);
    // With no entries the podium is still shown, and place 1 has the placeholder picture.
    await expect(slide(page, 1).locator('.lbtid1-1img')).toHaveAttribute('src', 'img/avatarloading.png');
    await expect(slide(page, 1).locator('.emptyleaderboard')).toHaveText('No more results to display');
    await expect(slide(page, 2).locator('.lbtid2-3a')).toHaveText('First2 Last2');
    await expect(slide(page, 2).locator('.emptyleaderboard')).toHaveText('No more results to display');
    // The fourth entry keeps the ranking it was sent with, 7, rather than its position.
    await expect(slide(page, 3).locator('.lbrow .lbrank')).toHaveText(['7']);
    // A count of zero passes at once, so the pause leaves time for a late message to turn up under
    // the board that does have a list row.
    await page.waitForTimeout(700);
    await expect(slide(page, 3).locator('.emptyleaderboard')).toHaveCount(0);
    await expect(slide(page, 1).locator('.emptyleaderboard')).toHaveCount(1);
  });

  test('a tap on a row or a podium picture opens the participant’s profile in the Home view', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', USER_BOARD, wrapped([person(0), person(1), person(2), person(3)]));
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    // The first list row is the fourth entry, person(3), whose link id is 9000 + 3 = 9003.
    await slide(page, 2).locator('.lbrow').first().click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    const state = await viewState(page, 'tab-0');
    expect(state.name).toBe('profile-individual-public');
    expect(state.query).toMatchObject({ usercompanychallengelinkid: '9003', from: 'leaderboard' });
    expect(await trelvo.storeValue('activetab')).toBe('view4');
    await showLeaderboards(page);
    await slide(page, 2).locator('.lbtid2-1img').click();
    // The Home view still holds the profile of 9003 when the picture is tapped, so the query is
    // polled until person(0), id 9000, replaces it.
    await expect
      .poll(async () => (await viewState(page, 'tab-0')).query.usercompanychallengelinkid)
      .toBe('9000');
  });

  test('the Dashboard tab empties the board lists and keeps the podiums', async ({ page, trelvo }) => {
    trelvo.script('GET', USER_BOARD, wrapped([person(0), person(1), person(2), person(3)]));
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    // The row must be there first, or the later count of zero would also pass on a list that had
    // not been drawn yet.
    await expect(slide(page, 2).locator('.lbrow')).toHaveCount(1);
    await page.locator('#tab3').click();
    await expect(page.locator('#tab-3')).toHaveClass(/tab-active/);
    await expect(page.locator('#leaderboard2 .lbrow')).toHaveCount(0);
    await expect(page.locator('#tab-4 .lbtid2-1a')).toHaveText('First0 Last0');
  });
});
