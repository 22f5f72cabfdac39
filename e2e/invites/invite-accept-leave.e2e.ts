/*
 * Plays one team invitation from both sides in a single browser page: the administrator's account
 * sends it, then the same page signs in as the invited person, who accepts and later leaves.
 * Control passes through the screens in that order, and each stage needs the server state left by
 * the one before. Checks fall on three places: what the page shows, which requests it sent, and
 * what the server database and the page's stored user record hold afterwards.
 */
import type { RunningServer } from '../../platform/server/listen';
import { expect, test } from '../fixture';

const OMAR = 'omar.farouk@northwind.example';

/**
 * Reads the invited person's row straight from the server's database, so the checks on joining and
 * leaving do not depend on what the page claims. The id 6026 is the one the invitation request
 * carries as its first value.
 */
function membership(server: RunningServer) {
  return server.db.prepare("SELECT team_id, team_link_id FROM participants WHERE id = '6026'").get() as {
    team_id: string | null;
    team_link_id: string | null;
  };
}

test('A invites B; B sees it with its badge, opens, accepts and is in A’s team; B leaves again', async ({
  page,
  trelvo,
  server,
}) => {
  // A: the demo person, administrator of Harbour Hikers, finds Omar and invites him.
  await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
  // The Challenge tab's "Manage team members" opens the invite screen (a tap on the tab's link itself
  // goes back to the tab's first screen).
  await page.locator('#tab1').click();
  await expect(page.locator('#createateam')).toHaveText('Manage team members');
  await page.locator('#createateam').click();
  const screen = page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2"]');
  await expect(screen.locator('.teammembercount')).toHaveText('4');
  await expect(screen.locator('.maxteamsize')).toHaveText('8');
  await screen.locator('.invitememberssearch input').fill('omar');
  await expect(screen.locator('.invitepersonname')).toHaveText(['Omar Farouk']);
  await screen.locator('.inviteperson').click();
  const dialog = page.locator('.dialog.invitedialog');
  await expect(dialog).toContainText('Would you like to invite Omar Farouk to your team?');
  await dialog.getByText('Yes', { exact: true }).click();
  const confirm = page.locator('.dialog').filter({ hasText: 'Team Invite Completed' });
  await expect(confirm).toContainText('Request sent to Omar Farouk - you will be notified');
  // The confirmation dialog has been seen by now, so the request is already recorded and can be
  // read without waiting.
  const sent = trelvo.requests('/api/v1/AddToTeam')[0]!;
  expect(sent.query.map(([k]) => k)).toEqual([
    'usercompanychallengelinkid',
    'usercompanychallengeteamlinkid',
    'teamid',
    'refresh',
  ]);
  // The fourth parameter, refresh, is checked by name above but its value is left out here.
  expect(sent.query.slice(0, 3)).toEqual([
    ['usercompanychallengelinkid', '6026'],
    ['usercompanychallengeteamlinkid', '7001'],
    ['teamid', '4001'],
  ]);

  // B: Omar signs in, sees the badge, opens the inbox and the invitation, and accepts.
  await trelvo.open('dash', { store: trelvo.signedIn({}, OMAR), waitFor: '#tab-0.tab-active' });
  await expect(page.locator('.badgeteaminvitations').first()).toHaveText('1');
  await page.locator('#tab-0 .notificationsbutton').click();
  await page.locator('#sidenav-team-invites').click();
  const inbox = page.locator('#tab-0 .page-current[data-name="team-invites"]');
  const row = inbox.locator('.teaminviterow');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Harbour Hikers');
  await expect(row).toContainText('4 members');
  await expect(row).toContainText('Invited by Ava Morgan');
  // The dot element exists in either state; only the extra class tells a seen invitation from an
  // unseen one.
  await expect(row.locator('.unreaddot')).not.toHaveClass(/unreaddot-off/);
  await expect(inbox.locator('.teaminvitesempty')).toBeHidden();
  await row.click();

  const invite = page.locator('#tab-0 .page-current[data-name="team-invites-viewinvite"]');
  await expect(invite.locator('.viewinviteteamname')).toHaveText('Harbour Hikers');
  await expect(invite.locator('.viewinvitetext')).toHaveText(
    'We want you to join our team in the Harbour Stride Challenge challenge',
  );
  // Still 4 of 8: a pending invitation does not count as a member.
  await expect(invite.locator('.viewinvitecountline')).toHaveText('4 / 8 members');
  await trelvo.waitForRequest('/api/v1/UserInviteViewed');
  await invite.locator('.viewinviteaccept').click();
  const question = page.locator('.dialog').filter({ hasText: 'Confirm Join Team' });
  await expect(question).toContainText('Please confirm that you would like to join this team');
  // The line before has found the dialog, so this negative check reads a question that is really
  // on screen.
  await expect(question).not.toContainText('You are currently team admin');
  await question.getByText('OK', { exact: true }).click();
  await expect(invite.locator('.viewinvitesuccess')).toBeVisible();
  const accept = trelvo.requests('/api/v1/AcceptInvite')[0]!;
  // Only the second parameter is compared: '0' is sent because the person has no team to give up.
  // The stored record returns to the same '0' after leaving.
  expect(accept.query.slice(1, 2)).toEqual([['currentusercompanychallengeteamlinkid', '0']]);
  expect(membership(server).team_id).toBe('4001');
  const record = JSON.parse((await trelvo.storeValue('userdata'))!) as Record<string, unknown>;
  expect(record).toMatchObject({ teamname: 'Harbour Hikers', teamcompanychallengelinkid: '4001' });

  // Back to the rebuilt inbox, which has nothing left.
  await expect(
    page.locator('#tab-0 .page-current[data-name="team-invites"] .teaminvitesempty'),
  ).toBeVisible();
  await expect(page.locator('#tab-0 .page-current .teaminviterow')).toHaveCount(0);

  // B leaves again from the team action menu of the My Team tab (its add button).
  await page.locator('#tab-2 .manageteam').dispatchEvent('click');
  const menu = page.locator('.actions-modal.teamactionmenu');
  // An array makes toHaveText check number and order too, so this proves that a plain member gets
  // neither the avatar nor the invite entry.
  await expect(menu.locator('.actions-button')).toHaveText([
    'My team public profile',
    'Leave this team',
    'Cancel',
  ]);
  await menu.getByText('Leave this team').click();
  const leaveQuestion = page.locator('.dialog').filter({ hasText: 'Leaving your team?' });
  await expect(leaveQuestion).toContainText('Are you sure you want to leave your current team?');
  await leaveQuestion.getByText('OK', { exact: true }).click();
  // Polled, since the click on OK returns before the server has handled the request. The database
  // is checked first, then the page's own record, which is updated separately.
  await expect.poll(() => membership(server).team_id).toBeNull();
  await expect
    .poll(
      async () =>
        (JSON.parse((await trelvo.storeValue('userdata'))!) as Record<string, unknown>)
          .usercompanychallengeteamlinkid,
    )
    .toBe('0');
  expect(trelvo.requests('/api/v1/LeaveTeam')).toHaveLength(1);
});
