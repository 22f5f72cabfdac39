/*
 * Follows a person into the older build: signing in, leaving the sign-in, choosing a challenge,
 * and signing up from company code to dashboard. The shorter tests each open one entry screen with
 * a store of their own, check its wording and then the page its buttons lead to. The sign-up test
 * is one long path whose steps depend on each other, because the target, measurements and name
 * entered early are compared with the stored user at the end. Where a session should end, the
 * stored keys are examined as well as the page reached.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver, secretMark } from '../fixture';
import { SIGN_OUT_KEYS } from '../../src/store/keys';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../platform/server/settings';

const older = { platform: 'older' } as const;
/**
 * `modal-in` is on a dialog only while it is open, so a count of zero means closed even if the
 * element is still being removed.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');
/**
 * The framework can keep earlier pages in the document, and some ids, such as `#emailaddress`,
 * occur on more than one screen; this keeps lookups to the page in front.
 */
const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);

/** The stored keys that would still count as signed in. */
async function signInLeft(trelvo: TrelvoDriver): Promise<string[]> {
  // Returns the names and not a flag, so a failed comparison with `[]` prints the keys that were
  // left.
  const s = await trelvo.storeDump();
  return [...SIGN_OUT_KEYS, 'access_token'].filter((k) => s[k] !== undefined);
}

test.describe('entry screens of the older build', () => {
  test('sign-in reads as the older build has it, and its "Sign In" button signs in', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('signin', { ...older, store: {} });
    const signin = current(page, 'signin');
    // Each selector comes with the full list of texts expected; the comparison also fails on an
    // extra element, a missing one or a different order.
    const texts: [string, string[]][] = [
      ['.entry-heading > *', ['Welcome to your', 'Brisko Challenge']],
      ['.item-label', ['YOUR REGISTERED EMAIL ADDRESS', 'PASSWORD']],
      ['#register-checkbox > span:not(.tickcircle)', ['Welcome back!']],
      ['.page-content #signinbar', ['Sign In']],
    ];
    for (const [selector, expected] of texts) await expect(signin.locator(selector)).toHaveText(expected);
    await signin.locator('#emailaddress').fill(DEMO_EMAIL);
    await signin.locator('#password').fill(DEMO_PASSWORD);
    // The tick shows from the sign-in until the new token is whitelisted: that request is held a moment,
    // so that the screen is still there to be looked at.
    await page.route('**/api/v1/WhiteList', async (route) => {
      // The request goes on to the server after half a second, so the sign-in still completes and
      // the page change below is a real one.
      await new Promise((r) => setTimeout(r, 500));
      await route.continue();
    });
    await signin.locator('#signinbar').click();
    await expect(signin.locator('#register-checkbox')).toBeVisible();
    await trelvo.expectPage('signin-selectchallenge.html');
  });

  test('sign-in has no bottom bar, and its forgotten-password page no "Back to Sign In" and an empty field', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('signin', { ...older, store: {} });
    await expect(page.locator('.toolbar')).toHaveCount(0);
    await page.locator('#forgotpassword').click();
    const forgot = current(page, 'signin-forgotpassword');
    await expect(forgot.locator('#emailforgot')).toHaveValue('');
    await expect(forgot.getByText('Back to Sign In')).toHaveCount(0);
    // The navigation bar's Back still returns.
    await forgot.locator('.navbar .back').click();
    await expect(current(page, 'signin')).toBeVisible();
  });

  test('"Not registered yet?" signs out whatever is stored, then opens the company-code screen', async ({
    page,
    trelvo,
  }) => {
    // The sign-in screen is opened with a session still stored, plus a few other values, so there
    // is something to clear and a token to report.
    const before = trelvo.signedIn({ username: 'ava', rememberme: '1', histodata1: '[1]' });
    await trelvo.open('signin', { ...older, store: before });
    await page.locator('#notregistered').click();
    await trelvo.expectPage('index.html');
    expect(await signInLeft(trelvo)).toEqual([]);
    // If no request was made, the body falls back to `{}` and the comparison fails with a readable
    // difference instead of a parsing error.
    const [wl] = trelvo.requests('/api/v1/WhiteList');
    expect(JSON.parse(wl?.body ?? '{}')).toMatchObject({
      token: secretMark(before.access_token ?? ''),
      status: '2',
    });
  });

  test('the challenge list reads "Switch Challenge" and its two buttons lead to index and signin', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('signin-selectchallenge', { ...older, store: trelvo.signedIn() });
    await expect(page.locator('.entry-heading > *')).toHaveText(['Switch Challenge', 'Trelvo']);
    await expect(page.locator('.block-title')).toHaveText('SELECT A CHALLENGE');
    await expect(page.locator('.challenge-row')).toHaveCount(2);
    await page.locator('#challengenotinlist').click();
    await trelvo.expectPage('index.html');

    // The first button has left this page, so the list is opened again with a signed-in store
    // before the second one is tried.
    await trelvo.open('signin-selectchallenge', { ...older, store: trelvo.signedIn() });
    await expect(page.locator('.challenge-row')).toHaveCount(2);
    await page.locator('#challengesignout').click();
    await trelvo.expectPage('signin.html');
    expect(await signInLeft(trelvo)).toEqual([]);
  });
});

