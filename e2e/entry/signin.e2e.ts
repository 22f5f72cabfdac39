/*
 * Takes the sign-in page from its form to the stored records and checks each request on the way:
 * first the token, then the white-list entry made with it, then the challenge list and the main
 * screen. Signing in alone gives a token and an account, and the challenge's own records follow
 * once a row is chosen. Two helpers fill in the form and check the finished set of records. The
 * other tests cover refused or impossible sign-ins, a change of person on the same phone, the
 * remembered address and the links that lead away from the form.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver, secretMark } from '../fixture';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../platform/server/settings';

const dialogText = (page: Page) => page.locator('.dialog.modal-in .dialog-text');
/**
 * Tests the shape only: day and time parts need two digits, so a 7 must come as 07, and the zone
 * must be GMT. Any three letters in the right case pass as a weekday or month.
 */
const HTTP_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD, remember = false) {
  await page.locator('#emailaddress').fill(email);
  await page.locator('#password').fill(password);
  // The toggle is clicked only when its state differs from the wanted one. A stored choice may
  // have ticked it already, and a click regardless would then switch it off.
  if (remember !== (await page.locator('#rememberme').isChecked()))
    await page.locator('label.toggle').click();
  await page.locator('#signinbar').click();
}

async function expectSignedInFor(trelvo: TrelvoDriver, code: string) {
  const s = await trelvo.storeDump();
  for (const key of ['access_token', 'UserID', 'UclID', 'UcclID', 'challengedata', 'userdata']) {
    expect(s[key], key).toBeTruthy();
  }
  const user = JSON.parse(s.userdata ?? '{}') as { usercompanychallengelinkid: string; firstname: string };
  // The id stored alone and the one inside the record must name the same participation.
  expect(s.UcclID).toBe(user.usercompanychallengelinkid);
  expect(user.firstname).not.toBe('');
  expect(JSON.parse(s.challengedata ?? '{}')).toMatchObject({ CompanyChallengeLinkCode: code });
  expect(s.password).toBeUndefined();
  return s;
}

test('a seeded participant signs in, chooses a challenge and lands on dash with the sign-in contract', async ({
  page,
  trelvo,
  server,
}) => {
  // Written before the page opens, so that the white-list entry can be checked for a known model
  // and hardware id.
  server.writeHostFile(
    'json/device.txt',
    JSON.stringify({ deviceinfo: { localizedModel: 'iPhone', hardwareid: 'HW-123' } }),
  );
  await trelvo.open('signin', { store: {} });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, true);
  await trelvo.expectPage('signin-selectchallenge.html');

  const token = trelvo.requests('/Token')[0];
  expect(token?.headers.authorization).toBeUndefined();
  // The pattern is open at its end, so a charset may follow the type.
  expect(token?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  // Decoding the body first makes the check independent of field order and escaping.
  expect(new URLSearchParams(token?.body).get('grant_type')).toBe('password');
  const stored = await trelvo.storeDump();
  const [wl] = trelvo.requests('/api/v1/WhiteList');
  expect(wl?.headers.authorization).toBe(`Bearer ${secretMark(stored.access_token ?? '')}`);
  expect(wl?.headers['content-type']).toBe('application/json');
  const entry = JSON.parse(wl?.body ?? '{}') as Record<string, string>;
  // Compares the exact set of fields and their order, so an extra field fails too. There is no
  // status here, unlike in the entry that a sign-out sends.
  expect(Object.keys(entry)).toEqual([
    'token',
    'userid',
    'tokenstart',
    'tokenexpire',
    'phonemodel',
    'hardwareid',
  ]);
  expect(entry).toMatchObject({
    token: secretMark(stored.access_token ?? ''),
    userid: stored.UserID,
    phonemodel: 'iPhone',
    hardwareid: 'HW-123',
  });
  expect(entry.tokenstart).toMatch(HTTP_DATE);
  expect(entry.tokenexpire).toMatch(HTTP_DATE);
  expect(stored).toMatchObject({ username: DEMO_EMAIL, rememberme: '1' });
  // Signed in, no challenge chosen yet.
  expect([stored.UclID, stored.UcclID, stored.userdata]).toEqual([undefined, undefined, undefined]);

  const rows = page.locator('.challenge-row .item-title');
  await expect(rows).toHaveText(['Harbour Stride Challenge', 'Winter Warm-up']);
  // The first row is the Harbour Stride Challenge, whose code the final check expects.
  await page.locator('.challenge-row').first().click();
  await trelvo.expectPage('dash.html?go=home');
  // The main screen's start-up has run past its gate and it stays.
  await trelvo.waitForRequest('/api/v1/RefreshUserData');
  expect(await trelvo.currentPage()).toBe('dash.html?go=home');
  await expectSignedInFor(trelvo, 'NWSTRIDE');
});

