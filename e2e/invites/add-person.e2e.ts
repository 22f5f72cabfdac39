/*
 * Checks how the add-person screen of the Challenge view words itself and which controls it
 * offers, depending on the query it is opened with. The tests share one base person and add flags
 * to it: the user's own entry, someone who can be invited, and an entry with no flags. Opening
 * goes through a helper that reads the driver from a variable set before each test.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { openInChallengeView } from './challenge-view';

/** Opens the screen in the Challenge view with its query percent-encoded, as the app's own loads do. */
async function openAddPerson(_page: Page, query: Record<string, string>): Promise<void> {
  await openInChallengeView(driver, 'tab1-challenges-step2-addperson', query);
}

/**
 * The helper above takes its driver from here and not from an argument, so it must not be called
 * before the beforeEach hook has run.
 */
let driver: TrelvoDriver;

/**
 * The partofmyteam and invitedbyme flags are left out on purpose of this base: two tests add them,
 * and the last one passes it as it is. The tags in the name show whether it is escaped.
 */
const person = {
  usercompanychallengelinkid: '6026',
  inviteuclid: '5026',
  fullname: 'Omar <b>Farouk</b>',
  nickname: 'omar',
  avatarfilename: 'avatar-male.png',
  teamname: '',
  partofchallenge: '1',
};

test.describe('the add-person screen', () => {
  test.beforeEach(({ trelvo }) => {
    driver = trelvo;
  });
  test('the own entry greets the user and offers no invitation', async ({ page, trelvo }) => {
    const store = trelvo.signedIn();
    await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
    // Sending the signed-in user's own UclID as the invited one is what makes this the own entry;
    // the full name and team then fill the greeting.
    await openAddPerson(page, {
      ...person,
      inviteuclid: store.UclID!,
      fullname: 'Ava Morgan',
      teamname: 'Harbour Hikers',
      partofmyteam: '1',
      invitedbyme: '0',
    });
    const screen = page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2-addperson"]');
    await expect(screen.locator('.invitetext')).toHaveText(
      'Hi Ava Morgan! This is your profile.  You are part of the Harbour Hikers team.',
    );
    await expect(screen.locator('.invitefriend')).toBeHidden();
    await expect(screen.locator('.invitefriendcancel')).toHaveText('← Back');
  });

  test('anyone else is invited with the screen’s team values, and the screen goes back', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    await openInChallengeView(trelvo, 'tab1-challenges-step2', { id: '23dsfsd' });
    await openAddPerson(page, { ...person, partofmyteam: '0', invitedbyme: '0' });
    const screen = page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2-addperson"]');
    await expect(screen.locator('.invitetext')).toHaveText(
      'Would you like to invite Omar <b>Farouk</b> to join your team?',
    );
    // There must be exactly one bold element, the screen's own around the name. The tags typed in
    // the name stay text inside it; rendered, they would add a second and the strict locator would
    // fail.
    await expect(screen.locator('.invitetext b')).toHaveText('Omar <b>Farouk</b>');
    await expect(screen.locator('.invitenickname')).toHaveText('a.k.a. omar');
    await expect(screen.locator('.invitefriendcancel')).toHaveText('← Back');
    const [summary] = await trelvo.waitForRequest('/api/v1/UserListAppIndividual');
    expect(summary!.query.map(([k]) => k)).toEqual(['usercompanychallengelinkid', 'refresh']);
    await screen.locator('.invitefriend').click();
    await expect(screen.locator('.register-checkbox')).toBeVisible();
    const [sent] = await trelvo.waitForRequest('/api/v1/AddToTeam');
    // The first value comes from the query, but the team link and team id were not in it, so the
    // screen has to supply them itself. Further parameters are left unchecked.
    expect(sent!.query.slice(0, 3)).toEqual([
      ['usercompanychallengelinkid', '6026'],
      ['usercompanychallengeteamlinkid', '7001'],
      ['teamid', '4001'],
    ]);
    await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2"]')).toBeVisible();
  });

  test('without the flags the text stays empty, the button shown and "Cancel" kept', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '#tab-0.tab-active' });
    // With neither flag present the screen picks no wording, so the text stays empty and the
    // cancel control keeps "Cancel" instead of "← Back".
    await openAddPerson(page, person);
    const screen = page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2-addperson"]');
    await expect(screen.locator('.invitetext')).toHaveText('');
    await expect(screen.locator('.invitefriend')).toBeVisible();
    await expect(screen.locator('.invitefriendcancel')).toHaveText('Cancel');
  });
});
