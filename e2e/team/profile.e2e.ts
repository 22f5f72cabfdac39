/*
 * Covers the team profile in the Home view: the user's own team with its administrator actions,
 * and another team's public list. Most tests open the own team through the right menu, act on a
 * row found by the member's name, answer the dialog and then check the requests sent or the record
 * at the server. Where the page follows a success with a delayed step, the clock is paused before
 * the dialog is confirmed, so the test decides when that step runs.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { userRecord } from '../../platform/server/core/records';
import { viewState } from '../views';
import { KICK, MAKE_ADMIN, NOAH, PROFILE_MEMBERS, PROFILE_SUMMARY, summary } from './helpers';

/**
 * Limited to the current page of the Home view, because the page framework can keep earlier pages
 * in the document.
 */
const rows = (page: Page) => page.locator('#tab-0 .page-current .teamprofilelist li.teamprofilerow');
/**
 * Matches any row whose text contains the name, so names have to be distinct within the team.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
interface ViewEl {
  f7View: { router: { navigate: (url: string, o: object) => void } };
}
/**
 * Takes the last one because a message can open while the dialog before it is still closing.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in').last();

/** The right menu's "Team Profile": the user's own team, in place of the Home view's page. */
async function openOwnTeamProfile(trelvo: TrelvoDriver, email?: string): Promise<void> {
  await trelvo.open('dash', { store: trelvo.signedIn({}, email) });
  await expect(trelvo.page.locator('#tab-0')).toHaveClass(/tab-active/);
  // A script click works while the menu is closed. The entry acts on the Home view, so that view
  // has to be in front and ready first.
  await trelvo.page.evaluate(() => document.getElementById('rightmenu-teamprofile')?.click());
  await expect(trelvo.page.locator('#tab-0 .page-current')).toHaveAttribute('data-name', 'team-profile');
  // The four seeded members mark the end of loading; callers can look up rows at once.
  await expect(rows(trelvo.page)).toHaveCount(4);
}

/** Opens a row's swipe actions through the page framework, as a swipe to the left does. */
async function swipe(page: Page, name: string): Promise<void> {
  await row(page, name).evaluate((li) => {
    const app = (
      document.getElementById('app') as unknown as { f7: { swipeout: { open: (el: Element) => void } } }
    ).f7;
    // Calls the framework's own method instead of imitating a drag, which would depend on pointer
    // steps and timing.
    app.swipeout.open(li);
  });
  await expect(row(page, name)).toHaveClass(/swipeout-opened/);
  // The class is set before the action can be tapped, so the button itself is awaited too.
  await expect(row(page, name).locator('.teamprofiledelete')).toBeVisible();
}

/** Fakes the page's timers from here on and stops its time, so that a test moves it on by itself. */
async function pauseClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  // The clock can only be paused at a later moment than the one it was installed with, hence the
  // 100 ms. Timers the page sets from now on fire only through `runFor`.
  await page.clock.pauseAt(now + 100);
}

/**
 * Reads a person's record straight from the server's data and not from the page, so a test can
 * prove that an action really changed something there. The email must belong to a seeded user with
 * at least one participation; the first one is used.
 */
function person(trelvo: TrelvoDriver, email: string) {
  const db = trelvo.server.db;
  const u = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string };
  const p = trelvo.server.ctx.participationsOf(u.id)[0]!;
  return userRecord(trelvo.server.ctx, p.id)!;
}

