/*
 * Checks the member list of the My Team tab and the card and profile that its rows open. Most
 * tests script the list's reply first, open the tab through the shared helper and then compare
 * rows, requests and stored values; without a script the server's four seeded members appear.
 * Scripts limited by `times` are used up in the order they were added, which is how one test gets
 * different replies to successive requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixture';
import { viewState } from '../views';
import { CARD, MEMBERS, member, openTeamTab, ranges } from './helpers';

/**
 * A function and not a fixed locator, since each test has its own page.
 */
const rows = (page: Page) => page.locator('#myteammembers li.teammemberrow');

test.describe('team member list', () => {
  test('rows show the reply’s order, the first as MVP, the administrator label and figures as sent', async ({
    page,
    trelvo,
  }) => {
    // The first record is made an ordinary member and the second the administrator, so the MVP
    // mark and the administrator label must land on different rows. The surname carries an
    // apostrophe and a tag to show that names are written as text.
    const reply = [
      member(0, { FirstName: 'Siobhán', LastName: "O'Brien <i>", Steps: 12345, TeamMemberTypeID: 2 }),
      member(1, { TeamMemberTypeID: 1 }),
      member(2),
    ];
    trelvo.script('GET', MEMBERS, { json: reply });
    await openTeamTab(trelvo);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0).locator('.teammembername')).toHaveText("Siobhán O'Brien <i>");
    await expect(rows(page).nth(0).locator('.teammemberfigure')).toHaveText('12345 Total Activity');
    await expect(rows(page).nth(0).locator('.teammembermvp')).toBeVisible();
    await expect(rows(page).nth(0).locator('.teammembermvpbadge')).toBeVisible();
    // Counts only marks that are displayed, so rows may hold a hidden one without failing the
    // check.
    await expect(page.locator('#myteammembers .teammembermvp:visible')).toHaveCount(1);
    await expect(rows(page).nth(0).locator('.teammemberadmin')).toHaveCount(0);
    await expect(rows(page).nth(1).locator('.teammemberadmin')).toHaveText('(Team Admin)');
    await expect(rows(page).nth(0).locator('.teammemberavatar')).toHaveAttribute(
      'src',
      '/Content/SharedData/UserAvatars/default-avatar.svg',
    );
    await expect(rows(page).first()).toHaveCSS('height', '70px');
    // The reply is also kept in the store, unchanged and in the same order.
    expect(JSON.parse((await trelvo.storeValue('teammembers'))!)).toEqual(reply);
  });

  test('10,000 members keep at most 60 rows in the document, the list as high as all, the last reachable', async ({
    page,
    trelvo,
  }) => {
    // Ids and names follow the position, so the last record has index 9999, which the scroll below
    // looks for.
    trelvo.script('GET', MEMBERS, { json: Array.from({ length: 10000 }, (_, i) => member(i)) });
    await openTeamTab(trelvo);
    await expect(rows(page).first()).toBeVisible();
    // Only a window of rows is in the document at a time; the limit is checked again after the
    // scroll, since rows left behind must be taken out.
    expect(await rows(page).count()).toBeLessThanOrEqual(60);
    const height = await page
      .locator('#myteammembers ul')
      .evaluate((ul) => ul.getBoundingClientRect().height);
    // Every row counts as 70 px, so 10000 rows give 700000 px. The scrollbar is right only while
    // this constant and the real row height agree.
    expect(height).toBe(10000 * 70);
    await page.locator('#tab-2 .page-content').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.locator('#myteammembers li[data-index="9999"]')).toBeVisible();
    expect(await rows(page).count()).toBeLessThanOrEqual(60);
  });

  test('the iOS look has rows of 61 px on the tab and 62 px on the team profile', async ({
    page,
    trelvo,
  }) => {
    // The iOS start links Apple Health and reloads the main screen once, unless it has done so before.
    await openTeamTab(trelvo, trelvo.signedIn({ autolinkreload: '1' }), 'ios');
    await expect(rows(page).first()).toHaveCSS('height', '61px');
    // Clicked from page script, so the menu does not have to be opened first.
    await page.evaluate(() => document.getElementById('rightmenu-teamprofile')?.click());
    await expect(page.locator('#tab-0 .page-current li.teamprofilerow').first()).toHaveCSS('height', '62px');
  });

  test('the minimum-size note follows the team’s current size', async ({ page, trelvo }) => {
    // Two members for the opening request, three for the next one. The minimum is 3, so the note
    // must go from shown to hidden between them.
    trelvo.script('GET', MEMBERS, { json: [member(0), member(1)], times: 1 });
    trelvo.script('GET', MEMBERS, { json: [member(0), member(1), member(2)], times: 1 });
    // The seeded challenge asks for teams of 3.
    await openTeamTab(trelvo);
    const note = page.locator('#tab-2 .minteammessage');
    await expect(note).toHaveText(
      'Your team does not feature on the leaderboard as it does not have 3 members.',
    );
    await expect(note).toBeVisible();
    // Another day makes the tab ask for the list again, which uses up the second reply.
    await page.locator('#tabday1team').click();
    await expect(rows(page)).toHaveCount(3);
    await expect(note).toBeHidden();
  });

  test('an empty reply is an empty list without MVP, below the minimum size', async ({ page, trelvo }) => {
    trelvo.script('GET', MEMBERS, { json: [] });
    await openTeamTab(trelvo);
    // An empty list looks the same before and after the reply, so the request is awaited first;
    // otherwise the zero counts below would pass too early.
    await expect.poll(() => ranges(trelvo, MEMBERS)).toEqual(['100']);
    await trelvo.idle();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('#tab-2 .teammembermvp')).toHaveCount(0);
    await expect(page.locator('#tab-2 .minteammessage')).toContainText('does not have 3 members.');
  });

  test('a failed list shows the retry banner; its tap asks again for the tab chosen last', async ({
    page,
    trelvo,
  }) => {
    // The two failures cover the opening request and the tap on another day. The third request,
    // sent by the retry, gets the server's own answer with four members.
    trelvo.script('GET', MEMBERS, { status: 500, json: { Message: 'down' }, times: 2 });
    await openTeamTab(trelvo);
    const banner = page.locator('.refreshteammembers');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Team member stats did not load');
    await expect(banner).toContainText('would you like to retry?');
    // Another day while the banner shows: it fails too, and the banner stays.
    await page.locator('#tabday3team').click();
    await expect.poll(() => ranges(trelvo, MEMBERS)).toEqual(['100', '3']);
    await expect(banner).toBeVisible();
    await banner.locator('.refreshteambutton').click();
    // The retry repeats 3, the day tapped last, and not the 100 that failed first.
    await expect.poll(() => ranges(trelvo, MEMBERS)).toEqual(['100', '3', '3']);
    await expect(rows(page)).toHaveCount(4);
    await expect(banner).toBeHidden();
  });

  test('retry with no stored tab chooses today', async ({ page, trelvo }) => {
    trelvo.script('GET', MEMBERS, { status: 500, json: {}, times: 1 });
    await openTeamTab(trelvo);
    await expect(page.locator('.refreshteammembers')).toBeVisible();
    // The retry takes its range from this stored value. With it gone, the fallback is 0, which is
    // also written back to the store.
    await page.evaluate(() => localStorage.removeItem('selectedteamtab'));
    await page.locator('.refreshteammembers').click();
    await expect.poll(() => ranges(trelvo, MEMBERS)).toEqual(['100', '0']);
    expect(await trelvo.storeValue('selectedteamtab')).toBe('0');
  });

  test('a refused token on the list signs out', async ({ trelvo }) => {
    trelvo.script('GET', MEMBERS, { status: 401, json: {} });
    // Opened step by step because `openTeamTab` ends by expecting the tab in front, and by then
    // the page may already have left for the sign-in screen.
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await trelvo.page.locator('#tab2').click();
    await trelvo.expectPage('signin.html?reason=token');
  });
});

