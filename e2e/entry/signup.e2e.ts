/*
 * Drives the sign-up steps in a browser against the test's own server, first as one run from
 * company code to main screen, then step by step for refusals and edge cases. The full run
 * compares the screen, the page's local store and the server's database at its end. The other
 * tests seed the store with what a step needs and have the entry document's router load that step
 * directly, so no earlier step has to be played. Replies are scripted before the tap or step that
 * sends the request, and the server's request log shows what was, or was not, sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver, secretMark } from '../fixture';

/**
 * Framework7 marks an open dialog with `modal-in`, so a dialog that is already closing is not read
 * by mistake.
 */
const dialogText = (page: Page) => page.locator('.dialog.modal-in .dialog-text');
/**
 * Waits until the dialog has left the document, not just until it fades. Tests that provoke
 * several dialogs in a row would otherwise read the old text or tap the old button.
 */
async function closeDialog(page: Page) {
  await page.locator('.dialog.modal-in .dialog-button').click();
  await expect(page.locator('.dialog')).toHaveCount(0);
}
/**
 * The router can keep earlier pages in the document, so an id such as `#emailaddress` need not be
 * unique there. Looking inside the current page of the given name keeps a locator on the step
 * being shown.
 */
const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);
const inStep = (page: Page, name: string, selector: string) => current(page, name).locator(selector);
const NEW_EMAIL = 'kim.lee@northwind.example';
/**
 * The full run types the address and the confirmation in two pieces written out there ('Walk' and
 * then '!ng42'). Changing either constant means changing those pieces too.
 */
const NEW_PASSWORD = 'Walk!ng42';

/** The sign-up from the company-code slide, through the real code check. */
async function startSignUpWithCode(page: Page, trelvo: TrelvoDriver) {
  // An empty `store` object still makes `open` seed, which clears whatever was stored, so the run
  // begins signed out. The query opens the slide that holds the company code field.
  await trelvo.open('v2start', { store: {}, query: { gotoslide: '4' } });
  await page.locator('#companycode').fill('NWSTRIDE');
  await page.locator('#keyboardupbutton').click();
  await expect(current(page, 'step-signup-usernamepassword')).toBeVisible();
}

/** The credentials step with the challenge record stored, as the company-code check leaves it. */
async function startSignUp(page: Page, trelvo: TrelvoDriver) {
  // Only the challenge record is stored, no token and no `UserID`. That is why the tests below can
  // take a `UserID` of null as proof that no account was recorded.
  await trelvo.open('v2start', { store: { challengedata: trelvo.signedIn().challengedata ?? '' } });
  await openStep(page, 'step-signup-usernamepassword');
}

/**
 * Types key by key, so the step's checks run as they would for a person. Leaving out `confirm`
 * repeats the password, while passing an empty text is kept as given and leaves the confirmation
 * field untouched.
 */
async function fillCredentials(page: Page, email: string, password: string, confirm = password) {
  const step = current(page, 'step-signup-usernamepassword');
  await step.locator('#emailaddress').pressSequentially(email);
  await step.locator('#password').pressSequentially(password);
  if (confirm) await step.locator('#confirmpassword').pressSequentially(confirm);
}

/** Loads a later step straight into the entry document's view (its requests use the stored sign-in). */
async function openStep(page: Page, name: string) {
  // This function runs inside the page and cannot see the test's variables, so the step name is
  // handed over as the argument `n`. The entry document must be open already, because its view
  // supplies the router.
  await page.evaluate((n) => {
    const view = document.querySelector('.view-main') as HTMLElement & {
      f7View: { router: { navigate: (u: string) => void } };
    };
    view.f7View.router.navigate(`/${n}/`);
  }, name);
  // `navigate` returns before the step has loaded; this check is the wait that callers rely on.
  await expect(current(page, name)).toBeVisible();
}

