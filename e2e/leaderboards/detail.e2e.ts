/*
 * Tests the pages that show one leaderboard in full, for individuals and for teams. Board replies
 * are scripted, the main Leaderboard tab is opened, and a detail page is then loaded into that
 * tab's view with its settings in the address. From there the cases follow the rows through
 * drawing, searching, scrolling and tapping, which leads to a profile in the home tab. The main
 * tab asks for boards too, so a reply or count meant for the detail page is set up after that tab
 * has gone idle.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { viewState } from '../views';
import {
  TEAM_BOARD,
  USER_BOARD,
  openMain,
  person,
  queries,
  showLeaderboards,
  team,
  wrapped,
} from './helpers';

/** Loads a detail page into the Leaderboard view, as an entry point of the shell would. */
async function openDetail(
  page: Page,
  name: string,
  query: Record<string, string>,
  wait = true,
): Promise<void> {
  // Runs inside the page, where the view's router can be reached through its element. Names and
  // values are escaped, so a description such as 'Most Converted Steps' arrives as one value.
  await page.evaluate(
    ([n, q]) => {
      const view = (
        document.getElementById('tab-4') as unknown as {
          f7View: { router: { navigate: (url: string) => void } };
        }
      ).f7View;
      const qs = Object.entries(q).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
      view.router.navigate(`/${n}/?${qs.join('&')}`);
    },
    [name, query] as const,
  );
  // With wait set to false the caller takes over the waiting, for a case in which the page gives
  // way to the sign-in screen.
  if (wait) await expect(page.locator(`#tab-4 .page-current[data-name="${name}"]`)).toBeVisible();
}

const current = (page: Page) => page.locator('#tab-4 .page-current');