test('a new person signs up on the older build: its own steps, then a confirmed enrolment opens dash', async ({
  page,
  trelvo,
}) => {
  // Starts with nothing stored, so whatever the store holds at the end was put there by the
  // sign-up itself.
  await trelvo.open('index', { ...older, store: {} });
  await page.locator('#companycode').fill('NWSTRIDE');
  await page.locator('#companycodenextbutton').click();

  const creds = current(page, 'step-signup-usernamepassword');
  // The heading's two lines are read as one text, which is why "your" and "Login" touch.
  await expect(creds.locator('h2')).toHaveText('Create yourLogin Credentials');
  await expect(creds.locator('.item-label')).toHaveText([
    'YOUR CORPORATE EMAIL ADDRESS',
    'CHOOSE A SECURE PASSWORD',
    'CONFIRM SECURE PASSWORD',
  ]);
  await expect(creds.locator('.password-hint')).toBeVisible();
  await expect(creds.locator('#emailaddress')).toHaveAttribute('type', 'text');
  await expect(creds.locator('#selectbuilding')).toHaveCount(0);
  await expect(creds.locator('.toolbar')).toHaveCount(0);
  await creds.locator('#emailaddress').fill('kim.lee@northwind.example');
  await creds.locator('#password').fill('Walk!ng42');
  await creds.locator('#confirmpassword').fill('Walk!ng42');
  await creds.locator('#registernext').click();

  const metrics = current(page, 'step-signup-metrics');
  await expect(metrics.locator('.entry-heading > *')).toHaveText(['Welcome to the', 'Brisko Challenge']);
  // The target comes first, the measurements after it; nothing of the profile is asked here.
  await expect(metrics.locator('.block-title')).toHaveText([
    'Please select your daily target.',
    'ESSENTIAL MEASUREMENTS',
  ]);
  await expect(metrics.locator('.block-title svg')).toHaveCount(1);
  await expect(metrics.locator('.block-footer')).toHaveText('All your metrics are private and confidential.');
  for (const absent of ['#firstname', '#lastname', '#indivavatar', '.sportinterest'])
    await expect(metrics.locator(absent)).toHaveCount(0);
  await expect(metrics.getByText('Wheelchair user')).toBeVisible();
  // Typing a number of one's own chooses the custom target.
  await expect(metrics.locator('.target-item.selected')).toHaveAttribute('data-steps', '4000');
  // Real key presses are used instead of filling the field, so the page sees the events of typing.
  // The choice has to move from 4000 to custom without a tap on it.
  await metrics.locator('#mytarget').focus();
  await page.keyboard.type('7500');
  await expect(metrics.locator('.target-item.selected')).toHaveAttribute('data-steps', 'custom');
  // Pressed once with no height entered: the step must ask for it and stay where it is.
  await metrics.locator('#metricsbutton').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Please enter your height');
  await dialog(page).locator('.dialog-button').click();
  await metrics.locator('#metricsheight').fill('172');
  await metrics.locator('#metricsweight').fill('64');
  await metrics.locator('#calendar-default').click();
  // The grid may begin with days of the previous month. Leaving those out makes the first match
  // the 1st of the month shown, whatever day the test runs on.
  await page
    .locator('.calendar.modal-in .calendar-month-current .calendar-day:not(.calendar-day-prev)')
    .first()
    .click();
  await metrics.locator('label.toggle').click();
  await metrics.locator('#metricsbutton').click();
  await expect(current(page, 'step-signup-permissions')).toBeVisible();
  // The height typed as text is sent as a number, and the toggle switched on is sent as 1.
  expect(JSON.parse(trelvo.requests('/api/signup/UserMetrics')[0]?.body ?? '{}')).toMatchObject({
    height: 172,
    wheelchair: 1,
  });
  // The custom target is stored as the text typed; the same figure returns as the number 7500 in
  // the user record below.
  expect(await trelvo.storeValue('targetindex')).toBe('7500');

  await current(page, 'step-signup-permissions').locator('#permissionsnext').click();
  const profile = current(page, 'step-signup-profile');
  await profile.locator('#profilefirstname').fill('Kim');
  await profile.locator('#saveprofilecontinue').click();

  const enrol = current(page, 'step-signup-companychallenge');
  await expect(enrol.locator('.enrol-block > *')).toHaveText([
    'Step up to the challenge',
    "It's time to refresh your mind, strengthen what's strong and relook at you.",
  ]);
  // A locator finds its element anew on each use, so this one serves both clicks, before and after
  // the cancelled dialog.
  const join = enrol.locator('#joinchallenge');
  await expect(join).toHaveText('Yes, I want to join the company challenge');
  // Nothing is sent before the person confirms; Cancel leaves the step as it was.
  await join.click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Trelvo');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(
    'You are about to join the company challenge - are you sure?',
  );
  // The request count is read only after the dialog has gone and the step is seen again, so that
  // cancelling has had its effect by then.
  await dialog(page).locator('.dialog-button', { hasText: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(enrol).toBeVisible();
  expect(trelvo.requests('/api/signup/EnrolChallenge')).toHaveLength(0);

  // Asking a second time shows that cancelling did not use up the button; only OK sends the
  // enrolment and leads to the dashboard.
  await join.click();
  await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
  await trelvo.expectPage('dash.html');
  const s = await trelvo.storeDump();
  // The key is passed as the message so that a failure names it; an empty string fails here just
  // as a missing entry does.
  for (const key of ['access_token', 'UserID', 'UclID', 'UcclID', 'challengedata', 'userdata'])
    expect(s[key], key).toBeTruthy();
  const user = JSON.parse(s.userdata ?? '{}') as Record<string, unknown>;
  // No location list in this build: the participant is enrolled outside the location groups.
  expect(user).toMatchObject({
    firstname: 'Kim',
    target: 7500,
    wheelchairbound: 1,
    metacompanychallengelinkid: '',
  });
  // The link id is held twice, as its own key and inside the user record, and the two must agree
  // after enrolment.
  expect(s.UcclID).toBe(user.usercompanychallengelinkid);
});
