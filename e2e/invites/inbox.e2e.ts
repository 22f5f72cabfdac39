/*
 * Tests the team invites inbox and the screen of a single invitation, from the ways of opening
 * them to the requests they send. Some tests arrive by a push, some through the menu and others
 * straight by page name, and different accounts give lists with two, one or no invitations. The
 * unread dot follows the server, so the order of the viewed request and the next list request
 * matters. Scripted 401 replies show two outcomes: on the list it signs the user out, on accepting
 * it just shows a message.
 */
import { expect, test } from '../fixture';

const LILY = 'lily.quinn@northwind.example';

test.describe('the team invites inbox', () => {
  test('a push that names a team invite builds the inbox like any other opening', async ({
    page,
    trelvo,
    server,
  }) => {
    server.writeHostFile(
      'json/lastpush.txt',
      JSON.stringify({ Data: [{ key: 'action', value: 'teaminvite' }] }),
    );
    const store = trelvo.signedIn();
    await trelvo.open('dash', { store, query: { pushguid: '1' } });
    const inbox = page.locator('#tab-0 .page-current[data-name="team-invites"]');
    await expect(inbox.locator('.teaminviterow')).toHaveCount(2);
    const [list] = await trelvo.waitForRequest('/api/v1/UserInviteList');
    // The refresh value changes from call to call, so it is replaced by a fixed word; the other
    // pairs are compared exactly, order included.
    expect(list!.query.map(([k, v]) => [k, k === 'refresh' ? 'ms' : v])).toEqual([
      ['usercompanychallengelinkid', store.UcclID],
      ['acceptedtypeid', '1'],
      ['refresh', 'ms'],
    ]);
    // Newest first, as the server lists them; the one already opened has no dot but keeps its space.
    await expect(inbox.locator('.teaminviterow .item-title')).toHaveText([
      'Quay Questers',
      'Stairway Stompers',
    ]);
    await expect(inbox.locator('.unreaddot').nth(0)).not.toHaveClass(/unreaddot-off/);
    await expect(inbox.locator('.unreaddot').nth(1)).toHaveClass(/unreaddot-off/);
    await expect(inbox.locator('.teaminvitescodeline')).toBeVisible();
    await expect(inbox.locator('.teaminvitesempty')).toBeHidden();
  });

  test('the search is case-sensitive and shows a row of its own when nothing matches', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await trelvo.openScreen('team-invites', { query: { id: '126abcdef' } });
    const inbox = page.locator('#tab-0 .page-current[data-name="team-invites"]');
    await expect(inbox.locator('.teaminviterow')).toHaveCount(2);
    const input = inbox.locator('.teaminvitessearch input');
    // The team is called "Quay Questers", so "quay" matches nothing while "Quay" leaves one of the
    // two rows.
    await input.fill('quay');
    await expect(inbox.locator('.teaminvitesnotfound')).toBeVisible();
    await expect(inbox.locator('.teaminvitesnotfound')).toHaveText('No team invites matched your search');
    await input.fill('Quay');
    // Counts visible rows, so a row that the search hides but leaves in the document does not
    // matter.
    await expect(inbox.locator('.teaminviterow:visible')).toHaveCount(1);
    // Spaces alone count as no search, so both rows return.
    await input.fill('   ');
    await expect(inbox.locator('.teaminviterow')).toHaveCount(2);
  });

  test('both code-entry controls only say the feature is off', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn({}, LILY), waitFor: '#tab-0.tab-active' });
    await trelvo.openScreen('team-invites', { query: { id: '126abcdef' } });
    const inbox = page.locator('#tab-0 .page-current[data-name="team-invites"]');
    // Lily's one invitation comes from the demo person's team.
    await expect(inbox.locator('.teaminviterow')).toHaveCount(1);
    await inbox.locator('.teaminvitescodeline').click();
    const message = page.locator('.dialog').filter({ hasText: 'Invite by email' });
    await expect(message).toContainText('This functionality is not enabled for your company.');
  });

  test('no invitations: the empty state, without the code-entry line; a team name is shown as typed', async ({
    page,
    trelvo,
    server,
  }) => {
    // Changed in the database before the page opens, so the first list fetched already carries the
    // name with markup.
    server.db.prepare("UPDATE teams SET name = '<b>Quay</b> & Co' WHERE id = '4004'").run();
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await trelvo.openScreen('team-invites', { query: { id: '126abcdef' } });
    const inbox = page.locator('#tab-0 .page-current[data-name="team-invites"]');
    await expect(inbox.locator('.teaminviterow .item-title').first()).toHaveText('<b>Quay</b> & Co');
    // The text check above shows the tags being displayed; this one shows that no bold element was
    // made from them.
    await expect(inbox.locator('.teaminviterow b')).toHaveCount(0);

    // Opens the main screen again with another account's store, one without invitations, to reach
    // the empty state.
    await trelvo.open('dash', {
      store: trelvo.signedIn({}, 'omar.farouk@northwind.example'),
      waitFor: '#tab-0.tab-active',
    });
    await trelvo.openScreen('team-invites', { query: { id: '126abcdef' } });
    const empty = page.locator('#tab-0 .page-current[data-name="team-invites"]');
    await expect(empty.locator('.teaminvitesempty')).toContainText('No invitations');
    await expect(empty.locator('.teaminvitescodeline')).toBeHidden();
  });

  test('a refused token on the list signs out', async ({ page, trelvo }) => {
    // Scripted before opening, so the list request made when the inbox is tapped meets the 401.
    // Signing out must also clear the stored token, not just change the page.
    trelvo.script('GET', '/api/v1/UserInviteList', { status: 401 });
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await page.locator('#tab-0 .notificationsbutton').click();
    await page.locator('#sidenav-team-invites').click();
    await trelvo.expectPage('signin.html?reason=token');
    expect(await trelvo.storeValue('access_token')).toBeNull();
  });
});

