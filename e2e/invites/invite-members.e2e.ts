/*
 * Covers the invite screen of the Challenge tab: when its list of people is downloaded or taken
 * from the store, how a very long list is drawn, and how invitations by tap or by e-mail end. Most
 * cases seed the page's stored "people" list or script a server reply, open the screen through one
 * shared helper, and then compare what is shown with the requests recorded. Counts of requests
 * that must not happen are read after the page has gone idle, or a late one would be missed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { openInChallengeView } from './challenge-view';

/**
 * Builds the stored list as the JSON text the page keeps. The extra persons come first and count
 * towards n: people(100, [one]) gives that one plus Walker 0 to Walker 98, still 100 in all. That
 * keeps the list at the size that is shown without a download, and puts the special person in the
 * first row.
 */
function people(n: number, extra: Record<string, unknown>[] = []): string {
  const base = Array.from({ length: n - extra.length }, (_v, i) => ({
    usercompanychallengelinkid: 100000 + i,
    uclid: 200000 + i,
    fullname: `Walker ${i}`,
    nickname: `w${i}`,
    avatarfilename: 'avatar-male.png',
    teamname: '',
    partofteam: 0,
    partofchallenge: 1,
    partofmyteam: 0,
    invitedbyme: 0,
    searchstring: `walker ${i} w${i}`,
  }));
  return JSON.stringify([...extra, ...base]);
}

const screenOf = (page: Page) => page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2"]');

/**
 * Signs in with extra store entries laid over the usual ones, waits for the home tab, and only
 * then opens the invite screen inside the Challenge view. The entries must be given here because
 * the page starts with them.
 */
async function openInviteMembers(trelvo: TrelvoDriver, extra: Record<string, string> = {}): Promise<void> {
  await trelvo.open('dash', { store: trelvo.signedIn(extra), waitFor: '#tab-0.tab-active' });
  await openInChallengeView(trelvo, 'tab1-challenges-step2', { id: '23dsfsd' });
}