test.describe('leaderboard detail pages', () => {
  test('the individual page shows every row in a virtual list, first places emphasised, names as text', async ({
    page,
    trelvo,
  }) => {
    // The first two rows share rank 1 and the third has rank 3, as in a tie.
    const rows = Array.from({ length: 500 }, (_x, i) =>
      person(i, { ranking: i < 2 ? 1 : i + 1, countnoun: 'steps', descriptivename: 'Most converted steps' }),
    );
    // Markup in one name and a missing first name in the next, to see what the name column makes
    // of them.
    rows[1] = { ...rows[1], firstname: '<i>Mia</i>', lastname: 'Okafor' };
    rows[2] = { ...rows[2], firstname: '' };
    trelvo.script('GET', USER_BOARD, wrapped(rows));
    const store = await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await trelvo.waitForRequest(USER_BOARD);
    await trelvo.idle();
    await openDetail(page, 'leaderboard-individual-detail', {
      type: 'steps',
      desc: 'Most Converted Steps',
      leaderboardtypeid: '1',
      update: '7',
      refresh: '2',
    });
    await expect(current(page).locator('.lbdetailheading')).toHaveText(
      'Leaderboard for most converted steps in challenge',
    );
    await expect(current(page).locator('.lbdetailrow').first()).toBeVisible();
    const challenge = (JSON.parse(store.challengedata!) as { CompanyChallengeLinkID: string })
      .CompanyChallengeLinkID;
    // The last request is taken, since the main tab has asked for boards before. Of the five
    // settings the page was opened with, only the board type goes to the server; the challenge
    // comes from the stored data.
    expect(queries(trelvo, USER_BOARD).at(-1)).toEqual([
      ['companychallengelinkid', challenge],
      ['leaderboardtypeid', '1'],
    ]);
    const list = current(page).locator('.lbdetailrow');
    expect(await list.count()).toBeLessThanOrEqual(60);
    // Emphasis goes by rank and not by position, so both rows of the tie get it.
    await expect(current(page).locator('.lbdetailfirst')).toHaveCount(2);
    await expect(current(page).locator('.lbdetailfirst .lbdetaildesc').first()).toHaveText(
      'Most converted steps',
    );
    await expect(current(page).locator('.lbdetailfirst .lbdetaildesc').first()).toHaveCSS(
      'color',
      'rgb(32, 253, 124)',
    );
    // The tags appear as plain characters, so the name went in as text and not as HTML.
    await expect(list.nth(1).locator('.lbdetailname')).toHaveText('<i>Mia</i> Okafor');
    await expect(list.nth(2).locator('.lbdetailname')).toHaveText('User did not enter a name');
    expect(await trelvo.storeValue('activetab')).toBe('view4indiv');
    expect(await trelvo.storeValue('leaderboard')).toBe('indivdetail');
    await expect(current(page)).toHaveCSS('background-image', /bgleaderboardindividualsteps\.svg/);

    // The last row can be reached by scrolling.
    await current(page)
      .locator('.page-content')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.filter({ hasText: 'First499 Last499' })).toBeVisible();

    await current(page).locator('.lbdetailsearch input').fill('first49');
    // 'first49' fits First49 and First490 to First499, which makes 1 + 10 = 11 rows. The match
    // ignores case and covers rows that are not drawn.
    await expect(list).toHaveCount(11);
    await current(page).locator('.lbdetailsearch input').fill('nobody here');
    await expect(current(page).locator('.lbnothingfound')).toBeVisible();
    await current(page).locator('.lbdetailsearch input').fill('');
    await expect(current(page).locator('.lbnothingfound')).toBeHidden();

    // Clearing the search has brought the full list back, so the first row is person 0 again,
    // whose id is 9000.
    await list.first().click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    expect((await viewState(page, 'tab-0')).query).toMatchObject({
      usercompanychallengelinkid: '9000',
      from: 'leaderboard',
    });
  });

  test('the team page: colour and picture by type, the packaged picture, a pull reloads it once', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', TEAM_BOARD, wrapped([team(0, { ranking: 1, countnoun: 'points' }), team(1)]));
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await trelvo.idle();
    // Taken after idle, so the counts below measure only what the detail page adds.
    const before = trelvo.requests(TEAM_BOARD).length;
    await openDetail(page, 'leaderboard-team-detail', {
      type: 'points',
      desc: 'Most points',
      leaderboardtypeid: '2',
    });
    await expect(current(page).locator('.lbdetailheading')).toHaveText(
      'Team Leaderboard most points in challenge',
    );
    await expect(current(page).locator('.lbdetailrow')).toHaveCount(2);
    await expect(current(page).locator('.lbdetailavatar').first()).toHaveAttribute('src', 'img/tad.png');
    await expect(current(page).locator('.lbdetailfirst .lbdetailcount')).toHaveCSS(
      'color',
      'rgb(204, 204, 204)',
    );
    await expect(current(page)).toHaveCSS('background-image', /bgleaderboardteamsteps\.svg/);
    expect(await trelvo.storeValue('activetab')).toBe('view4team');
    expect(trelvo.requests(TEAM_BOARD).length).toBe(before + 1);

    for (let pull = 1; pull <= 2; pull++) {
      // Marks the page now shown; the mark is gone once a pull has put a new page in its place.
      // Without it the checks could pass on the old page.
      await current(page).evaluate((el) => el.setAttribute('data-old', '1'));
      await current(page).locator('.ptr-content').dispatchEvent('ptr:refresh');
      await expect(current(page)).not.toHaveAttribute('data-old', '1');
      await trelvo.idle();
      // One request for opening and one for each pull: before + 2, then before + 3. A handler left
      // behind by the first pull would show up as an extra request in the second round.
      expect(trelvo.requests(TEAM_BOARD).length).toBe(before + 1 + pull);
    }

    await current(page).locator('.lbdetailrow').nth(1).click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    // The second row is team 1, whose id is 8001. The object may hold more fields than the ones
    // listed.
    expect((await viewState(page, 'tab-0')).query).toMatchObject({
      teamcompanychallengelinkid: '8001',
      update: '7',
      from: 'leaderboard',
    });
  });

  test('the team page’s back button returns to the tab and leaves a quiet Individual pill', async ({
    page,
    trelvo,
  }) => {
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await trelvo.idle();
    await openDetail(page, 'leaderboard-team-detail', {
      type: 'steps',
      desc: 'Most steps',
      leaderboardtypeid: '2',
    });
    await trelvo.idle();
    await current(page).locator('.lbdetailback').click();
    await expect(current(page)).toHaveAttribute('data-name', 'dash4');
    await expect(page.locator('#tab-4 .page[data-name="dash4"] .navbar .title')).toHaveText('Leaderboards');
    await expect(page.locator('#tab-4 .lbpills')).toHaveCSS('margin-top', '50px');
    // Counted just before the click, so the wait below is for a request made by the pill and not
    // for an older one.
    const boards = trelvo.requests(USER_BOARD).length;
    await page.locator('#leaderboardindiv').click();
    await trelvo.waitForRequest(USER_BOARD, boards + 1);
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  });

  test('a refused token on a detail board signs out before any row is drawn', async ({ page, trelvo }) => {
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await trelvo.idle();
    // Scripted only now, because a refusal during the main tab's own loading would sign out before
    // the detail page is opened.
    trelvo.script('GET', USER_BOARD, { status: 401, json: { Message: 'no' } });
    await openDetail(
      page,
      'leaderboard-individual-detail',
      { type: 'steps', desc: 'Most steps', leaderboardtypeid: '2' },
      false,
    );
    await trelvo.expectPage('signin.html?reason=token');
  });
  test('rows are the list’s row height: the end of a long board stands above the tab bar and opens its profile', async ({
    page,
    trelvo,
  }) => {
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    await trelvo.idle();
    trelvo.script(
      'GET',
      USER_BOARD,
      wrapped(Array.from({ length: 500 }, (_x, i) => person(i, { ranking: i + 1 }))),
    );
    await openDetail(page, 'leaderboard-individual-detail', {
      type: 'steps',
      desc: 'Most steps',
      leaderboardtypeid: '2',
    });
    const list = current(page).locator('.lbdetailrow');
    await expect(list.first()).toBeVisible();
    // The picture, the name and the count stand side by side in one row of the list's height.
    const box = await list.nth(1).evaluate((li) => {
      const part = (sel: string) => li.querySelector(sel)?.getBoundingClientRect();
      return {
        height: li.getBoundingClientRect().height,
        tops: ['.lbdetailavatar', '.lbdetailname', '.lbdetailcount'].map((s) =>
          Math.round(part(s)?.top ?? 0),
        ),
        lefts: ['.lbdetailavatar', '.lbdetailname', '.lbdetailcount'].map((s) => part(s)?.left ?? 0),
      };
    });
    expect(box.height).toBe(58);
    expect(Math.max(...box.tops) - Math.min(...box.tops)).toBeLessThan(20);
    // Compares the left edges with a sorted copy: equal means picture, name and count run from
    // left to right. Copying first matters, as sort would reorder the measured array itself and
    // the check would pass in any case.
    expect(box.lefts).toEqual([...box.lefts].sort((a, b) => a - b));

    const content = current(page).locator('.page-content');
    const last = list.filter({ hasText: 'First499 Last499' });
    // Scrolls again on each try, because the end of the list moves down as more rows are put in.
    await expect
      .poll(async () => {
        await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return last.count();
      })
      .toBe(1);
    const tabTop = (await page.locator('#tabbar').boundingBox())?.y ?? 0;
    const lastBox = await last.boundingBox();
    // The fallbacks make a missing element fail the check: a row without a box counts as Infinity,
    // and a missing tab bar as 0.
    expect((lastBox?.y ?? Infinity) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(tabTop);
    await last.click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    expect((await viewState(page, 'tab-0')).query).toMatchObject({ usercompanychallengelinkid: '9499' });
  });

  test.describe('a board of 10,000 rows whose reply comes in two parts', () => {
    const n = 10000;
    // Encoded twice: the reply is a JSON string whose content is itself the JSON list.
    const body = JSON.stringify(JSON.stringify(Array.from({ length: n }, (_x, i) => person(i))));
    // The split falls inside row 80, at the first place its name occurs, so rows 0 to 79 are
    // complete in the first part. With cut set, the rest never comes. The script serves one
    // request only.
    const stalled = (cut: boolean) => ({
      raw: body,
      contentType: 'application/json',
      // The first eighty rows come at once, the rest 1.5 s later or never.
      stall: { after: body.indexOf('First80'), ms: 1500, cut },
      times: 1,
    });
    /** Opens the detail page on a board whose reply stalls after its first rows; returns its rows. */
    const open = async (page: Page, trelvo: TrelvoDriver, cut: boolean) => {
      // The main tab must be idle before the reply is scripted; otherwise one of its own requests
      // could use up the single stalled reply.
      await openMain(trelvo, page, { '2': true });
      await showLeaderboards(page);
      await trelvo.idle();
      trelvo.script('GET', USER_BOARD, stalled(cut));
      await openDetail(page, 'leaderboard-individual-detail', {
        type: 'steps',
        desc: 'Most steps',
        leaderboardtypeid: '2',
      });
      const list = current(page).locator('.lbdetailrow');
      // The first row is awaited before the rest of the reply is asked about, which shows that
      // rows are drawn from an unfinished reply.
      await expect(list.first()).toContainText('First0 Last0');
      expect(await list.count()).toBeLessThanOrEqual(60);
      return list;
    };
    const listHeight = (page: Page) =>
      current(page)
        .locator('.lbdetaillist > ul')
        .evaluate((ul) => ul.getBoundingClientRect().height);

    test('the whole board is put in under its first rows: search and the last row reach all of it', async ({
      page,
      trelvo,
    }) => {
      const list = await open(page, trelvo, false);
      // Waits for the second part: 10000 * 58 - 1 = 579999 pixels can be reached only with the
      // whole board in the list. The one pixel allows for fractions in the measured height.
      await expect.poll(() => listHeight(page)).toBeGreaterThanOrEqual(n * 58 - 1);
      expect(await list.count()).toBeLessThanOrEqual(60);

      await current(page)
        .locator('.page-content')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.filter({ hasText: 'First9999 Last9999' })).toBeVisible();
      // Returns to the top, so the search starts from a list scrolled to its beginning.
      await current(page)
        .locator('.page-content')
        .evaluate((el) => el.scrollTo(0, 0));
      await current(page).locator('.lbdetailsearch input').fill('first9999');
      await expect(list).toHaveCount(1);
      await list.first().click();
      await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
      // Ids run from 9000, so row 9999 has 9000 + 9999 = 18999. The tap on the one found row opens
      // that person and not whoever stood first before the search.
      expect((await viewState(page, 'tab-0')).query).toMatchObject({ usercompanychallengelinkid: '18999' });
    });

    test('a reply cut off after its first rows leaves them, and a tap on one opens the profile', async ({
      page,
      trelvo,
    }) => {
      const list = await open(page, trelvo, true);
      await trelvo.idle();
      // The loading sign has to go although the reply never finished.
      await expect(current(page).locator('.leaderboardloading')).toBeHidden();
      await expect(list.first()).toContainText('First0 Last0');
      // The third row is person 2 with id 9002, so rows from the broken reply still lead to the
      // right profile.
      await list.nth(2).click();
      await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
      expect((await viewState(page, 'tab-0')).query).toMatchObject({ usercompanychallengelinkid: '9002' });
    });
  });
});
