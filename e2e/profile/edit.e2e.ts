/*
 * Drives the profile editor in a browser against a scripted server: open the own profile from the
 * right menu, open the edit dialog, change fields, then check the requests, the store and the
 * screen. The helpers chain, since openEditor needs the profile locator that openOwnProfile
 * returns, and the field helpers need the dialog that openEditor returns. Store and server state
 * are what link a save to the later restart. The last two tests leave the editor alone and cover
 * the achievements popover, once from the profile and once from the Dashboard.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';

/**
 * Limited to the current page of the Home view, so a copy of the profile page that is no longer in
 * front does not match.
 */
const PROFILE = '#tab-0 .page-current[data-name="profile-individual-public"]';

/**
 * Reaches the profile through the right menu, as a user would. With a store it first opens the
 * main screen signed in; without one it works on the page already loaded and keeps whatever that
 * page has stored.
 */
async function openOwnProfile(
  page: Page,
  trelvo: TrelvoDriver,
  store?: Record<string, string>,
): Promise<Locator> {
  if (store) await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
  await trelvo.idle();
  await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
  await page.locator('#rightmenu-myprofile').click();
  const profile = page.locator(PROFILE);
  // The name element exists before its text does. Waiting for a non-empty name means callers get a
  // profile whose data has arrived, not just its frame.
  await expect(profile.locator('.profilename')).not.toHaveText('');
  return profile;
}

/**
 * Takes two taps: the edit button opens an action sheet, and its "Edit Profile" entry opens the
 * dialog. The profile has to be in front, and no dialog may cover it.
 */