test('a new person signs up through the five steps and lands on dash, signed in, with everything saved', async ({
  page,
  trelvo,
  server,
}) => {
  await startSignUpWithCode(page, trelvo);
  const creds = current(page, 'step-signup-usernamepassword');
  await expect(creds.locator('.companylogo')).toHaveAttribute('src', /company-logo\.svg$/);
  // `pressSequentially` adds to the field where `fill` replaces its content. The half-typed
  // address therefore shows the bad mark first, and the rest typed after it turns the same field
  // good.
  await creds.locator('#emailaddress').pressSequentially('kim.lee@');
  await expect(creds.locator('#emailbad')).toBeVisible();
  await expect(creds.locator('#emailgood')).toBeHidden();
  await creds.locator('#emailaddress').pressSequentially('northwind.example');
  await expect(creds.locator('#emailgood')).toBeVisible();
  await expect(creds.locator('#emailbad')).toBeHidden();
  await creds.locator('#password').pressSequentially('walk');
  await expect(creds.locator('#passwordbad')).toBeVisible();
  // Without this clearing the next typing would add to the field and leave 'walkWalk!ng42', which
  // no longer equals the confirmation.
  await creds.locator('#password').fill('');
  await creds.locator('#password').pressSequentially(NEW_PASSWORD);
  await expect(creds.locator('#passwordgood')).toBeVisible();
  await creds.locator('#confirmpassword').pressSequentially('Walk');
  await expect(creds.locator('#confirmbad')).toBeVisible();
  await creds.locator('#confirmpassword').pressSequentially('!ng42');
  await expect(creds.locator('#confirmgood')).toBeVisible();
  // Given a list, `toHaveText` also checks the number and order of the options, so an extra or
  // missing location fails.
  await expect(creds.locator('#selectbuilding option')).toHaveText([
    '-Please Select-',
    'Ireland',
    'Netherlands',
    'United Kingdom',
  ]);
  await creds.locator('#selectbuilding').selectOption({ label: 'Netherlands' });
  await creds.locator('#registernext').click();
  await expect(creds.locator('#register-checkbox')).toBeVisible();

  // If no registration was sent, `reg` is undefined and the authorization check would pass
  // regardless; the `rawQuery` check after it is the one that fails then.
  const reg = trelvo.requests('/Account/RegisterApp')[0];
  expect(reg?.headers.authorization).toBeUndefined();
  expect(reg?.rawQuery).toBe('');
  // Spreading the parameters into pairs keeps their order and any repeats, so a further field,
  // such as the chosen location, would fail here. The log holds a mark in place of the password,
  // hence the same mark on the expected side.
  expect([...new URLSearchParams(reg?.body)]).toEqual([
    ['username', NEW_EMAIL],
    ['password', secretMark(NEW_PASSWORD)],
    ['companycode', 'NWSTRIDE'],
  ]);

  // Metrics step.
  const metrics = current(page, 'step-signup-metrics');
  await expect(metrics).toBeVisible();
  // Read once, without polling, so it has to come after the metrics step is visible. The id is
  // kept to compare with the store, the user record and the database at the end.
  const userId = await trelvo.storeValue('UserID');
  expect(userId).toMatch(/^[0-9a-f-]{36}$/);
  await metrics.locator('#indivavatar').click();
  const popup = page.locator('.avatar-popup.modal-in');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.title')).toHaveText('Avatar Upload');
  await expect(popup.getByText('Upload or Take Photo')).toBeVisible();
  await popup.getByText('Cancel').click();
  await expect(popup).toBeHidden();
  await metrics.locator('#firstname').fill('Kim');
  await metrics.locator('#lastname').fill('Lee');
  // Only Running and Hiking are tapped, yet the profile step is expected to read 'Walking,
  // Running, Hiking'. Walking is there without a tap, and the tapped ones follow it in order.
  await metrics.locator('.sportinterest[data-sport="Running"]').click();
  await expect(metrics.locator('.sportinterest[data-sport="Running"]')).toHaveClass(/sportintereston/);
  // Hiking is not among the profile's interests, yet it is kept.
  await metrics.locator('.sportinterest[data-sport="Hiking"]').click();
  await metrics.locator('#metricsheight').fill('172');
  await metrics.locator('#metricsweight').fill('64');
  await metrics.locator('#calendar-default').click();
  // A month's grid also shows days of its neighbours. With those excluded the first cell is the
  // 1st, which makes the day predictable.
  await page
    .locator(
      '.calendar.modal-in .calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)',
    )
    .first()
    .click();
  // The calendar opens relative to today, so only the day is fixed and the month and year are
  // matched by shape.
  await expect(metrics.locator('#calendar-default')).toHaveValue(/^01 [A-Z][a-z]{2} \d{4}$/);
  await metrics.locator('#metricssex').selectOption('F');
  // The carousel starts in the middle; a tap selects the item before it.
  await expect(metrics.locator('.target-item.selected')).toHaveAttribute('data-steps', '4000');
  // This choice is followed to the end: 3000 must come back as the `target` in the stored user and
  // in the participant's row.
  await metrics.locator('.target-item[data-steps="3000"]').click();
  await expect(metrics.locator('.target-item.selected')).toHaveAttribute('data-steps', '3000');
  await metrics.locator('#metricsbutton').click();

  // Permissions step: it only informs.
  const permissions = current(page, 'step-signup-permissions');
  await expect(permissions).toBeVisible();
  // All three boxes are ticked from the start; the step is left without touching them.
  await expect(permissions.locator('input[type=checkbox]:checked')).toHaveCount(3);
  await permissions.locator('#permissionsnext').click();

  // Profile step: the names typed before are filled in.
  const profile = current(page, 'step-signup-profile');
  await expect(profile).toBeVisible();
  await expect(profile.locator('#profilefirstname')).toHaveValue('Kim');
  await expect(profile.locator('#profilesportinterests')).toHaveText('Walking, Running, Hiking');
  await profile.locator('.whyinfo').click();
  await expect(page.locator('.why-popover.modal-in')).toContainText(
    'We need your firstname, lastname and nickname',
  );
  // A tap outside closes it once it has opened (a tap on the backdrop cannot fall through to the page).
  await expect(async () => {
    // The one-second limits make a tap that came too early fail quickly, so that `toPass` can
    // repeat the tap and the check together.
    await page.locator('.popover-backdrop').click({ position: { x: 10, y: 600 }, timeout: 1000 });
    await expect(page.locator('.why-popover')).toBeHidden({ timeout: 1000 });
  }).toPass();
  await profile.locator('#profilenickname').fill('kimmy');
  await profile.locator('#profilestatus').fill('One more lap');
  await profile.locator('#profilewellnessgoals').fill('Walk to work');
  await profile.locator('#saveprofilecontinue').click();

  // Enrolment, then the main screen.
  await expect(inStep(page, 'step-signup-companychallenge', '#companycode-checkbox')).toBeVisible();
  // No button is tapped on the enrolment step: it enrols by itself and then changes the page, so
  // the address is polled for.
  await trelvo.expectPage('dash.html?go=home');
  // The main screen's start-up has run past its gate and it stays.
  await trelvo.waitForRequest('/api/v1/RefreshUserData');
  expect(await trelvo.currentPage()).toBe('dash.html?go=home');
  const s = await trelvo.storeDump();
  // The second argument of `expect` names the key in a failure. `toBeTruthy` refuses a key stored
  // with an empty text as well as a missing one.
  for (const key of ['access_token', 'UserID', 'UclID', 'UcclID', 'challengedata', 'userdata']) {
    expect(s[key], key).toBeTruthy();
  }
  expect(s.UserID).toBe(userId);
  expect(s.password).toBeUndefined();
  // Both keys serve the steps in between: the metrics step writes `targetindex`, and the enrolment
  // needs `division` where a challenge has locations. Neither may outlive the sign-up.
  expect([s.division, s.targetindex]).toEqual([undefined, undefined]);
  const user = JSON.parse(s.userdata ?? '{}') as Record<string, unknown>;
  // One participation id has to agree in three places: the store's own key, the user record here
  // and the database row below.
  expect(s.UcclID).toBe(user.usercompanychallengelinkid);
  expect(JSON.parse(s.challengedata ?? '{}')).toMatchObject({ CompanyChallengeLinkCode: 'NWSTRIDE' });
  // The record holds converted values: the typed '172' and '64' are numbers, and the chosen option
  // 'F' has become 'Female'.
  expect(user).toMatchObject({
    userid: userId,
    firstname: 'Kim',
    lastname: 'Lee',
    nickname: 'kimmy',
    status: 'One more lap',
    wellnessgoals: 'Walk to work',
    sportinterests: 'Walking, Running, Hiking',
    height: 172,
    weight: 64,
    sex: 'Female',
    target: 3000,
    metacompanychallengelinkid: '3002',
  });
  expect(String(user.dob)).toMatch(/^\d{4}-\d{2}-01T00:00:00$/);
  // The server holds the same participation.
  const row = server.db
    .prepare(
      `SELECT p.id, p.target FROM participants p JOIN company_members m ON m.id = p.ucl_id WHERE m.user_id = ?`,
    )
    .all(userId) as { id: string; target: number }[];
  // Comparing the whole list also proves there is a single row, so enrolling the same person twice
  // would fail.
  expect(row).toEqual([{ id: s.UcclID, target: 3000 }]);
  const whitelisted = trelvo.requests('/api/v1/WhiteList');
  expect(whitelisted).toHaveLength(1);
});

