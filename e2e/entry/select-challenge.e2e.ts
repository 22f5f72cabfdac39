/*
 * Exercises the challenge list of a signed-in person: taking over a challenge, long lists, replies
 * that stall or break off, and the ways out of the page. Tests prepare a store, script a reply
 * where the server's own won't do, open the page and then compare the store and the recorded
 * requests with the starting point. Token and account belong to the person, while UclID, UcclID,
 * userdata and challengedata belong to the chosen challenge and have to change as a set. In the
 * long lists at most 60 rows may exist at a time, however many challenges there are.
 */
import type { Page } from '@playwright/test';
import { expect, test, secretMark } from '../fixture';
import { SIGN_OUT_KEYS } from '../../src/store/keys';

const dialogText = (page: Page) => page.locator('.dialog.modal-in .dialog-text');

test('switching challenges replaces the four records together and keeps the token and account', async ({
  page,
  trelvo,
}) => {
  const before = trelvo.signedIn();
  await trelvo.open('signin-selectchallenge', { store: before });
  await page.locator('.challenge-row', { hasText: 'Winter Warm-up' }).click();
  await trelvo.expectPage('dash.html?go=home');
  // The main screen's start-up has run past its gate and it stays.
  await trelvo.waitForRequest('/api/v1/RefreshUserData');
  expect(await trelvo.currentPage()).toBe('dash.html?go=home');
  const s = await trelvo.storeDump();
  expect(s.access_token).toBe(before.access_token);
  expect(s.UserID).toBe(before.UserID);
  expect(s.UclID).toBe('5001');
  expect(s.UcclID).toBe('6201');
  // The id inside the record has to match the UcclID stored beside it, here 6201 in both.
  expect(JSON.parse(s.userdata ?? '{}')).toMatchObject({
    usercompanychallengelinkid: '6201',
    firstname: 'Ava',
  });
  expect(JSON.parse(s.challengedata ?? '{}')).toMatchObject({ CompanyChallengeLinkCode: 'NWWINTER' });
  const take = trelvo.requests('/api/v1/SelectChallenge')[0];
  expect(take?.query.map(([k]) => k)).toEqual(['usercompanychallengelinkid', 'refresh']);
});

test('a long list keeps few rows in its box and takes over the last challenge, reached by scrolling', async ({
  page,
  trelvo,
  server,
}) => {
  const before = trelvo.signedIn();
  // The real list is fetched directly from the server with the participant's token, so that the
  // made-up entries below get the shape of real ones.
  const res = await fetch(`${server.url}/api/v1/UserChallengeList?userid=${before.UserID ?? ''}`, {
    headers: { Authorization: `Bearer ${before.access_token ?? ''}` },
  });
  // The reply is a JSON string that itself holds JSON, so it takes two decodings: res.json() gives
  // the string and JSON.parse the array.
  const own = JSON.parse((await res.json()) as string) as { Heading1: string }[];
  // Copies of a real entry with ids 900000 to 901999. Each has an id and a heading of its own, so
  // rows can be told apart.
  const older = Array.from({ length: 2000 }, (_v, i) => ({
    ...own[0],
    usercompanychallengelinkid: String(900000 + i),
    Heading1: `Older Challenge ${i}`,
  }));
  // The participant's real challenge of the two comes last.
  const last = own.find((c) => c.Heading1 === 'Winter Warm-up');
  trelvo.script('GET', '/api/v1/UserChallengeList', { json: JSON.stringify([...older, last]) });
  await trelvo.open('signin-selectchallenge', { store: before });
  await expect(page.locator('.challenge-row').first()).toContainText('Older Challenge 0');
  const box = page.locator('.challenge-list-box');
  // At the 89 pixels per row that the 10,000 test counts with, 240 pixels show fewer than three
  // rows. The limit of 60 therefore leaves ample room for rows kept ready outside the visible
  // part.
  expect((await box.boundingBox())?.height).toBe(240);
  expect(await page.locator('.challenge-row').count()).toBeLessThanOrEqual(60);

  // Jumps to the end in one step; the browser cuts scrollTop back to the largest possible value.
  // The last row has to be built in answer to this jump, as it wasn't among the first ones.
  await box.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const row = page.locator('.challenge-row', { hasText: 'Winter Warm-up' });
  await expect(row).toBeInViewport();
  // Counted again after the jump, because rows left behind must be taken out for the limit to
  // hold.
  expect(await page.locator('.challenge-row').count()).toBeLessThanOrEqual(60);
  await row.click();
  await trelvo.expectPage('dash.html?go=home');
  expect(await trelvo.storeValue('UcclID')).toBe('6201');
});