test.describe('team member card', () => {
  test('opens at once with placeholders, fills from the reply for the list’s range, leads to the profile', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', MEMBERS, {
      json: [
        member(0, { FirstName: 'Ann-Marie', LastName: "<O'Hara>", UserAvatarFilename: 'avatar-male.png' }),
      ],
    });
    // The delay leaves time to see the card with its placeholder values before the reply fills it.
    trelvo.script('GET', CARD, {
      delay: 800,
      json: {
        ConvertedSteps: 123456,
        StepCount: 100000,
        FlightCount: 20,
        Calories: 300,
        OtherTime: 95,
        TeamMemberTypeID: 1,
      },
    });
    await openTeamTab(trelvo);
    await page.locator('#tabday3team').click();
    // The card asks for the range the list is showing, so the list must have moved from 100 to 3
    // before the row is tapped.
    await expect(page.locator('#myteammembers')).toHaveAttribute('data-range', '3');
    await rows(page).first().locator('.teammembername').click();
    const card = page.locator('.dialog.teammembercard.modal-in');
    await expect(card).toBeVisible();
    await expect(card.locator('.teamcardtotal')).toHaveText('0');
    await expect(card.locator('.teamcardflights')).toHaveText('0*');
    await expect(card.locator('.teamcardname')).toHaveText('');
    // The avatar comes from the row's record and is there before the reply, while the name stays
    // empty until the reply arrives. This stock picture is loaded from the app's own image folder,
    // unlike the default avatar in the list test above.
    await expect(card.locator('.teamcardavatar')).toHaveAttribute('src', 'img/avatar-male.png');
    const [req] = await trelvo.waitForRequest(CARD);
    // The card is asked for by the team link id, 9500 for position 0. The last value changes with
    // each run, so only its thirteen digits are checked.
    expect(req!.query).toEqual([
      ['usercompanychallengeteamlinkid', '9500'],
      ['range', '3'],
      ['refresh', expect.stringMatching(/^\d{13}$/)],
    ]);
    await expect(card.locator('.teamcardtotal')).toHaveText('123456');
    await expect(card.locator('.teamcardsteps')).toHaveText('100000');
    await expect(card.locator('.teamcardother')).toHaveText('95');
    // The role label sits inside the name element, so the two texts join without a space. It comes
    // from type 1 in the card's reply.
    await expect(card.locator('.teamcardname')).toHaveText("Ann-Marie <O'Hara>Team Admin");
    await card.locator('.teamcardprofile').click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    const front = await viewState(page, 'tab-0');
    expect(front.name).toBe('profile-individual-public');
    // The profile is opened with the challenge link id, 9000, and not with the 9500 that the
    // card's request used.
    expect(front.query).toMatchObject({ usercompanychallengelinkid: '9000', from: 'teamdash' });
  });

  test('a reply of a closed card fills nothing of the next one', async ({ page, trelvo }) => {
    // The first reply comes after 1200 ms, when the first card is closed and the second still
    // waits for its own, which takes 2400 ms. A reply not tied to its card would put 111 into the
    // wrong one.
    trelvo.script('GET', CARD, { delay: 1200, json: { ConvertedSteps: 111, TeamMemberTypeID: 2 }, times: 1 });
    trelvo.script('GET', CARD, { delay: 2400, json: { ConvertedSteps: 222, TeamMemberTypeID: 2 }, times: 1 });
    await openTeamTab(trelvo);
    await expect(rows(page)).toHaveCount(4);
    await rows(page).nth(0).locator('.teammembername').click();
    const card = page.locator('.dialog.teammembercard.modal-in');
    await card.locator('.dialog-button').click();
    // The locator matches whichever card is open, so the first must be gone before the second is
    // tapped.
    await expect(card).toHaveCount(0);
    await rows(page).nth(1).locator('.teammembername').click();
    await expect(card.locator('.teamcardtotal')).toHaveText('222');
    await expect(card.locator('.teamcardtotal')).not.toHaveText('111');
  });

  test('the avatar opens the member’s public profile on the Home tab', async ({ page, trelvo }) => {
    await openTeamTab(trelvo);
    await expect(rows(page)).toHaveCount(4);
    // What is read here is the row's position in the list, 0 for the first row, and not an id.
    const ucclid = await rows(page)
      .first()
      .evaluate((li) => li.getAttribute('data-index'));
    expect(ucclid).toBe('0');
    await rows(page).first().locator('.teammemberavatar').click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    const front = await viewState(page, 'tab-0');
    expect(front.name).toBe('profile-individual-public');
    expect(front.query).toMatchObject({ from: 'teamdash', refresh: '1' });
    expect(await trelvo.storeValue('activetab')).toBe('view0');
    // The avatar lies inside the row, whose own tap opens the card; a tap on the avatar must lead
    // to the profile alone.
    await expect(page.locator('.dialog.teammembercard')).toHaveCount(0);
  });
});
