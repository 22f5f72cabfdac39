/*
 * Exercises the action menu of the My Team tab, above all leaving a team. Each case signs in,
 * opens the menu through a shared helper, picks an entry, and then checks the tab in front and the
 * requests sent. Choosing to leave brings the Challenge tab forward with the question on it, so a
 * case that repeats the action has to go back to the team tab first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixture';

const NOAH = 'noah.patel@northwind.example';

/** The My Team tab's manage button beside "Team Members". */
async function openTeamMenu(page: Page): Promise<void> {
  // Clicks the tab only if another one is in front, because a tap on the active tab's link sends
  // it back to its first screen.
  if (!(await page.locator('#tab-2').evaluate((t) => t.classList.contains('tab-active')))) {
    await page.locator('#tab2').click();
  }
  // The menu is opened only after the team's name has replaced the loading text.
  await expect(page.locator('#tab-2 .teamdashname')).not.toHaveText('Loading...');
  await page.locator('#tab-2 .manageteam').click();
}

const menu = (page: Page) => page.locator('.actions-modal.teamactionmenu');
const question = (page: Page) => page.locator('.dialog.modal-in').filter({ hasText: 'Leaving your team?' });

test.describe('the team action menu', () => {
  test('an administrator gets four entries; inviting pushes the invite screen onto the Challenge view', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await openTeamMenu(page);
    await expect(menu(page).locator('.actions-button')).toHaveText([
      'My team public profile',
      'Change avatar',
      'Invite more team members',
      'Leave this team',
      'Cancel',
    ]);
    await menu(page).getByText('Invite more team members').click();
    await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2"]')).toBeVisible();
    await expect(page.locator('#tab-1')).toHaveClass(/tab-active/);
    // Two pages in the view: the invite screen lies on top of the tab's first page and has not
    // replaced it.
    await expect(page.locator('#tab-1 .page')).toHaveCount(2);
  });

  test('Cancel on the leave question leaves the member in the team, on the Challenge tab', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn({}, NOAH), waitFor: '#tab-0.tab-active' });
    await openTeamMenu(page);
    await menu(page).getByText('Leave this team').click();
    await expect(question(page)).toContainText('Walk a solo journey');
    // The question has no wording about a team admin for this member, who is not one.
    await expect(question(page)).not.toContainText('team admin');
    await expect(page.locator('#tab-1')).toHaveClass(/tab-active/);
    await question(page).getByText('Cancel').click();
    await trelvo.idle();
    expect(trelvo.requests('/api/v1/LeaveTeam')).toHaveLength(0);
  });

  test('a second OK while the leave is under way sends nothing more', async ({ page, trelvo }) => {
    // Holds the first reply back for six seconds, so the second round of the loop runs while the
    // leave is still open.
    trelvo.script('GET', '/api/v1/LeaveTeam', {
      delay: 6000,
      times: 1,
      json: '{"usercompanychallengeteamlinkid":"0"}',
    });
    await trelvo.open('dash', { store: trelvo.signedIn({}, NOAH), waitFor: '#tab-0.tab-active' });
    // The second round must find the menu and question working as before; only the request is held
    // back.
    for (let i = 0; i < 2; i++) {
      await openTeamMenu(page);
      await menu(page).getByText('Leave this team').click();
      await question(page).getByText('OK', { exact: true }).click();
      await expect(question(page)).toHaveCount(0);
    }
    // The short way refreshes the user record once the reply is in; the Challenge tab is then built
    // again, a chain of requests and timers that can take some seconds on a busy machine.
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    await trelvo.idle(15_000);
    // Two confirmations, one request, carrying the member's own team link. Counting before idle
    // could miss a late second one.
    expect(trelvo.requests('/api/v1/LeaveTeam')).toHaveLength(1);
    expect(trelvo.requests('/api/v1/LeaveTeam')[0]!.query[0]).toEqual([
      'usercompanychallengeteamlinkid',
      '7002',
    ]);
  });

  test('a refused token on leaving signs out', async ({ page, trelvo }) => {
    trelvo.script('GET', '/api/v1/LeaveTeam', { status: 401 });
    await trelvo.open('dash', { store: trelvo.signedIn({}, NOAH), waitFor: '#tab-0.tab-active' });
    await openTeamMenu(page);
    await menu(page).getByText('Leave this team').click();
    await question(page).getByText('OK', { exact: true }).click();
    await trelvo.expectPage('signin.html?reason=token');
  });
});