test.describe('the invite screen', () => {
  test('"Not now" goes back to a fetched inbox whose dot follows the server', async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await trelvo.openScreen('team-invites', { query: { id: '126abcdef' } });
    // A function, so each call looks up the inbox that is current at that moment, before the
    // invitation is opened and after going back.
    const inbox = () => page.locator('#tab-0 .page-current[data-name="team-invites"]');
    await inbox().locator('.teaminviterow').first().click();
    const invite = page.locator('#tab-0 .page-current[data-name="team-invites-viewinvite"]');
    await expect(invite.locator('.viewinviteteamname')).toHaveText('Quay Questers');
    // The viewed request must go out before leaving, otherwise the list could be fetched again
    // while the invitation still counts as unread.
    await trelvo.waitForRequest('/api/v1/UserInviteViewed');
    await invite.locator('.viewinvitenotnow').click();
    await expect(inbox().locator('.unreaddot').first()).toHaveClass(/unreaddot-off/);
    // One list request came from opening the inbox and one from going back, so the cleared dot
    // comes from fresh data. "Not now" must not send an accept.
    expect(trelvo.requests('/api/v1/UserInviteList')).toHaveLength(2);
    expect(trelvo.requests('/api/v1/AcceptInvite')).toHaveLength(0);
  });

  test('an administrator is told about the role; a refused accept, 401 too, only shows the message', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await trelvo.openScreen('team-invites-viewinvite', {
      query: { usercompanychallengeteamlinkid: '90002' },
    });
    // Unlike the list, a 401 here must leave the user signed in: the dash page stays open and the
    // stored team is unchanged.
    trelvo.script('GET', '/api/v1/AcceptInvite', { status: 401 });
    const invite = page.locator('#tab-0 .page-current[data-name="team-invites-viewinvite"]');
    await invite.locator('.viewinviteaccept').click();
    const question = page.locator('.dialog').filter({ hasText: 'Confirm Join Team' });
    await expect(question).toContainText('You are currently team admin of your team');
    // Without exact, getByText matches any text containing "ok" in either case, which could hit
    // more than the button.
    await question.getByText('OK', { exact: true }).click();
    const failed = page.locator('.dialog').filter({ hasText: 'Unable to add you to this team.' });
    await expect(failed).toBeVisible();
    await expect(failed.locator('.dialog-title')).toHaveText('Trelvo');
    expect(await trelvo.currentPage()).toMatch(/^dash\.html/);
    expect(JSON.parse((await trelvo.storeValue('userdata'))!)).toMatchObject({ teamname: 'Harbour Hikers' });
  });
});