test.describe('the credentials step', () => {
  test('a password that differs from its confirmation is refused before anything is sent', async ({
    page,
    trelvo,
  }) => {
    await startSignUp(page, trelvo);
    await fillCredentials(page, NEW_EMAIL, NEW_PASSWORD, 'Walk!ng43');
    await inStep(page, 'step-signup-usernamepassword', '#registernext').click();
    await expect(dialogText(page)).toHaveText(
      'Please ensure that your password is the same as your confirmed password',
    );
    // The log is read once, after the dialog is up. By then the tap has been handled and the step
    // has decided to refuse.
    expect(trelvo.requests('/Account/RegisterApp')).toHaveLength(0);
  });

  test("empty password and confirmation are equal: the server's reasons are shown, fields kept", async ({
    page,
    trelvo,
  }) => {
    await startSignUp(page, trelvo);
    // The step compares the two fields only with each other, so two empty ones pass it and the
    // request goes out. The reason shown comes from the server.
    await fillCredentials(page, NEW_EMAIL, '', '');
    await inStep(page, 'step-signup-usernamepassword', '#registernext').click();
    await expect(dialogText(page)).toContainText(
      'We were unable to register you due to the following reason(s): Passwords must be at least 6 characters.',
    );
    await expect(inStep(page, 'step-signup-usernamepassword', '#emailaddress')).toHaveValue(NEW_EMAIL);
    expect(await trelvo.storeValue('UserID')).toBeNull();
  });

  // A successful reply is 'True' followed directly by the account id. The first case fails on its
  // small 't', the second shows that markup appears as plain characters, and the third has the
  // right start but no id after it.
  for (const [reply, shown] of [
    ['true3c2b9', 'We were unable to register you due to the following reason(s): true3c2b9'],
    ['<b>Taken</b>', 'We were unable to register you due to the following reason(s): <b>Taken</b>'],
    [
      'True',
      'We were unable to register you due to the following reason(s): the server did not return your new account. Please try again.',
    ],
  ] as const) {
    test(`a reply of ${JSON.stringify(reply)} is a refusal and stores no account id`, async ({
      page,
      trelvo,
    }) => {
      trelvo.script('POST', '/Account/RegisterApp', { raw: reply });
      await startSignUp(page, trelvo);
      await fillCredentials(page, NEW_EMAIL, NEW_PASSWORD);
      await inStep(page, 'step-signup-usernamepassword', '#registernext').click();
      await expect(dialogText(page)).toHaveText(shown);
      expect(await trelvo.storeValue('UserID')).toBeNull();
      await expect(inStep(page, 'step-signup-usernamepassword', '#register-checkbox')).toBeHidden();
    });
  }

  test('a reply longer than 200 characters keeps only the 196 after "True"', async ({ page, trelvo }) => {
    // The reply is 4 + 250 = 254 characters long. Cut to 200 and relieved of the leading 'True',
    // it leaves 200 - 4 = 196, all of them 'a'.
    trelvo.script('POST', '/Account/RegisterApp', { raw: `True${'a'.repeat(250)}` });
    await startSignUp(page, trelvo);
    await fillCredentials(page, NEW_EMAIL, NEW_PASSWORD);
    await inStep(page, 'step-signup-usernamepassword', '#registernext').click();
    await expect.poll(() => trelvo.storeValue('UserID')).toBe('a'.repeat(196));
  });

  // `toHaveText` evens out runs of white space in both texts, so the double spaces in these
  // messages do not decide the result.
  for (const [status, detail] of [
    [0, 'Unable to connect to server - please check your internet connection.'],
    [404, 'The resource you were trying to access could not be found on the Trelvo Server. Error code 404.'],
    [
      500,
      'An error occured on the server while processing your request.  Please try again in a few minutes. Error code 500.',
    ],
    [
      501,
      'An internal server error occured while processing your request.  Please try again in a few minutes. Error code 501.',
    ],
    [403, ''],
  ] as const) {
    test(`a failed registration (${String(status)}) gives its message and keeps the step`, async ({
      page,
      trelvo,
    }) => {
      // No server can answer with status 0. Aborting the request in the browser produces it, as a
      // lost connection would, and the request never reaches the server.
      if (status === 0) await page.route('**/Account/RegisterApp', (r) => r.abort());
      else trelvo.script('POST', '/Account/RegisterApp', { status, raw: 'x' });
      await startSignUp(page, trelvo);
      await fillCredentials(page, NEW_EMAIL, NEW_PASSWORD);
      await inStep(page, 'step-signup-usernamepassword', '#registernext').click();
      await expect(dialogText(page)).toHaveText(
        `An error occured while communicating with the server. The Trelvo server returned status code ${detail}`,
      );
      expect(await trelvo.storeValue('UserID')).toBeNull();
      await expect(current(page, 'step-signup-usernamepassword')).toBeVisible();
    });
  }

  test('a second tap on "Next" while registering sends nothing more', async ({ page, trelvo }) => {
    // The delay holds the first registration open long enough for the further taps to fall within
    // it.
    trelvo.script('POST', '/Account/RegisterApp', { raw: 'Truesome-id', delay: 400 });
    await startSignUp(page, trelvo);
    await fillCredentials(page, NEW_EMAIL, NEW_PASSWORD);
    const next = inStep(page, 'step-signup-usernamepassword', '#registernext');
    await next.click();
    // `force` skips Playwright's wait for a button that is enabled and uncovered. A plain click
    // could wait until the registration was over and would then test nothing.
    await next.click({ force: true });
    await next.click({ force: true });
    await expect.poll(() => trelvo.storeValue('UserID')).toBe('some-id');
    expect(trelvo.requests('/Account/RegisterApp')).toHaveLength(1);
  });
});

