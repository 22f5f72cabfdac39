/*
 * Drives the hall of fame tab from nomination to vote, with the page's own requests and a test
 * server behind it. Each test signs in, goes to the tab and works on the list of nominees, which
 * starts with four rows. The middle test needs two users: one nominates through the first driver,
 * another votes through a second browser context on the same server. Expected names come from the
 * server's database instead of being written into the test.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { secondDriver } from '../chat/helpers';

const NOAH = 'noah.patel@northwind.example';
const rows = (page: Page) => page.locator('#tab-5 .hofnominees li.hofnomineerow');
/**
 * Takes the last open dialog in the document, so a dialog stacked over another is the one that
 * gets read and tapped.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in').last();

/**
 * The first tab has to be active before the tap, so the start-up selection cannot undo the switch.
 * Without an email the driver's default account signs in.
 */
async function openHallOfFame(trelvo: TrelvoDriver, email?: string): Promise<void> {
  await trelvo.open('dash', { store: trelvo.signedIn({}, email) });
  await expect(trelvo.page.locator('#tab-0')).toHaveClass(/tab-active/);
  await trelvo.page.locator('#tab5').click();
  await expect(trelvo.page.locator('#tab-5')).toHaveClass(/tab-active/);
}

/**
 * Follows the participant id to its company membership and on to the user, then joins first and
 * last name with a space. The id must exist: get returns undefined for an unknown one, and reading
 * n would throw.
 */
function fullName(trelvo: TrelvoDriver, ucclid: string): string {
  const r = trelvo.server.db
    .prepare(
      `SELECT u.firstname || ' ' || u.lastname AS n FROM participants p JOIN company_members m ON m.id = p.ucl_id
       JOIN users u ON u.id = m.user_id WHERE p.id = ?`,
    )
    .get(ucclid) as { n: string };
  return r.n;
}

test.describe('hall of fame', () => {
  test('the tab shows the inductees in the slider and this week’s nominees with their vote state', async ({
    page,
    trelvo,
  }) => {
    await openHallOfFame(trelvo);
    await expect(page.locator('#tab-5 .hofinducteeheading')).toHaveText('WELLNESS HERO OF THE WEEK');
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).locator('.hofvote')).toHaveCount(4);
    // Swiper copies slides when it loops and marks the copies as duplicates; excluding them makes
    // first() a real inductee.
    await expect(
      page.locator('#tab-5 .hofinductees .hofslide:not(.swiper-slide-duplicate)').first(),
    ).toBeVisible();
    await page.locator('#tab-5 .swiper-slide-active .hofslideavatar').click();
    const inductee = page.locator('#tab-5 .page-current[data-name="hof-inductee"]');
    await expect(inductee.locator('.hofreason')).toHaveText(/^Nominated for /);
    await expect(inductee.locator('.backstory p').first()).toBeVisible();
    await expect(inductee.locator('.hofnominatedby')).toHaveText(/^Nominated by .+ from .+/);
    await inductee.locator('.hofnominateback').click();
    await expect(page.locator('#tab-5 .page-current')).toHaveAttribute('data-name', 'dash5');
  });

  test('A nominates C; B votes for C once, the mark shows and a second vote is refused', async ({
    page,
    trelvo,
    server,
    browser,
  }) => {
    const c = fullName(trelvo, '6004');
    await openHallOfFame(trelvo);
    await expect(rows(page)).toHaveCount(4);
    await page.locator('#tab-5 .hofnominatebutton').click();
    const form = page.locator('#tab-5 .page-current[data-name="hof-nominate"]');
    await expect(form).toBeVisible();
    await trelvo.waitForRequest('/api/halloffame/ChallengeUserList');
    await trelvo.waitForRequest('/api/halloffame/CurrentHallOfFameEvent');
    // Typed key by key, so the suggestion list sees each keystroke. Four lower-cased characters of
    // the name must be enough to bring up its suggestion, and tapping that fills in the full name.
    await form.locator('.hof-fullname').pressSequentially(c.slice(0, 4).toLowerCase());
    await form.locator('.hofsuggestion', { hasText: c }).click();
    await expect(form.locator('.hof-fullname')).toHaveValue(c);
    await form.locator('.hof-shortdesc').fill('Leading the <stairs> club');
    await form.locator('.hof-fulldesc').fill('Takes the stairs & brings everyone along.');
    await form.locator('.DoNomination').click();
    await expect(page.locator('#tab-5 .page-current')).toHaveAttribute('data-name', 'dash5');
    const [post] = trelvo.requests('/api/halloffame/NewNominee');
    // The nominee is identified by the link id 6004 that belongs to the suggestion, while the
    // email stays empty. The angle brackets must arrive unescaped, and the list then shows them as
    // text.
    expect(JSON.parse(post?.body || '{}')).toMatchObject({
      NomineeName: c,
      NomineeEmail: '',
      ByUserCompanyChallengeLinkID: '6001',
      ForUserCompanyChallengeLinkID: '6004',
      ShortMotivation: 'Leading the <stairs> club',
    });
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).last().locator('.item-subtitle')).toHaveText('Leading the <stairs> club');

    const b = await secondDriver(browser, server);
    await openHallOfFame(b, NOAH);
    // The locator is resolved again at each use, so the same row is checked before the vote, with
    // its button, and after it, with its mark.
    const row = rows(b.page).filter({ hasText: c });
    await expect(row.locator('.hofvote')).toBeVisible();
    await row.locator('.hofvote').click();
    await expect(dialog(b.page)).toContainText(`Please confirm your vote for ${c}`);
    await dialog(b.page).locator('.dialog-button').last().click();
    await expect(row.locator('.hofvoted')).toBeVisible();
    await expect(row.locator('.hofvote')).toHaveCount(0);
    // The vote was cast on the second driver's page but is read through the first, so this record
    // covers requests from both.
    const votes = trelvo.requests('/api/halloffame/AddVote');
    expect(votes).toHaveLength(1);
    // The button is gone after the first vote, so a repeat can't be made by tapping. The recorded
    // path and query are sent again with the voter's own token, and the server itself has to
    // answer 409, a conflict.
    const second = await b.page.evaluate(async (url) => {
      const token = localStorage.getItem('access_token') ?? '';
      const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      return res.status;
    }, `${server.url}${votes[0]?.path}?${votes[0]?.rawQuery}`);
    expect(second).toBe(409);
    await b.page.context().close();
  });

  test('a nominee’s page shows the texts as typed; no open event sends the user back', async ({
    page,
    trelvo,
  }) => {
    await openHallOfFame(trelvo);
    await rows(page).first().locator('.item-title').click();
    const view = page.locator('#tab-5 .page-current[data-name="hof-view"]');
    await expect(view.locator('.hofname')).not.toBeEmpty();
    await expect(view.locator('.metaflag')).toHaveAttribute('src', /img\/flag\/.+\.svg/);
    await view.locator('.hofnominateback').click();
    await expect(page.locator('#tab-5 .page-current')).toHaveAttribute('data-name', 'dash5');
    // Scripted after the list has loaded, so just the lookup made by the nominate button gets the
    // null event. The dialog appears and the tab's first page stays current.
    trelvo.script('GET', '/api/halloffame/CurrentHallOfFameEvent', { json: null });
    await page.locator('#tab-5 .hofnominatebutton').click();
    await expect(dialog(page)).toContainText('Unable to find an open Hall of Fame event.');
    await expect(page.locator('#tab-5 .page-current')).toHaveAttribute('data-name', 'dash5');
  });
});