test.describe('the invite-members list', () => {
  // The last number is the count of list downloads expected. 99 and 100 stand on either side of
  // the limit: a stored list of 99 is fetched anew, one of 100 is used as it is.
  for (const [label, stored, downloads] of [
    ['nothing stored', null, 1],
    ['99 persons stored', people(99), 1],
    ['100 persons stored', people(100), 0],
  ] as const) {
    test(`${label}: ${downloads ? 'downloaded' : 'shown from the store'}; the count is always asked for`, async ({
      page,
      trelvo,
    }) => {
      // With nothing stored the key is left out altogether instead of being set to an empty value.
      await openInviteMembers(trelvo, stored === null ? {} : { people: stored });
      await expect(screenOf(page).locator('.invitationssent')).toHaveText('1');
      await expect(screenOf(page).locator('.inviteperson').first()).toBeVisible();
      // Waiting for idle gives an unwanted second download time to show up before the requests are
      // counted.
      await trelvo.idle();
      expect(trelvo.requests('/api/teams/UserListApp')).toHaveLength(downloads);
      expect(trelvo.requests('/api/v1/TeamMemberCount')).toHaveLength(1);
      if (downloads) {
        // The download replaces the stored list and is not added to it: the case that began with
        // 99 persons also ends with the server's 30.
        const stored = JSON.parse((await trelvo.storeValue('people'))!) as unknown[];
        expect(stored).toHaveLength(30);
      }
    });
  }

  test('10,000 persons keep at most 60 rows in the page, and the last one is reached by scrolling', async ({
    page,
    trelvo,
  }) => {
    await openInviteMembers(trelvo, { people: people(10000) });
    const rows = screenOf(page).locator('.inviteperson');
    await expect(rows.first()).toBeVisible();
    // Only a window of rows is in the page at one time; without that limit, 10,000 rows would all
    // be drawn.
    expect(await rows.count()).toBeLessThanOrEqual(60);
    const height = await screenOf(page)
      .locator('.invitememberslist ul')
      .evaluate((ul) => (ul as HTMLElement).offsetHeight);
    // The list element keeps the height of the full list, 10000 * 68 = 680000 pixels, although few
    // rows are drawn. The scroll range depends on it, and so does reaching the last person.
    expect(height).toBe(10000 * 68);
    await screenOf(page)
      .locator('.page-content')
      .evaluate((c) => (c.scrollTop = c.scrollHeight));
    // Walkers are numbered from 0, so 9999 is the last of 10,000, and no other name contains that
    // text.
    await expect(screenOf(page).locator('.invitepersonname', { hasText: 'Walker 9999' })).toBeVisible();
    expect(await rows.count()).toBeLessThanOrEqual(60);
  });

  test('10,000 persons: at the end of the list the last person is in sight above the tab bar and takes a tap', async ({
    page,
    trelvo,
  }) => {
    await openInviteMembers(trelvo, { people: people(10000) });
    await expect(screenOf(page).locator('.inviteperson').first()).toBeVisible();
    await screenOf(page)
      .locator('.page-content')
      .evaluate((c) => (c.scrollTop = c.scrollHeight));
    const last = screenOf(page).locator('.inviteperson', { hasText: 'Walker 9999' });
    await expect(last).toBeVisible();
    // Every drawn row is as tall as the list counts it, so nothing drifts below the end of the list.
    const heights = await screenOf(page)
      .locator('.invitememberslist li')
      .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
    // A set of one value proves that the drawn rows all have the same height, 68, the figure used
    // for the total height of the list.
    expect(new Set(heights)).toEqual(new Set([68]));
    // Both measures are relative to the viewport, so the row's lower edge can be compared directly
    // with the top of the tab bar.
    const box = (await last.boundingBox())!;
    const tabbarTop = await page.locator('#tabbar').evaluate((t) => t.getBoundingClientRect().top);
    expect(box.y + box.height).toBeLessThanOrEqual(tabbarTop);
    // A tap where the row shows (no scrolling into view first) opens that person's dialog.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('.dialog.invitedialog')).toContainText('Walker 9999');
  });

  test('a pending invitation and a name as typed; its dialog sends nothing', async ({ page, trelvo }) => {
    // Accent, apostrophe, quotes and markup in one name: it has to appear letter for letter, in
    // the row as well as in the dialog.
    const odd = `Siobhán O'Neil <i>"Shiv"</i>`;
    await openInviteMembers(trelvo, {
      people: people(100, [
        {
          usercompanychallengelinkid: 6025,
          fullname: odd,
          avatarfilename: 'avatar-male.png',
          invitedbyme: 1,
          partofmyteam: 0,
          searchstring: "siobhán o'neil",
        },
      ]),
    });
    const first = screenOf(page).locator('.inviteperson').first();
    await expect(first.locator('.invitepersonname')).toHaveText(odd);
    await expect(first).toContainText('Invite pending');
    await first.click();
    const dialog = page.locator('.dialog.invitedialog');
    await expect(dialog).toContainText(`You have already sent an invite to ${odd}`);
    await expect(dialog.locator('.invitedialogavatar')).toHaveAttribute('src', 'img/avatar-male.png');
    // Had the name been put in as HTML, the dialog would contain an i element.
    await expect(dialog.locator('i')).toHaveCount(0);
    await dialog.getByText('OK', { exact: true }).click();
    await trelvo.idle();
    // Confirming this dialog only closes it. Idle comes first so that a request sent by the click
    // would be counted.
    expect(trelvo.requests('/api/v1/AddToTeam')).toHaveLength(0);
    const summary = trelvo.requests('/api/v1/UserListAppIndividual')[0]!;
    // The dialog's summary is asked for with the id of the tapped row and no other parameter.
    expect(summary.rawQuery).toBe('usercompanychallengelinkid=6025');
  });

  test('a refused invitation is shown as refused, not as sent', async ({ page, trelvo }) => {
    trelvo.script('GET', '/api/v1/AddToTeam', { status: 409, json: { Message: 'full' } });
    await openInviteMembers(trelvo);
    await screenOf(page).locator('.invitememberssearch input').fill('omar');
    await screenOf(page).locator('.inviteperson').click();
    await page.locator('.dialog.invitedialog').getByText('Yes', { exact: true }).click();
    await expect(page.locator('.dialog').filter({ hasText: 'Invite Not Sent' })).toContainText(
      'Omar Farouk was not invited',
    );
    // Checked after the refusal dialog is up, when the outcome is settled; earlier, the absence
    // would prove nothing.
    await expect(page.locator('.dialog').filter({ hasText: 'Team Invite Completed' })).toHaveCount(0);
  });

  test('a sent invitation refreshes the list, which then shows it pending', async ({ page, trelvo }) => {
    await openInviteMembers(trelvo);
    await screenOf(page).locator('.invitememberssearch input').fill('omar');
    await screenOf(page).locator('.inviteperson').click();
    await page.locator('.dialog.invitedialog').getByText('Yes', { exact: true }).click();
    const done = page.locator('.dialog').filter({ hasText: 'Team Invite Completed' });
    await done.getByText('OK', { exact: true }).click();
    await expect(screenOf(page).locator('.inviteperson', { hasText: 'Omar Farouk' })).toContainText(
      'Invite pending',
    );
    // One download on opening, as nothing was stored, and one after the confirmation is closed.
    // The pending mark above is awaited first, so the second has already happened.
    expect(trelvo.requests('/api/teams/UserListApp')).toHaveLength(2);
  });

  test('a refused token on the member count signs out, even with the list from the store', async ({
    trelvo,
  }) => {
    // With 100 persons stored the list itself is not requested, so the refusal has to be noticed
    // on the member count.
    trelvo.script('GET', '/api/v1/TeamMemberCount', { status: 401 });
    await trelvo.open('dash', {
      store: trelvo.signedIn({ people: people(100) }),
      waitFor: '#tab-0.tab-active',
    });
    await trelvo.page.evaluate(
      `document.getElementById('tab-1').f7View.router.navigate('/tab1-challenges-step2/?id=1')`,
    );
    await trelvo.expectPage('signin.html?reason=token');
    // Signing out also removes the stored list of people.
    expect(await trelvo.storeValue('people')).toBeNull();
  });

  test('this screen’s pull removes the stored list and downloads it again', async ({ page, trelvo }) => {
    await openInviteMembers(trelvo, { people: people(100), activetab: 'view1' });
    await expect(screenOf(page).locator('.inviteperson').first()).toBeVisible();
    await trelvo.idle();
    // Baseline: the stored list was enough, so a download seen later can only come from the pull.
    expect(trelvo.requests('/api/teams/UserListApp')).toHaveLength(0);
    await page.evaluate(() => localStorage.setItem('activetab', 'view1'));
    // Fires the event that ends a pull-to-refresh gesture instead of dragging the page.
    await screenOf(page)
      .locator('.ptr-content')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ptr:refresh')));
    await trelvo.waitForRequest('/api/teams/UserListApp');
    // The stored list began with Walker 0; a name from the server in the first row shows that the
    // new list was drawn.
    await expect(screenOf(page).locator('.invitepersonname').first()).toHaveText('Aria Ibrahim');
  });
});