test.describe('a list of 10,000 challenges whose reply comes in two parts', () => {
  /** The participant's two challenges among 9,998 older ones: Winter Warm-up first, the other last. */
  async function longList(server: { url: string }, before: Record<string, string>): Promise<string> {
    const res = await fetch(`${server.url}/api/v1/UserChallengeList?userid=${before.UserID ?? ''}`, {
      headers: { Authorization: `Bearer ${before.access_token ?? ''}` },
    });
    const own = JSON.parse((await res.json()) as string) as { Heading1: string }[];
    const winter = own.find((c) => c.Heading1 === 'Winter Warm-up');
    // Both come from the same parsed array, so comparing the objects by identity is enough to find
    // the other one.
    const other = own.find((c) => c !== winter);
    // 9,998 made-up entries and the two real ones make 10,000.
    const older = Array.from({ length: 9998 }, (_v, i) => ({
      ...winter,
      usercompanychallengelinkid: String(900000 + i),
      Heading1: `Older Challenge ${i}`,
    }));
    // Encoded twice because this text is sent as the raw body, and the page expects a JSON string
    // with the list inside it.
    return JSON.stringify(JSON.stringify([winter, ...older, other]));
  }
  // The search finds the heading of entry 40 before those of 400 and up, as the list is in order.
  // Winter Warm-up and the older challenges 0 to 39 stand complete before that point. The first
  // part ends in the middle of an entry, so it is not valid JSON by itself.
  const stalled = (raw: string, cut: boolean) => ({
    raw,
    contentType: 'application/json',
    // The first forty challenges come at once, the rest 1.5 s later or never.
    stall: { after: raw.indexOf('Older Challenge 40'), ms: 1500, cut },
    times: 1,
  });

  test('the whole list is put in under its first rows, down to the last challenge', async ({
    page,
    trelvo,
    server,
  }) => {
    const before = trelvo.signedIn();
    const raw = await longList(server, before);
    // Two parses undo the double encoding, and the heading of the last entry is taken from the
    // very reply that will be sent.
    const other = (JSON.parse(JSON.parse(raw) as string) as { Heading1: string }[]).at(-1)?.Heading1 ?? '';
    trelvo.script('GET', '/api/v1/UserChallengeList', stalled(raw, false));
    await trelvo.open('signin-selectchallenge', { store: before });
    await expect(page.locator('.challenge-row').first()).toContainText('Winter Warm-up');
    const box = page.locator('.challenge-list-box');
    // 10,000 rows of 89 pixels make 890,000, a height reached only when the second part has been
    // put in. Scrolling before that would stop at the end of the first part.
    await expect.poll(() => box.evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(10000 * 89);
    await box.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.locator('.challenge-row').last()).toContainText(other);
    await expect(page.locator('.challenge-row').last()).toBeInViewport();
    expect(await page.locator('.challenge-row').count()).toBeLessThanOrEqual(60);
    // A reply that is merely slow must not be reported as a failed one.
    await expect(page.locator('#challengelistnote')).toBeHidden();
  });

  test('a reply cut off after its first rows leaves them with the failure text; a tap takes one over', async ({
    page,
    trelvo,
    server,
  }) => {
    const before = trelvo.signedIn();
    trelvo.script('GET', '/api/v1/UserChallengeList', stalled(await longList(server, before), true));
    await trelvo.open('signin-selectchallenge', { store: before });
    await expect(page.locator('.challenge-row').first()).toContainText('Winter Warm-up');
    await expect(page.locator('#challengelistnote')).toHaveText(
      'Unable to load your challenges - please check your internet connection.',
    );
    // Repeated after the failure text has appeared, to show that the failure did not clear the
    // rows.
    await expect(page.locator('.challenge-row').first()).toContainText('Winter Warm-up');
    expect(await page.locator('.challenge-row').count()).toBeLessThanOrEqual(60);
    // The first row was in the part that arrived, so its challenge can be taken over without the
    // rest of the list.
    await page.locator('.challenge-row').first().click();
    await trelvo.expectPage('dash.html?go=home');
    expect(await trelvo.storeValue('UcclID')).toBe('6201');
  });
});

