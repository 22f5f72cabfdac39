/*
 * Follows a company code from the field to the stored challenge record, on the start slides and on
 * the index page. All tests but the last begin with an empty store, so what is found there
 * afterwards was written by the flow itself. A found code stores the record and moves on to the
 * first sign-up step; a failed lookup is expected to show a dialog and leave neither record nor
 * tick. The last test starts signed in, to see which records a new code replaces and which ones
 * stay.
 */
import { expect, test } from '../fixture';

const dialogText = (page: import('@playwright/test').Page) => page.locator('.dialog.modal-in .dialog-text');

test.describe('v2start slides', () => {
  // Each entry becomes a test of its own. No number and 0 both mean the first slide, while 4 means
  // slide4, so the slides count from one.
  for (const [query, slide] of [
    [{}, 'slide1'],
    [{ gotoslide: '0' }, 'slide1'],
    [{ gotoslide: '4' }, 'slide4'],
  ] as const) {
    test(`gotoslide ${JSON.stringify(query)} shows ${slide}`, async ({ page, trelvo }) => {
      await trelvo.open('v2start', { store: {}, query });
      const active = page.locator('.onboarding-swiper .swiper-slide-active');
      // A pattern is needed here, as a plain string would have to equal the whole class attribute.
      await expect(active).toHaveClass(new RegExp(slide));
      await expect(active).toHaveClass(/revealed/);
    });
  }

  test('"Let\'s Get Started" leads to the company-code slide, whose inner button stands in while typing', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('v2start', { store: {} });
    await page.locator('.slide1 .getstarted').click();
    await expect(page.locator('.swiper-slide-active')).toHaveClass(/slide4/);
    await expect(page.locator('#feedbackemail')).toHaveText(/@/);
    await expect(page.locator('#keyboardupbutton')).toBeHidden();
    await page.locator('#companycode').focus();
    await expect(page.locator('#keyboardupbutton')).toBeVisible();
    await expect(page.locator('#companycodenextbutton')).toBeHidden();
    await page.locator('#companycode').fill('NWSTRIDE');
    // Focusing the field has hidden the usual next button, so the code can only be sent with the
    // inner one.
    await page.locator('#keyboardupbutton').click();
    await expect(page.locator('.page-current[data-name="step-signup-usernamepassword"]')).toBeVisible();
  });

  test('"Already registered? Sign in here." opens signin', async ({ page, trelvo }) => {
    await trelvo.open('v2start', { store: {}, query: { gotoslide: '4' } });
    await page.locator('#signinbutton').click();
    await trelvo.expectPage('signin.html');
  });
});