test.describe('the metrics, permissions and profile steps', () => {
  test('the metrics check tests emptiness only, in order', async ({ page, trelvo }) => {
    await trelvo.open('v2start', { store: trelvo.signedIn() });
    await openStep(page, 'step-signup-metrics');
    const step = current(page, 'step-signup-metrics');
    const done = step.locator('#metricsbutton');
    // A lone 'e' is accepted as a key press but still counts as no height, since a number input
    // reports an empty value for text that is not a number.
    await step.locator('#metricsheight').pressSequentially('e');
    await done.click();
    await expect(dialogText(page)).toHaveText('Please enter your height');
    await closeDialog(page);
    // A height of '0' is not empty, so the check moves on to the weight. Each dialog names the
    // first field still missing.
    await step.locator('#metricsheight').fill('0');
    await done.click();
    await expect(dialogText(page)).toHaveText('Please enter your weight');
    await closeDialog(page);
    await step.locator('#metricsweight').fill('70');
    await done.click();
    await expect(dialogText(page)).toHaveText('Please enter your age');
    await closeDialog(page);
    expect(trelvo.requests('/api/signup/UserMetrics')).toHaveLength(0);
    // A sideways swipe turns the target carousel by one item.
    await step.locator('.target-item.selected').scrollIntoViewIfNeeded();
    // The mouse works in viewport coordinates, which `boundingBox` also returns, so the item had
    // to be scrolled into view first. An item that is not rendered gives null, hence the throw.
    const stage = await step.locator('.target-item.selected').boundingBox();
    if (!stage) throw new Error('no carousel');
    const y = stage.y + stage.height / 2;
    await page.mouse.move(stage.x + stage.width / 2, y);
    await page.mouse.down();
    // The pointer goes 80 pixels to the left in four moves, so the carousel sees a drag and not a
    // single jump. Swiping left brings up the next item, 5000 after 4000.
    await page.mouse.move(stage.x + stage.width / 2 - 80, y, { steps: 4 });
    await page.mouse.up();
    await expect(step.locator('.target-item.selected')).toHaveAttribute('data-steps', '5000');
    await step.locator('#calendar-default').click();
    await page
      .locator('.calendar.modal-in .calendar-month-current .calendar-day:not(.calendar-day-prev)')
      .first()
      .click();
    // A height of 0 and a gender left at "-select gender-" pass.
    await done.click();
    await expect(current(page, 'step-signup-permissions')).toBeVisible();
    // The permissions step is shown by now, so the request is in the log. If it were not, the
    // empty object would fail the comparison below with a readable difference.
    const body = JSON.parse(trelvo.requests('/api/signup/UserMetrics')[0]?.body ?? '{}') as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ height: 0, weight: 70, sex: '-', wheelchair: 0, sportinterests: '' });
    // Despite its name the key holds the chosen number of steps, not a position in the carousel.
    expect(await trelvo.storeValue('targetindex')).toBe('5000');
  });

  test('the date-of-birth calendar opens on a plausible birth year and picks a year from a list', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('v2start', { store: trelvo.signedIn() });
    await openStep(page, 'step-signup-metrics');
    const step = current(page, 'step-signup-metrics');
    // The placeholder is only an example text; it has no say in the year the calendar opens on.
    await expect(step.locator('#calendar-default')).toHaveAttribute('placeholder', '02 Jul 2016');
    await step.locator('#calendar-default').click();
    const calendar = page.locator('.calendar.modal-in');
    // The expected year moves with the day of the run: in 2030 the calendar has to open on 2030 -
    // 35 = 1995.
    const year = new Date().getFullYear();
    await expect(calendar.locator('.calendar-year-selector .current-year-value')).toHaveText(
      String(year - 35),
    );
    // The year list: two taps reach 1996.
    await calendar.locator('.calendar-year-selector .current-year-value').click();
    await page.locator('.calendar-year-picker .picker-item[data-picker-value="1996"]').click();
    // The picker scrolls to the tapped year. Closing the list before 1996 is marked as selected
    // could leave the calendar on another year.
    await page
      .locator('.calendar-year-picker-popover .picker-item-selected')
      .filter({ hasText: '1996' })
      .waitFor();
    // A tap in the page's corner closes the list, and the wait for its removal keeps it from
    // covering the days tapped next.
    await page.mouse.click(5, 5);
    await expect(page.locator('.calendar-year-picker-popover')).toHaveCount(0);
    await expect(calendar.locator('.calendar-year-selector .current-year-value')).toHaveText('1996');
    await calendar
      .locator('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)')
      .first()
      .click();
    await expect(step.locator('#calendar-default')).toHaveValue(/^01 \w{3} 1996$/);
  });

  test('the permissions step leads on with all boxes unticked too', async ({ page, trelvo }) => {
    await trelvo.open('v2start', { store: trelvo.signedIn() });
    await openStep(page, 'step-signup-permissions');
    const step = current(page, 'step-signup-permissions');
    // `all()` does not wait for elements, so it relies on `openStep` having seen the step. It
    // lists the labels because a list of ticked boxes would shrink with every tap.
    for (const box of await step.locator('label.item-checkbox').all()) await box.click();
    await expect(step.locator('input[type=checkbox]:checked')).toHaveCount(0);
    await step.locator('#permissionsnext').click();
    await expect(current(page, 'step-signup-profile')).toBeVisible();
  });

  test('the profile step needs a first name before it saves', async ({ page, trelvo }) => {
    await trelvo.open('v2start', { store: trelvo.signedIn() });
    await openStep(page, 'step-signup-profile');
    const step = current(page, 'step-signup-profile');
    // Waits for the loaded name before clearing it; a profile arriving later could fill the field
    // again and let the save through.
    await expect(step.locator('#profilefirstname')).toHaveValue('Ava');
    await step.locator('#profilefirstname').fill('');
    await step.locator('#saveprofilecontinue').click();
    await expect(dialogText(page)).toHaveText('Please enter your first name');
    // Only POST counts as saving, so a read of the same path does not disturb the check.
    expect(trelvo.requests('/api/signup/UserProfile').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test("the enrolment step's failure keeps it open, and its Cancel returns to the company code", async ({
    page,
    trelvo,
  }) => {
    trelvo.script('POST', '/api/signup/EnrolChallenge', { status: 500, json: 'x' });
    // The stored `division` gets the enrolment past the location check, so that the scripted 500
    // is what stops it. The test below adds none and is refused earlier.
    await trelvo.open('v2start', { store: trelvo.signedIn({ division: '9002' }) });
    await openStep(page, 'step-signup-companychallenge');
    await expect(dialogText(page)).toContainText(
      'The Trelvo server returned status code An error occured on the server',
    );
    await closeDialog(page);
    await current(page, 'step-signup-companychallenge').locator('#enrolcancel').click();
    // Slide 4 is the one where `startSignUpWithCode` enters the company code.
    await trelvo.expectPage('v2start.html?gotoslide=4&module=none');
  });

  test('a challenge with locations enrols nobody without one: the credentials step opens again to choose it', async ({
    page,
    trelvo,
    server,
  }) => {
    await trelvo.open('v2start', { store: trelvo.signedIn() });
    await openStep(page, 'step-signup-usernamepassword');
    await openStep(page, 'step-signup-metrics');
    await openStep(page, 'step-signup-companychallenge');
    await expect(dialogText(page)).toHaveText('Please select a valid location');
    await closeDialog(page);
    await expect(current(page, 'step-signup-usernamepassword')).toBeVisible();
    // Four options are the prompt and three locations, so the list is filled when the step comes
    // back.
    await expect(inStep(page, 'step-signup-usernamepassword', '#selectbuilding option')).toHaveCount(4);
    expect(trelvo.requests('/api/signup/EnrolChallenge')).toHaveLength(0);

    // The server holds to the same rule.
    const token = trelvo.signedIn().access_token ?? '';
    const userid = trelvo.signedIn().UserID ?? '';
    // Calls the server's app directly, without the page, whose own check would stop the request
    // first. The link id '0' names no location and must be answered with 400.
    const res = await server.app.request('/api/signup/EnrolChallenge', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userid,
        companycode: 'NWSTRIDE',
        metacompanychallengelinkid: '0',
        target: 5000,
      }),
    });
    expect(res.status).toBe(400);
  });
});