test('"Sign Out" withdraws the token and leaves no sign-in state behind', async ({
  page,
  trelvo,
  server,
}) => {
  // These extra keys give the sign-out something to remove. The theme is the exception, as it
  // belongs to the phone and must still be there afterwards.
  const before = trelvo.signedIn({
    username: 'ava',
    rememberme: '1',
    lighttheme: '1',
    // The main screen's caches of her activity go too.
    histodata1: '[1,2,3]',
    autolinkreload: '1',
  });
  await trelvo.open('signin-selectchallenge', { store: before });
  await expect(page.locator('.challenge-row')).toHaveCount(2);
  await page.locator('#challengesignout').click();
  await trelvo.expectPage('v2start.html?gotoslide=0&module=signin');
  await expect(page.locator('.swiper-slide-active')).toHaveClass(/slide1/);
  const s = await trelvo.storeDump();
  // The list comes from the app's own source, so a key added there is checked here as well. The
  // key is also passed as the message, to name the one left behind.
  for (const key of [...SIGN_OUT_KEYS, 'access_token', 'histodata1', 'autolinkreload'])
    expect(s[key], key).toBeUndefined();
  expect(s.lighttheme).toBe('1');
  const wl = trelvo.requests('/api/v1/WhiteList');
  expect(wl).toHaveLength(1);
  // The recorded body holds the token in the form secretMark gives, so the expected value goes
  // through the same function.
  expect(JSON.parse(wl[0]?.body ?? '{}')).toMatchObject({
    token: secretMark(before.access_token ?? ''),
    userid: before.UserID,
    status: '2',
  });
  // Uses the copy of the token from before the sign-out. The 401 shows that the server refuses it,
  // and not just that the phone forgot it.
  const res = await fetch(`${server.url}/api/v1/UserChallengeList?userid=${before.UserID ?? ''}`, {
    headers: { Authorization: `Bearer ${before.access_token ?? ''}` },
  });
  expect(res.status).toBe(401);
});

test('"Not in list?" opens the company-code slide for another challenge', async ({ page, trelvo }) => {
  await trelvo.open('signin-selectchallenge', { store: trelvo.signedIn() });
  await page.locator('#challengenotinlist').click();
  await trelvo.expectPage('v2start.html?gotoslide=4&module=none');
  await expect(page.locator('.swiper-slide-active')).toHaveClass(/slide4/);
});

test('a failed take-over says so, keeps the earlier records and returns to the list', async ({
  page,
  trelvo,
}) => {
  const before = trelvo.signedIn();
  // Only the take-over fails; the list itself still comes from the server.
  trelvo.script('GET', '/api/v1/SelectChallenge', { status: 500, json: 'x' });
  await trelvo.open('signin-selectchallenge', { store: before });
  await page.locator('.challenge-row', { hasText: 'Winter Warm-up' }).click();
  await expect(dialogText(page)).toContainText('We could not synchronise your account');
  await page.locator('.dialog.modal-in .dialog-button').click();
  await trelvo.expectPage('signin-selectchallenge.html');
  const s = await trelvo.storeDump();
  // Compared with the exact earlier texts, so a take-over that replaced only some of these records
  // would be noticed.
  expect([s.UcclID, s.userdata, s.challengedata]).toEqual([
    before.UcclID,
    before.userdata,
    before.challengedata,
  ]);
});

test('a participation without a first name is not handed to dash', async ({ page, trelvo }) => {
  // The two records are strings of JSON inside the outer JSON. The reply is a successful one, with
  // an empty first name as its only obstacle.
  trelvo.script('GET', '/api/v1/SelectChallenge', {
    json: JSON.stringify({
      UclID: '5001',
      UserRecord: JSON.stringify({ usercompanychallengelinkid: '6201', firstname: '' }),
      ChallengeRecord: JSON.stringify({ CompanyChallengeLinkCode: 'NWWINTER' }),
    }),
  });
  const store = trelvo.signedIn();
  // With the earlier records gone, anything found under these keys at the end must have been
  // written by this take-over. An incomplete profile has to be turned down before the store is
  // touched.
  delete store.userdata;
  delete store.UcclID;
  await trelvo.open('signin-challenges-selected', { store, query: { usercompanychallengelinkid: '6201' } });
  await expect(page.getByText('One moment - synchronising your account')).toBeVisible();
  await expect(dialogText(page)).toContainText('Your profile for this challenge is not complete yet.');
  expect(await trelvo.storeValue('userdata')).toBeNull();
  expect(await trelvo.storeValue('UcclID')).toBeNull();
});

test('a refused token on the list signs out to signin', async ({ trelvo }) => {
  // The server never issued this token, so its refusal is what sends the page to signin.
  await trelvo.open('signin-selectchallenge', { store: { access_token: 'made-up', UserID: 'x' } });
  await trelvo.expectPage('signin.html?reason=token');
  expect(await trelvo.storeValue('access_token')).toBeNull();
});

test('the challenge list applies the time zone once the account is known', async ({ trelvo }) => {
  await trelvo.open('signin-selectchallenge', { store: trelvo.signedIn() });
  const [req] = await trelvo.waitForRequest('/api/userprofile/GetTimezones');
  expect(req?.headers.authorization).toMatch(/^Bearer /);
  // The result is stored after the reply, later than the request seen above, hence the polling.
  await expect.poll(() => trelvo.storeValue('timezonejson')).not.toBeNull();
});