test.describe('the company-code check on index', () => {
  test('a found code stores the challenge record as the refresh does, shows the tick and opens the first step', async ({
    page,
    trelvo,
    server,
  }) => {
    await trelvo.open('index', { store: {} });
    // The blanks and small letters are deliberate: the request below carries nwstride, trimmed but
    // in the same case, and the stored record has NWSTRIDE.
    await page.locator('#companycode').fill(' nwstride ');
    await page.locator('#companycodenextbutton').click();
    await expect(page.locator('#companycode-checkbox')).toBeVisible();
    // Read once, straight after the tick shows, so the record must be stored by then. A missing
    // record becomes null and fails the comparison below.
    const stored = JSON.parse((await trelvo.storeValue('challengedata')) ?? 'null') as Record<
      string,
      unknown
    >;
    const expected = JSON.parse(server.signedInStore().challengedata ?? '') as Record<string, unknown>;
    expect(stored).toEqual(expected);
    expect(stored.CompanyChallengeLinkCode).toBe('NWSTRIDE');
    const lookup = trelvo.requests('/api/challenges/CompanyCodeLookup')[0];
    // The lookup comes before any sign-in, so there is no token to send.
    expect(lookup?.headers.authorization).toBeUndefined();
    expect(lookup?.query[0]).toEqual(['companycode', 'nwstride']);
    await expect(page.locator('.page-current[data-name="step-signup-usernamepassword"]')).toBeVisible();
    // Its back control returns to the company-code screen, where focusing the field hides the tick.
    await page.locator('.page-current .backtocompanycode').click();
    await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
    await expect(page.locator('#companycode-checkbox')).toBeVisible();
    await page.locator('#companycode').focus();
    await expect(page.locator('#companycode-checkbox')).toBeHidden();
  });

  test('an unknown code says so, stores nothing and stays', async ({ page, trelvo }) => {
    await trelvo.open('index', { store: {} });
    await page.locator('#companycode').fill('NOSUCH');
    await page.locator('#companycodenextbutton').click();
    // Runs of white space are folded before comparing, so the double space in the message makes no
    // difference.
    await expect(dialogText(page)).toHaveText(
      'The company code you entered is not recognised as a valid code.  Please try again.',
    );
    expect(await trelvo.storeValue('challengedata')).toBeNull();
    await expect(page.locator('#companycode-checkbox')).toBeHidden();
    expect(await trelvo.currentPage()).toBe('index.html');
  });

  // A null reply stands for a request that gets no answer at all. An empty text means that the
  // dialog has a title but no text element, as for 403.
  for (const [name, reply, text] of [
    ['no connection', null, 'Unable to connect to server - please check your internet connection.'],
    [
      '500',
      { status: 500, json: 'x' },
      '500 - An error occured on the server while processing your request.  Please try again in a few minutes.',
    ],
    [
      '501',
      { status: 501, json: 'x' },
      '501 - An internal server error occured while processing your request.  Please try again in a few minutes.',
    ],
    ['403', { status: 403, json: 'x' }, ''],
  ] as const) {
    test(`a failed request (${name}) gives its message`, async ({ page, trelvo }) => {
      // Both ways are set up before the page opens, so the lookup can't slip past them. An aborted
      // request has no status, which is why it needs a branch apart from the scripted replies; the
      // star at the end of the pattern takes in the query string.
      if (reply) trelvo.script('GET', '/api/challenges/CompanyCodeLookup', reply);
      else await page.route('**/api/challenges/CompanyCodeLookup*', (r) => r.abort());
      await trelvo.open('index', { store: {} });
      await page.locator('#companycode').fill('NWSTRIDE');
      await page.locator('#companycodenextbutton').click();
      // Waiting for the title proves that the dialog is open. Without it the check for no text in
      // the 403 case would pass before anything had appeared.
      await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Trelvo');
      if (text) await expect(dialogText(page)).toHaveText(text);
      else await expect(dialogText(page)).toHaveCount(0);
      await expect(page.locator('#companycode-checkbox')).toBeHidden();
      expect(await trelvo.storeValue('challengedata')).toBeNull();
    });
  }

  test('the code of an ended challenge answers 404 with its message', async ({ page, trelvo }) => {
    await trelvo.open('index', { store: {} });
    // Unlike NOSUCH this code belongs to a challenge, and the answer is the test server's own, not
    // a scripted one.
    await page.locator('#companycode').fill('NWWINTER');
    await page.locator('#companycodenextbutton').click();
    await expect(dialogText(page)).toHaveText(
      '404 - There is no active challenge associated with the code you entered.',
    );
  });
});

test('a new code replaces the challenge and drops the participation of the old one', async ({
  page,
  trelvo,
}) => {
  await trelvo.open('v2start', { store: trelvo.signedIn(), query: { gotoslide: '4', module: 'none' } });
  await page.locator('#companycode').fill('EASTGATE');
  await page.locator('#keyboardupbutton').click();
  await expect(page.locator('.page-current[data-name="step-signup-usernamepassword"]')).toBeVisible();
  const store = await trelvo.storeDump();
  expect(JSON.parse(store.challengedata ?? '{}')).toMatchObject({ CompanyChallengeLinkCode: 'EASTGATE' });
  // These keys describe the participation in the earlier challenge. Left in place beside the
  // EASTGATE record they would pair a participant's ids with the wrong challenge. The token and
  // account below belong to the person and stay.
  expect([store.userdata, store.UcclID, store.UclID]).toEqual([undefined, undefined, undefined]);
  expect(store.access_token).toBeTruthy();
  expect(store.UserID).toBeTruthy();
});