async function openEditor(page: Page, profile: Locator): Promise<Locator> {
  await profile.locator('.editprofile').click();
  await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Edit Profile' }).click();
  const dialog = page.locator('.dialog.editprofiledialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Finds a field by its name attribute, so the same helper serves inputs and selects. The locator
 * is resolved at use, so it may be built before its tab is shown.
 */
const input = (dialog: Locator, name: string) => dialog.locator(`[name="${name}"]`);

async function showTab(dialog: Locator, tab: 'Details' | 'Metrics' | 'Location'): Promise<void> {
  await dialog.locator('.editprofiletabs .button', { hasText: tab }).click();
}

test('edits come back after a restart; Save sends the three updates in their order', async ({
  page,
  trelvo,
}) => {
  const store = trelvo.signedIn();
  const profile = await openOwnProfile(page, trelvo, store);
  const dialog = await openEditor(page, profile);
  // Retries until the form holds the stored first name, so the edits below start from a filled
  // form.
  await expect(input(dialog, 'profile-firstname')).toHaveValue('Ava');
  await input(dialog, 'profile-lastname').fill('Morgan-Lee');
  // The angle brackets check that the status survives as plain text: they must reach the server
  // unchanged and read back the same after the restart.
  await input(dialog, 'profile-status').fill('Harbour <loop> every lunch');
  await showTab(dialog, 'Metrics');
  await input(dialog, 'profile-height').fill('175');
  // An emptied weight is a valid edit and must go out as an empty string, as the query check below
  // expects.
  await input(dialog, 'profile-weight').fill('');
  // The form's value is "Male", but the metrics request carries "M"; after the restart the field
  // reads "Male" again, so the mapping is covered both ways.
  await input(dialog, 'profile-gender').selectOption('Male');
  await input(dialog, 'profile-dob').fill('1990-02-03');
  await showTab(dialog, 'Location');
  // Chosen by its visible label; the value behind it is 3002, which the location request and the
  // reopened form are checked against.
  await input(dialog, 'profile-selectbuilding').selectOption({ label: 'Netherlands' });
  await dialog.locator('.dialog-button', { hasText: 'Save' }).click();
  await expect(dialog).toBeHidden();

  const [details] = await trelvo.waitForRequest('/api/userprofile/UserProfileUpdate');
  const body = JSON.parse(details?.body ?? '{}') as Record<string, unknown>;
  // Object.keys keeps the order in which these keys were written, so comparing arrays checks both
  // the set of fields and their order.
  expect(Object.keys(body)).toEqual([
    'userid',
    'firstname',
    'lastname',
    'nickname',
    'status',
    'sportsinterests',
    'wellnessgoals',
  ]);
  expect(body).toMatchObject({
    userid: store.UserID,
    lastname: 'Morgan-Lee',
    status: 'Harbour <loop> every lunch',
  });
  const [metrics] = await trelvo.waitForRequest('/api/userprofile/UserMetricsUpdate');
  // The form never touches the target, so the expected value comes from the stored user data. It
  // becomes a string because query values are compared as text.
  const target = String((JSON.parse(store.userdata ?? '{}') as { target: number }).target);
  // Comparing the whole list of pairs fixes the names, their order and the absence of extras. Only
  // refresh varies between runs, so it is matched as digits.
  expect(metrics?.query).toEqual([
    ['UserID', store.UserID],
    ['height', '175'],
    ['weight', ''],
    ['dob', '1990-02-03'],
    ['sex', 'M'],
    ['target', target],
    ['wheelchair', '0'],
    ['refresh', expect.stringMatching(/^\d+$/)],
  ]);
  const [location] = await trelvo.waitForRequest('/api/userprofile/UserMetaLinkUpdate');
  // Only the first two parameters are pinned; whatever follows them is left open.
  expect(location?.query.slice(0, 2)).toEqual([
    ['MetaCompanyChallengeLinkID', '3002'],
    ['usercompanychallengelinkid', store.UcclID],
  ]);
  // The user record once at once and once after the location; the profile a second later.
  await trelvo.waitForRequest('/api/v1/RefreshUserData', 3);
  // The profile page beneath the closed dialog must pick up the new last name without being opened
  // again.
  await expect(profile.locator('.profilename')).toHaveText('Ava Morgan-Lee');

  // A restart of the main screen keeps the store; the editor shows the saved values.
  await page.goto(trelvo.url('dash'));
  await page.waitForSelector('#tab-0.tab-active');
  // No store is passed here: seeding it again would replace what the save wrote, and the test
  // would no longer prove that the edits last.
  const again = await openEditor(page, await openOwnProfile(page, trelvo));
  await expect(input(again, 'profile-lastname')).toHaveValue('Morgan-Lee');
  await expect(input(again, 'profile-status')).toHaveValue('Harbour <loop> every lunch');
  await expect(input(again, 'profile-height')).toHaveValue('175');
  await expect(input(again, 'profile-gender')).toHaveValue('Male');
  await expect(input(again, 'profile-dob')).toHaveValue('1990-02-03');
  await expect(input(again, 'profile-selectbuilding')).toHaveValue('3002');
});

test('an empty first name is refused before anything is sent; a failed save says so', async ({
  page,
  trelvo,
}) => {
  const profile = await openOwnProfile(page, trelvo, trelvo.signedIn());
  const dialog = await openEditor(page, profile);
  // Three spaces rather than an empty string, so the check must treat blank text as missing.
  await input(dialog, 'profile-firstname').fill('   ');
  // Leaves the Details tab before saving. The first name being visible afterwards then shows that
  // the refusal brought the user back to the field at fault.
  await showTab(dialog, 'Metrics');
  await dialog.locator('.dialog-button', { hasText: 'Save' }).click();
  await expect(dialog.locator('.editprofileerror')).toBeVisible();
  await expect(input(dialog, 'profile-firstname')).toBeVisible();
  // Counted only after the error is on screen, when the save attempt has already been turned down.
  expect(trelvo.requests('/api/userprofile/UserProfileUpdate')).toHaveLength(0);

  // Only the metrics update is made to fail, so one failing part is enough to report the profile
  // as not saved.
  trelvo.script('GET', '/api/userprofile/UserMetricsUpdate', { status: 500, raw: 'down' });
  await input(dialog, 'profile-firstname').fill('Ava');
  await dialog.locator('.dialog-button', { hasText: 'Save' }).click();
  await expect(page.locator('.dialog-title', { hasText: 'Profile not saved' })).toBeVisible();
});

test('the theme switch recolours at once, and Cancel leaves the dark theme in force', async ({
  page,
  trelvo,
}) => {
  const profile = await openOwnProfile(page, trelvo, trelvo.signedIn());
  const dialog = await openEditor(page, profile);
  const toggle = dialog.locator('.editprofiletheme');
  await expect(toggle.locator('input')).toBeChecked();
  await toggle.click();
  await expect(page.locator('body')).toHaveClass(/layout-dark/);
  await expect(profile.locator('.page-content.contentbg')).toHaveCSS('background-color', 'rgb(16, 20, 28)');
  // The choice is in the store before Save or Cancel is pressed, which is why Cancel cannot take
  // it back.
  expect(await trelvo.storeValue('lighttheme')).toBe('0');
  await dialog.locator('.dialog-button', { hasText: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('body')).toHaveClass(/layout-dark/);
  // A freshly opened dialog must show the dark choice, so its switch follows the theme in force
  // and not a default.
  const reopened = await openEditor(page, profile);
  await expect(reopened.locator('.editprofiletheme input')).not.toBeChecked();
  await reopened.locator('.editprofiletheme').click();
  await expect(page.locator('body')).not.toHaveClass(/layout-dark/);
  await expect(profile.locator('.page-content.contentbg')).toHaveCSS(
    'background-color',
    'rgb(234, 234, 234)',
  );
});

test('All achievements opens the popover', async ({ page, trelvo }) => {
  const profile = await openOwnProfile(page, trelvo, trelvo.signedIn());
  await profile.locator('.allachievements').click();
  const popover = page.locator('.popover-na.modal-in');
  await expect(popover).toContainText('You do not have any achievements yet.');
  await expect(popover).toContainText('All Achievements');
});

test("the Dashboard's View all achievements opens the profile's popover while a profile is loaded", async ({
  page,
  trelvo,
}) => {
  await openOwnProfile(page, trelvo, trelvo.signedIn());
  // "#tab3" is the link in the tab bar, while "#tab-3" further down is the view it shows.
  await page.locator('#tab3').click();
  await page.locator('#achievementbutton').click();
  await expect(page.locator('.popover-na.modal-in')).toContainText('You do not have any achievements yet.');
  // The popover must open over the Dashboard without its view moving to the separate achievements
  // screen. A page without a data-name counts as an empty string and passes.
  expect((await page.locator('#tab-3 .page-current').getAttribute('data-name')) ?? '').not.toBe(
    'indiv-all-achievements',
  );
});