test('signing in as another person leaves nothing of the earlier person on the phone', async ({
  page,
  trelvo,
  server,
}) => {
  // Takes someone other than the demo participant; the ordering makes it the same person in each
  // run. The sign-in below uses the helper's default password, so this account must share it.
  const { email } = server.db
    .prepare('SELECT email FROM users WHERE email <> ? ORDER BY email LIMIT 1')
    .get(DEMO_EMAIL) as { email: string };
  // The added keys stand for what the main screen had cached for the earlier person.
  const earlier = trelvo.signedIn({
    individualdashboard: '[{"steps":9000}]',
    histodata1: '[1,2,3]',
    TeamData: '{}',
  });
  await trelvo.open('signin', { store: earlier });
  await signIn(page, email);
  await trelvo.expectPage('signin-selectchallenge.html');
  const s = await trelvo.storeDump();
  expect(s.UserID).not.toBe(earlier.UserID);
  for (const key of ['UclID', 'UcclID', 'userdata', 'individualdashboard', 'histodata1', 'TeamData']) {
    expect(s[key], key).toBeUndefined();
  }
  // The challenge a company code chose stays for the challenge list.
  expect(s.challengedata).toBe(earlier.challengedata);
});

test('"Remember me" off drops the stored address; on opening with it set the address is filled in', async ({
  page,
  trelvo,
}) => {
  // The stored address differs from the one used to sign in, so its absence at the end shows that
  // neither the old one was kept nor the new one put in its place.
  await trelvo.open('signin', { store: { username: 'old@northwind.example', rememberme: '1' } });
  await expect(page.locator('#emailaddress')).toHaveValue('old@northwind.example');
  await expect(page.locator('#rememberme')).toBeChecked();
  // The box was ticked from the store, so asking for false makes the helper switch it off.
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, false);
  await trelvo.expectPage('signin-selectchallenge.html');
  const s = await trelvo.storeDump();
  expect([s.username, s.rememberme, s.password]).toEqual([undefined, undefined, undefined]);
});

test('a wrong password keeps both fields, stores nothing and says why', async ({ page, trelvo }) => {
  await trelvo.open('signin', { store: {} });
  // The address is asked to be remembered, yet a refused sign-in must not store even that: the
  // whole store is expected to be empty below.
  await signIn(page, DEMO_EMAIL, 'not-the-password', true);
  await expect(dialogText(page)).toHaveText(
    'The email address or password you entered is incorrect. Please try again.',
  );
  await expect(page.locator('#emailaddress')).toHaveValue(DEMO_EMAIL);
  await expect(page.locator('#password')).toHaveValue('not-the-password');
  expect(await trelvo.storeDump()).toEqual({});
  // Without a token there is nothing to enter in the white list.
  expect(trelvo.requests('/api/v1/WhiteList')).toHaveLength(0);
});

test('empty fields and a lost connection have messages of their own', async ({ page, trelvo }) => {
  await trelvo.open('signin', { store: {} });
  await page.locator('#signinbar').click();
  await expect(dialogText(page)).toHaveText('Please enter your registered email address and your password.');
  // The first message has to be closed, or its dialog would still cover the form and be read in
  // place of the next one.
  await page.locator('.dialog.modal-in .dialog-button').click();
  // Set up only now, for the second half: the abort leaves the request without any status.
  await page.route('**/Token', (r) => r.abort());
  await signIn(page);
  await expect(dialogText(page)).toHaveText(
    'Unable to connect to server - please check your internet connection.',
  );
  expect(await trelvo.storeValue('access_token')).toBeNull();
});

test('signin with reason "token" tells the sign-in has expired and signs in from an empty store', async ({
  page,
  trelvo,
}) => {
  // The reason adds a notice and nothing more; the form must work as usual.
  await trelvo.open('signin', { store: {}, query: { reason: 'token' } });
  await expect(page.locator('#signinexpired')).toBeVisible();
  await signIn(page);
  await trelvo.expectPage('signin-selectchallenge.html');
});

test('"Not registered yet?" leads to the company-code slide', async ({ page, trelvo }) => {
  await trelvo.open('signin', { store: {} });
  await expect(page.locator('#signinexpired')).toBeHidden();
  await page.locator('#notregistered').click();
  await trelvo.expectPage('v2start.html?gotoslide=4');
});

test('"Forgot Password" opens its page inside signin and asks for a reset', async ({ page, trelvo }) => {
  await trelvo.open('signin', { store: {} });
  await page.locator('#forgotpassword').click();
  const forgot = page.locator('.page-current[data-name="signin-forgotpassword"]');
  await expect(forgot).toBeVisible();
  // The sample address is the field's real value, not a placeholder, so filling in the field has
  // to replace it.
  await expect(page.locator('#emailforgot')).toHaveValue('name@company.com');
  await page.locator('#emailforgot').fill('not an address');
  await page.locator('#resetbutton').click();
  await expect(dialogText(page)).toHaveText('Please enter your registered email address.');
  await page.locator('.dialog.modal-in .dialog-button').click();
  await page.locator('#emailforgot').fill(DEMO_EMAIL);
  await page.locator('#resetbutton').click();
  await expect(page.locator('#resetpasswordsuccess')).toBeVisible();
  await expect(page.locator('#resetpasswordsuccess')).toContainText(
    'We have received your request for a password reset.',
  );
  // The first recorded request must be the one with the proper address. Had the malformed entry
  // been sent as well, it would come first and fail this comparison.
  const [req] = trelvo.requests('/api/account/ForgotPassword');
  expect(JSON.parse(req?.body ?? '{}')).toEqual({ email: DEMO_EMAIL });
  expect(req?.headers.authorization).toBeUndefined();
  await forgot.getByText('Back to Sign In').click();
  await expect(page.locator('.page-current[data-name="signin"]')).toBeVisible();
  // The address is still that of signin, as the reset page was opened inside it and not as a
  // document of its own.
  expect(await trelvo.currentPage()).toBe('signin.html');
});