test.describe('team profile', () => {
  test('the administrator sees the own team with the hint and the actions on every row but the own', async ({
    page,
    trelvo,
  }) => {
    // The numbers show which figures are shortened: a total of 1001 becomes "1 K", while 1000
    // steps and 2500 flights stay as they are.
    trelvo.script('GET', PROFILE_SUMMARY, {
      json: summary({ total: 1001, steps: 1000, flights: 2500, othertime: 75 }),
    });
    await openOwnTeamProfile(trelvo);
    const front = await viewState(page, 'tab-0');
    expect(front.query).toMatchObject({ teamcompanychallengelinkid: '4001', update: '9', from: 'teamdash' });
    const [req] = trelvo.requests(PROFILE_SUMMARY);
    // Every parameter is compared with its value except the last, which changes with each run and
    // is reduced to its name.
    expect(req!.query.map(([k, v]) => (k === 'refresh' ? k : `${k}=${v}`))).toEqual([
      'teamcompanychallengelinkid=4001',
      `UserID=${trelvo.signedIn().UserID}`,
      'range=100',
      'refresh',
    ]);
    const [members] = trelvo.requests(PROFILE_MEMBERS);
    // The member list is asked for without a range, unlike the summary.
    expect(members!.query.map(([k]) => k)).toEqual(['teamcompanychallengelinkid', 'refresh']);
    const screen = page.locator('#tab-0 .page-current');
    await expect(screen.locator('.teamprofilename')).toHaveText('Harbour Hikers');
    await expect(screen.locator('.teamprofilerank')).toHaveText('Leaderboard Rank: 2');
    await expect(screen.locator('.teamprofiletotal')).toHaveText('1 K');
    await expect(screen.locator('.teamprofilesteps')).toHaveText('1000');
    await expect(screen.locator('.teamprofileflights')).toHaveText('2500');
    await expect(screen.locator('.teamprofilemembers')).toHaveText('4 Team Members');
    await expect(screen.locator('.teamprofileavatar')).toHaveAttribute('src', 'img/tad.png');
    await expect(screen.locator('.teamprofilehint')).toBeVisible();
    await expect(screen.locator('.teamprofileloading')).toBeHidden();
    const own = row(page, 'Ava Morgan');
    // The reader's own row says "(Team Admin)"; an administrator seen by somebody else is marked
    // "(Admin)", as later tests show.
    await expect(own.locator('.teamprofileadmin')).toHaveText('(Team Admin)');
    await expect(own.locator('.swipeout-actions-right a')).toHaveText(['This is the team admin']);
    // The array compares the complete list of actions in order, so an extra or missing one fails.
    await expect(row(page, 'Noah Patel').locator('.swipeout-actions-right a')).toHaveText([
      'Make Admin',
      'Delete',
    ]);
    await expect(rows(page).first()).toHaveCSS('height', '70px');
  });

  test('the administrator removes a member, who then has no team at the server', async ({ page, trelvo }) => {
    await openOwnTeamProfile(trelvo);
    await swipe(page, 'Mia Okafor');
    await row(page, 'Mia Okafor').locator('.teamprofiledelete').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Remove Mia from team?');
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Are you sure you would like to remove Mia from your team?',
    );
    await expect(dialog(page).locator('.teamadminred')).toHaveText('remove');
    // Paused before the confirmation, because the success starts a timer that reloads the list. In
    // real time the reload could come before the count taken below.
    await pauseClock(page);
    await dialog(page).locator('.dialog-button').last().click();
    const [req] = await trelvo.waitForRequest(KICK);
    // The administrator's own link id goes first, then the id of the member to remove.
    expect(req!.query.map(([k, v]) => (k === 'refresh' ? k : `${k}=${v}`))).toEqual([
      'adminusercompanychallengeteamlinkid=7001',
      'teammemberusercompanychallengeteamlinkid=7003',
      'refresh',
    ]);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Mia was successfully removed from your team.',
    );
    // A link id of "0" is how the server records a person without a team.
    expect(person(trelvo, 'mia.okafor@northwind.example')).toMatchObject({
      usercompanychallengeteamlinkid: '0',
    });
    // Counted while the clock stands still, so the list has not been asked for again yet. Running
    // 1100 ms must then bring exactly one more request.
    const before = trelvo.requests(PROFILE_MEMBERS).length;
    await page.clock.runFor(1100);
    await expect.poll(() => trelvo.requests(PROFILE_MEMBERS).length).toBe(before + 1);
    await expect(rows(page)).toHaveCount(3);
    await expect(row(page, 'Mia Okafor')).toHaveCount(0);
    await expect(page.locator('#tab-0 .page-current .teamprofilemembers')).toHaveText('3 Team Members');
  });

  test('Cancel sends nothing', async ({ page, trelvo }) => {
    await openOwnTeamProfile(trelvo);
    // The event goes straight to the action, which lies hidden behind the row until it is swiped;
    // an ordinary click would wait for it to become visible.
    await row(page, 'Noah Patel').locator('.teamprofilemakeadmin').dispatchEvent('click');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Make Noah team admin');
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Are you sure you would like to pass the role of team admin to Noah',
    );
    // The first button cancels and the last one confirms, in this dialog and in the one for
    // removing a member.
    await dialog(page).locator('.dialog-button').first().click();
    // Wait before counting, or a request sent slightly late would go unnoticed.
    await trelvo.idle();
    expect(trelvo.requests(MAKE_ADMIN)).toHaveLength(0);
    expect(trelvo.requests(KICK)).toHaveLength(0);
  });

  test('passing on the role: the My Team tab comes forward and the profile shows the new roles', async ({
    page,
    trelvo,
  }) => {
    await openOwnTeamProfile(trelvo);
    await pauseClock(page);
    await row(page, 'Noah Patel').locator('.teamprofilemakeadmin').dispatchEvent('click');
    await dialog(page).locator('.dialog-button').last().click();
    await trelvo.waitForRequest(MAKE_ADMIN);
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Noah was successfully made admin.');
    expect(person(trelvo, NOAH)).toMatchObject({ isteamadmin: '1' });
    // At 2900 ms Home is still in front and at 3100 ms My Team is, so the change falls between the
    // two.
    await page.clock.runFor(2900);
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    await page.clock.runFor(200);
    await expect(page.locator('#tab-2')).toHaveClass(/tab-active/);
    // The message may still be open; the team profile beneath already bears the new roles.
    await page.locator('#tab0').evaluate((el) => (el as HTMLElement).click());
    // The page now describes the team as an ordinary member sees it: the new administrator carries
    // the short label and the hint for administrators is gone.
    await expect(row(page, 'Noah Patel').locator('.teamprofileadmin')).toHaveText('(Admin)');
    await expect(row(page, 'Ava Morgan').locator('.teamprofileadmin')).toHaveCount(0);
    await expect(page.locator('#tab-0 .page-current .teamprofilehint')).toBeHidden();
  });

  test('a member gets the refusal without a request, and the administrator’s row has no action', async ({
    page,
    trelvo,
  }) => {
    // Signs in as a member without the role; the seeded administrator is then just another row.
    await openOwnTeamProfile(trelvo, NOAH);
    await expect(row(page, 'Ava Morgan').locator('.teamprofileadmin')).toHaveText('(Admin)');
    await expect(row(page, 'Ava Morgan').locator('.swipeout-actions-right a')).toHaveText([
      'This is the team admin',
    ]);
    await expect(page.locator('#tab-0 .page-current .teamprofilehint')).toBeHidden();
    // Both actions are stopped in the page by the same message, which the missing requests below
    // confirm.
    for (const action of ['.teamprofilemakeadmin', '.teamprofiledelete']) {
      await row(page, 'Mia Okafor').locator(action).dispatchEvent('click');
      await expect(dialog(page).locator('.dialog-title')).toHaveText('You are not team admin');
      await expect(dialog(page).locator('.dialog-text')).toHaveText(
        'Only your team administrator can preform this action.',
      );
      await dialog(page).locator('.dialog-button').click();
      // Without this wait the second round could read the dialog of the first.
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    }
    await trelvo.idle();
    expect(trelvo.requests(MAKE_ADMIN)).toHaveLength(0);
    expect(trelvo.requests(KICK)).toHaveLength(0);
  });

  test('a refusal from the server is not shown as success', async ({ page, trelvo }) => {
    await openOwnTeamProfile(trelvo);
    // Added once the page is open. The user still counts as administrator in the page, so the
    // request is sent and it is the server that refuses.
    trelvo.script('GET', KICK, { status: 403, json: { Message: 'Not yours.' } });
    await row(page, 'Noah Patel').locator('.teamprofiledelete').dispatchEvent('click');
    await dialog(page).locator('.dialog-button').last().click();
    await trelvo.waitForRequest(KICK);
    // The refusal by the server ends in the same message as the one the page gives by itself.
    await expect(dialog(page).locator('.dialog-title')).toHaveText('You are not team admin');
    await expect(page.locator('.dialog-text', { hasText: 'successfully' })).toHaveCount(0);
  });

  test('another team opened from a leaderboard: the public list, whose rows open profiles; back returns', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    // As the team leaderboards open it: in place of the Home view's page.
    await page.evaluate(() => {
      const v = (document.getElementById('tab-0') as unknown as ViewEl).f7View;
      // `reloadCurrent` replaces the page instead of adding one, so the view has no earlier page
      // to go back to.
      v.router.navigate('/team-profile/?teamcompanychallengelinkid=4003&update=7&from=leaderboard', {
        reloadCurrent: true,
        animate: false,
      });
    });
    await expect(rows(page)).toHaveCount(4);
    await expect(page.locator('#tab-0 .page-current .teamprofilehint')).toBeHidden();
    // A public list offers no actions at all, not even disabled ones.
    await expect(page.locator('#tab-0 .page-current .swipeout')).toHaveCount(0);
    await expect(rows(page).first().locator('.teamprofilepubliccols')).toContainText('Total team activity');
    // The array form also demands that there is exactly one label in the whole list.
    await expect(page.locator('#tab-0 .page-current .teamprofileadmin')).toHaveText(['(Admin)']);
    await page.locator('#tab-0 .page-current .teamprofileback').click();
    // Back follows `from=leaderboard` to the leaderboard tab. The team profile stays loaded in the
    // Home view, so returning to Home shows it again.
    await expect(page.locator('#tab-4')).toHaveClass(/tab-active/);
    expect((await viewState(page, 'tab-0')).name).toBe('team-profile');
    await page.locator('#tab0').evaluate((el) => (el as HTMLElement).click());
    await rows(page).first().locator('.item-title').click();
    // Polled because the view changes its page some time after the tap.
    await expect.poll(async () => (await viewState(page, 'tab-0')).name).toBe('profile-individual-public');
    expect((await viewState(page, 'tab-0')).query).toMatchObject({ from: 'teamdash' });
  });

  test('a member list that fails says so instead of loading for good', async ({ page, trelvo }) => {
    trelvo.script('GET', PROFILE_MEMBERS, { status: 500, json: {} });
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await page.evaluate(() => document.getElementById('rightmenu-teamprofile')?.click());
    await expect(page.locator('#tab-0 .page-current .teamprofileloadingtext')).toHaveText(
      'Team members did not load. Please try again later.',
    );
    // The summary and the member list are separate requests, so one failing must not keep the
    // other from being shown.
    await expect(page.locator('#tab-0 .page-current .teamprofilename')).toHaveText('Harbour Hikers');
  });

  test('a summary that fails says so instead of "One moment..."', async ({ page, trelvo }) => {
    trelvo.script('GET', PROFILE_SUMMARY, { status: 500, json: {} });
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await page.evaluate(() => document.getElementById('rightmenu-teamprofile')?.click());
    await expect(page.locator('#tab-0 .page-current .teamprofilename')).toHaveText(
      'The team could not be loaded. Please try again later.',
    );
    // The other way round: the rows still fill although the heading reports the failure.
    await expect(rows(page)).toHaveCount(4);
  });
});