test.describe('the e-mail invitation', () => {
  // Searches for a name that nobody has, which brings up the not-found block, then uncovers its
  // button and clicks it.
  async function openDialog(page: Page, trelvo: TrelvoDriver): Promise<void> {
    await openInviteMembers(trelvo);
    // The screen keeps the button hidden; shown here to reach the dialog behind it.
    await screenOf(page).locator('.invitememberssearch input').fill('nobody at all');
    await screenOf(page)
      .locator('.invitesendemail')
      .evaluate((b) => b.classList.remove('hidden'));
    await screenOf(page).locator('.invitesendemail').click();
  }
  // Matching on modal-in leaves out a dialog that is closed or still closing.
  const dialog = (page: Page) =>
    page.locator('.dialog.modal-in').filter({ hasText: 'Invite someone by email' });

  test('the not-found block keeps the button hidden', async ({ page, trelvo }) => {
    await openInviteMembers(trelvo);
    await screenOf(page).locator('.invitememberssearch input').fill('nobody at all');
    await expect(screenOf(page).locator('.invitemembersnotfound')).toContainText(
      'Looks like the person you are searching for has not joined the challenge yet.',
    );
    await expect(screenOf(page).locator('.invitesendemail')).toBeHidden();
  });

  test('refused addresses come back with the error line and the text as typed', async ({ page, trelvo }) => {
    await openDialog(page, trelvo);
    // Refused in turn: empty text, a leading space, two dots in a row, and a domain without a dot.
    // The same dialog serves all four, so each refusal has to leave it usable for the next.
    for (const typed of ['', ' sam@partner.example', 'sam..lee@partner.example', 'sam@partner']) {
      await dialog(page).locator('.emailinvitefield').fill(typed);
      await dialog(page).getByText('Send Invite').click();
      await expect(dialog(page).locator('.emailinviteerror')).toHaveText(
        'You did not enter a valid email address',
      );
      // The text is kept unchanged, even the leading space, so it can be corrected instead of
      // typed again.
      await expect(dialog(page).locator('.emailinvitefield')).toHaveValue(typed);
    }
    await dialog(page).getByText('Cancel').click();
    await trelvo.idle();
    expect(trelvo.requests('/api/Teams/NewTeamEmailInvite')).toHaveLength(0);
  });

  test('an accepted address goes out as typed and shows "Invite Sent" for three seconds', async ({
    page,
    trelvo,
    server,
  }) => {
    // Installed before the page opens, so that the page's timers run on the controlled clock.
    await page.clock.install();
    await openDialog(page, trelvo);
    await dialog(page).locator('.emailinvitefield').fill('sam+walks&runs@partner.example');
    await dialog(page).getByText('Send Invite').click();
    const [sent] = await trelvo.waitForRequest('/api/Teams/NewTeamEmailInvite');
    expect(sent!.query.map(([k]) => k)).toEqual(['toemail', 'usercompanychallengeteamlinkid', 'update']);
    // Both characters have a meaning in a query: an unescaped & would end the value and a + would
    // be read as a space.
    expect(sent!.query[0]).toEqual(['toemail', 'sam+walks&runs@partner.example']);
    const mark = screenOf(page).locator('.invitesentmark');
    await expect(mark).toBeVisible();
    // Runs the clock past the three seconds without a real wait; the mark was seen before this, so
    // its going is a real change.
    await page.clock.runFor(3500);
    await expect(mark).toBeHidden();
    expect(server.db.prepare('SELECT email FROM team_email_invites').all()).toEqual([
      { email: 'sam+walks&runs@partner.example' },
    ]);
  });

  test('a refusal of the server is shown, and no "Invite Sent"', async ({ page, trelvo }) => {
    trelvo.script('GET', '/api/Teams/NewTeamEmailInvite', { status: 409, json: { Message: 'full' } });
    await openDialog(page, trelvo);
    await dialog(page).locator('.emailinvitefield').fill('sam@partner.example');
    await dialog(page).getByText('Send Invite').click();
    await expect(page.locator('.dialog').filter({ hasText: 'Invite Not Sent' })).toBeVisible();
    // Follows the refusal dialog, so the reply has been handled by the time the mark is looked
    // for.
    await expect(screenOf(page).locator('.invitesentmark')).toBeHidden();
  });
});
