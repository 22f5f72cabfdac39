/*
 * Covers the switch between individual and team boards through the two pills on the Leaderboard
 * tab. The tests first open the tab with individual boards and let it settle, so that requests
 * made by a pill can be told apart from those of the opening. The Teams pill sends a ping and asks
 * for the team boards after it succeeds; the boards then refill the slides that are already built.
 * The choice is stored, so a later visit to the tab asks for team boards again.
 */
import { expect, test } from '../fixture';
import { viewState } from '../views';
import {
  PING,
  TEAM_BOARD,
  USER_BOARD,
  openMain,
  queries,
  showLeaderboards,
  slide,
  team,
  wrapped,
} from './helpers';

test.describe('team leaderboards', () => {
  test('the Teams pill pings, then asks each built type once and refills its slide', async ({
    page,
    trelvo,
  }) => {
    const rows = [team(0, { teamname: '<script>x</script>' }), team(1, { avatarfilename: 't 1.png' })];
    // Two special teams and 48 plain ones make 50 rows with rankings 1 to 50, more than one slide
    // shows.
    rows.push(...Array.from({ length: 48 }, (_x, i) => team(i + 2)));
    trelvo.script('GET', TEAM_BOARD, wrapped(rows));
    const store = await openMain(trelvo, page, { '2': true, '11': true }, { TeamMinSize: 5 });
    await showLeaderboards(page);
    await trelvo.waitForRequest(USER_BOARD, 2);
    await trelvo.idle();
    // Opening the tab has already pinged, so the pill's own ping is measured as one more than this
    // number.
    const pings = trelvo.requests(PING).length;
    await page.locator('#leaderboardteam').click();
    await trelvo.waitForRequest(TEAM_BOARD, 2);
    expect(trelvo.requests(PING).length).toBe(pings + 1);
    // Compares the logged times: the ping has to be sent before the first team board request.
    expect(trelvo.requests(PING).at(-1)!.at).toBeLessThan(trelvo.requests(TEAM_BOARD)[0]!.at);
    expect(
      queries(trelvo, TEAM_BOARD).map((q) =>
        q.map(([k, v]) => (k === 'UserID' ? [k, v === store.UserID] : [k, v])),
      ),
    ).toEqual(
      ['2', '11'].map((id) => [
        ['companychallengelinkid', expect.any(String)],
        ['leaderboardtypeid', id],
        ['UserID', true],
        ['filtermeta', 'false'],
      ]),
    );
    const s = slide(page, 2);
    await expect(s.locator('.lbtid2-1a')).toHaveText('<script>x</script>');
    // Team 0 has a null avatar and gets the stock team picture. Team 1 has a file name with a
    // space, which must be encoded as %20 in the path.
    await expect(s.locator('.lbtid2-1img')).toHaveAttribute('src', 'img/teamavatar.png');
    await expect(s.locator('.lbtid2-2img')).toHaveAttribute(
      'src',
      '/Content/SharedData/TeamAvatars/t%201.png',
    );
    // Three of the 50 teams go to the podium and the list stops at 40, so it runs from rank 4 to
    // rank 43.
    await expect(s.locator('.lbrow')).toHaveCount(40);
    await expect(s.locator('.lbrow .lbrank').last()).toHaveText('43');
    // The 5 is the TeamMinSize given to openMain above.
    await expect(page.locator('#tab-4 .lbteammembermessage')).toHaveText(
      'Teams with less than 5 members do not feature on the leaderboard.',
    );
    await expect(page.locator('#leaderboardteam')).toHaveClass(/lbpill-selected/);
    await expect(page.locator('#leaderboardindiv')).not.toHaveClass(/lbpill-selected/);
    expect(await trelvo.storeValue('leaderboard')).toBe('team');

    await s.locator('.lbtid2-1img').click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    // A tap on the podium passes update '8' and a tap on a list row passes '7'; the rest of the
    // query has the same form.
    expect((await viewState(page, 'tab-0')).query).toMatchObject({
      teamcompanychallengelinkid: '8000',
      update: '8',
      from: 'leaderboard',
    });
    await page.locator('#tab4').click();
    // The first list row is team(3), so the id is 8000 + 3 = 8003.
    await s.locator('.lbrow').first().click();
    await expect
      .poll(async () => (await viewState(page, 'tab-0')).query)
      .toMatchObject({ teamcompanychallengelinkid: '8003', update: '7', from: 'leaderboard' });
  });

  test('a later run with two teams leaves place 3 grey and deaf to taps', async ({ page, trelvo }) => {
    // Served a single time, so the reply scripted further down answers the second run.
    trelvo.script('GET', TEAM_BOARD, {
      ...wrapped([team(0), team(1), team(2), team(3, { teamname: '' })]),
      times: 1,
    });
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await trelvo.waitForRequest(USER_BOARD);
    await trelvo.idle();
    await page.locator('#leaderboardteam').click();
    const s = slide(page, 2);
    // Seeing the fourth team in the list proves that the first reply has been drawn before the
    // next one is scripted.
    await expect(s.locator('.lbrow .lbrowname')).toHaveText(['Team does not have a name']);
    trelvo.script('GET', TEAM_BOARD, wrapped([team(0), team(1)]));
    // Leaving for the Dashboard and coming back starts the second run, still with team boards.
    await page.locator('#tab3').click();
    await showLeaderboards(page);
    await trelvo.waitForRequest(TEAM_BOARD, 2);
    // Place 3 showed Team 2 after the first run. With two teams it must fall back to the grey
    // picture and the name placeholder instead of keeping the old entry.
    await expect(s.locator('.lbtid2-3img')).toHaveClass(/lbgrey/);
    await expect(s.locator('.lbtid2-3a img')).toHaveAttribute('src', 'img/loadingname.png');
    await s.locator('.lbtid2-3img').click();
    await expect(page.locator('#tab-4')).toHaveClass(/tab-active/);
    await expect(s.locator('.emptyleaderboard')).toHaveText('No more results to display');
  });

  test('a failed ping sends no team board, shows "Network Error" and keeps the slides', async ({
    page,
    trelvo,
  }) => {
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await trelvo.waitForRequest(USER_BOARD);
    await trelvo.idle();
    // Scripted after the opening has settled, so the failure hits the pill's ping and not the one
    // sent by the tab.
    trelvo.script('GET', PING, { status: 503, json: 'busy' });
    await page.locator('#leaderboardteam').click();
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Network Error');
    // The dialog shows that the ping has been answered, so the empty log means the team request
    // was held back, not that it is still to come.
    expect(trelvo.requests(TEAM_BOARD)).toHaveLength(0);
    await expect(slide(page, 2).locator('.lbpodium')).toHaveClass(/lbshown/);
  });

  test('the Individual pill goes back to the individual boards behind "Updating leaderboards..."', async ({
    page,
    trelvo,
  }) => {
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await trelvo.waitForRequest(USER_BOARD);
    await trelvo.idle();
    await page.locator('#leaderboardteam').click();
    await trelvo.waitForRequest(TEAM_BOARD);
    await trelvo.idle();
    // The delay of 1500 ms keeps the preloader up long enough to be seen.
    trelvo.script('GET', USER_BOARD, { ...wrapped([]), delay: 1500, times: 1 });
    await page.locator('#leaderboardindiv').click();
    await expect(page.locator('.dialog-preloader .preloader-text')).toHaveText('Updating leaderboards...');
    // One request came from opening the tab and the second comes from the pill.
    await trelvo.waitForRequest(USER_BOARD, 2);
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
    await expect(page.locator('#leaderboardindiv')).toHaveClass(/lbpill-selected/);
    await expect(page.locator('#tab-4 .lbteammembermessage')).toBeHidden();
  });
});
