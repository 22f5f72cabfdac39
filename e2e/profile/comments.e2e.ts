/*
 * Follows comments on a profile from typing to deletion, and checks who may delete, how a failed
 * post behaves and how a list of 10,000 is shown. The tests share one path: sign in and open the
 * dashboard, go to a profile through the tab's router, then tap through to its comments screen.
 * Replies that a test scripts must be set before that last step, since opening the screen sends
 * the list request. The accounts differ by email, and their link ids tell whose profile is open
 * and who is acting.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { viewState } from '../views';
import { watchRows } from '../seen-rows';

const AVA = 'ava.morgan@northwind.example';
const NOAH = 'noah.patel@northwind.example';
const MIA = 'mia.okafor@northwind.example';
const PROFILE = '#tab-0 .page-current[data-name="profile-individual-public"]';
const COMMENTS = '#tab-0 .page-current[data-name="profile-individual-public-comments"]';

/**
 * Returns the store the page was opened with, so that a test can compare ids and use the token. A
 * second call on the same page switches to another account.
 */
async function openDash(trelvo: TrelvoDriver, email: string): Promise<Record<string, string>> {
  const store = trelvo.signedIn({}, email);
  await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
  await trelvo.idle();
  return store;
}

/**
 * Reads an account's link id without opening anything, so it also serves for accounts that are not
 * the one on the page.
 */
function ucclidOf(trelvo: TrelvoDriver, email: string): string {
  return trelvo.server.signedInStore(email).UcclID ?? '';
}

async function openComments(page: Page, trelvo: TrelvoDriver, ucclid: string): Promise<Locator> {
  await page.evaluate((id) => {
    const v = (
      document.getElementById('tab-0') as unknown as {
        f7View: { router: { navigate: (u: string, o: object) => void } };
      }
    ).f7View;
    v.router.navigate(
      `/profile-individual-public/?usercompanychallengelinkid=${id}&refresh=1&from=teamdash`,
      {
        reloadCurrent: true,
        animate: false,
      },
    );
  }, ucclid);
  // The comments screen is reached by a tap, not by its route, so the profile stays beneath it and
  // can be built again after a post.
  await page.locator(`${PROFILE} .leavecomment`).click();
  const screen = page.locator(COMMENTS);
  await expect(screen.locator('.navbar .title')).toHaveText('Profile Comments');
  await trelvo.waitForRequest('/api/comments/listcomments');
  return screen;
}

/** Swipes a comment row to the left, revealing its actions. */
async function swipe(page: Page, row: Locator): Promise<void> {
  // A row that is not visible has no box, and the swipe could not be aimed.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not drawn');
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 40 px from the left. For a row 390 px
  // wide at x = 0 that is 370, then 270, then 40, with steps between so that the page sees a
  // moving pointer and not a jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();
  await expect(row).toHaveClass(/swipeout-opened/);
}

test('A comments on B, B sees the comment as typed and deletes it', async ({ page, trelvo }) => {
  const noah = ucclidOf(trelvo, NOAH);
  const ava = await openDash(trelvo, AVA);
  const screen = await openComments(page, trelvo, noah);
  // The text holds tags, an ampersand and quotes, so it matches later only if it is shown as plain
  // text and not read as HTML.
  const typed = 'Great <b>pace</b> & "style" <3';
  await screen.locator('.commenttext').fill(typed);
  await screen.locator('.submitcomment').click();
  const [post] = await trelvo.waitForRequest('/api/comments/newcomment');
  const body = JSON.parse(post?.body ?? '{}') as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'usercompanychallengelinkid',
    'fromusercompanychallengelinkid',
    'commenttext',
    'commentdate',
  ]);
  // `commentdate` is left out here because its value depends on the moment of sending; its
  // presence is covered by the key list above.
  expect(body).toMatchObject({
    usercompanychallengelinkid: noah,
    fromusercompanychallengelinkid: ava.UcclID,
    commenttext: typed,
  });
  await expect(screen.locator('li .commentbody').last()).toHaveText(typed);
  await expect(screen.locator('.commenttext')).toHaveValue('');
  // The profile beneath is built again, so its summary asks again.
  await trelvo.waitForRequest('/api/comments/listcommentssummary', 2);

  // From here on the owner of the profile is signed in. The comment was written by the other
  // account, so this shows that an owner may delete what others wrote on their profile.
  await openDash(trelvo, NOAH);
  await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
  await page.locator('#rightmenu-myprofile').click();
  await expect(page.locator(`${PROFILE} .individualprofilecommentslist li`).first()).toContainText(typed);
  await page.locator(`${PROFILE} .individualprofilecommentslist li`).first().click();
  const own = page.locator(COMMENTS);
  const row = own.locator('li', { hasText: typed });
  await expect(row.locator('.commentdelete')).toHaveCount(1);
  await expect(row.locator('.commentdelete')).not.toHaveClass(/hidden/);
  await swipe(page, row);
  await row.locator('.commentdelete').click();
  await expect(page.locator('.dialog-title')).toHaveText('Delete comment?');
  await page.locator('.dialog-button', { hasText: 'OK' }).click();
  await expect(own.locator('li', { hasText: typed })).toHaveCount(0);
  // Only the last removal request counts. Its fourth parameter must carry the owner's id, as the
  // owner is the one deleting.
  const [del] = trelvo.requests('/api/comments/removecomment').slice(-1);
  expect(del?.query.slice(0, 4).map(([k]) => k)).toEqual([
    'type',
    'area',
    'commentid',
    'usercompanychallengelinkid',
  ]);
  expect(del?.query[3]?.[1]).toBe(noah);
});

test("A sees no Delete on B's comment on C's profile, and the server refuses a forged one", async ({
  page,
  trelvo,
}) => {
  const ava = await openDash(trelvo, AVA);
  const screen = await openComments(page, trelvo, ucclidOf(trelvo, MIA));
  const row = screen.locator('li', { hasText: 'Coffee walk tomorrow at 8?' });
  await expect(row).toHaveCount(1);
  // The class checked next may already be there when the row is drawn, so the wait leaves time for
  // a late change that would reveal Delete.
  await page.waitForTimeout(1200);
  await expect(row.locator('.commentdelete')).toHaveClass(/hidden/);
  await expect(row.locator('.commentreport')).not.toHaveClass(/hidden/);
  const id = await row.getAttribute('data-commentid');
  // Both calls carry the signed-in user's token. The first names that user's own id, the second
  // the id of the comment's writer; the server must answer 403 to each, so naming another account
  // does not help.
  const statuses = await page.evaluate(
    async ([commentid, token, mine, noah]) => {
      const send = (as: string) =>
        fetch(
          `/api/comments/removecomment?type=1&area=2&commentid=${commentid}&usercompanychallengelinkid=${as}&refresh=1`,
          { headers: { Authorization: `Bearer ${token}` } },
        ).then((r) => r.status);
      return [await send(mine), await send(noah)];
    },
    [id ?? '', ava.access_token ?? '', ava.UcclID ?? '', ucclidOf(trelvo, NOAH)] as const,
  );
  expect(statuses).toEqual([403, 403]);
});

test('Send refuses a blank text; one tap posts once; a failed post says so and keeps the text', async ({
  page,
  trelvo,
}) => {
  await openDash(trelvo, AVA);
  const screen = await openComments(page, trelvo, ucclidOf(trelvo, NOAH));
  // Spaces and a line break count as blank, though the field is not empty.
  await screen.locator('.commenttext').fill('  \n ');
  await screen.locator('.submitcomment').click();
  await expect(page.locator('.dialog-title')).toHaveText('No comment entered');
  await expect(page.locator('.dialog-text')).toHaveText('Please enter a message');
  await page.locator('.dialog-button', { hasText: 'OK' }).click();
  expect(trelvo.requests('/api/comments/newcomment')).toHaveLength(0);

  // A slow post that fails: a second tap while it is under way (past 1.5 s) sends nothing more.
  trelvo.script('POST', '/api/comments/newcomment', { status: 500, raw: 'down', delay: 2500 });
  await screen.locator('.commenttext').fill('See you at the pier');
  await screen.locator('.submitcomment').click();
  // The second tap comes 1800 ms after the first, while the reply is still held until 2500 ms.
  await page.waitForTimeout(1800);
  await screen.locator('.submitcomment').click();
  await expect(page.locator('.dialog-title')).toHaveText('Comment not posted');
  expect(trelvo.requests('/api/comments/newcomment')).toHaveLength(1);
  await expect(screen.locator('.commenttext')).toHaveValue('See you at the pier');
  // A failed post must leave the user on the comments screen, where the kept text can be sent
  // again.
  expect((await viewState(page, 'tab-0')).name).toBe('profile-individual-public-comments');
});

/** 10,000 comments by Mia on a profile, the oldest first, as the list request answers them. */
function manyComments(trelvo: TrelvoDriver, profile: string): Record<string, unknown>[] {
  // Ids start at 50000 and texts at 1, so "Comment 1" has id 50000 and "Comment 10000" has id
  // 59999.
  return Array.from({ length: 10000 }, (_, i) => ({
    CommentID: 50000 + i,
    UserCompanyChallengeLinkID: profile,
    FromUserCompanyChallengeLinkID: ucclidOf(trelvo, MIA),
    FromFirstName: 'Mia',
    FromAvatar: 'default-avatar.svg',
    CommentText: `Comment ${i + 1}`,
    AddDateTime: new Date(Date.UTC(2026, 11, 1) + i * 60000).toISOString(),
  }));
}

test('a profile with 10,000 comments shows its last 35 in their order, from one list request', async ({
  page,
  trelvo,
}) => {
  const noah = ucclidOf(trelvo, NOAH);
  const ava = await openDash(trelvo, AVA);
  const comments = manyComments(trelvo, noah);
  trelvo.script('GET', '/api/comments/listcomments', { json: JSON.stringify(comments), times: 1 });
  const screen = await openComments(page, trelvo, noah);
  const rows = screen.locator('li.profilecommentrow');
  await expect(rows).toHaveCount(35);
  // The last 35 of 10,000 are the texts 9966 to 10000. Their ids run from 59965 to 59999, which
  // the next check compares in the same order.
  expect(await rows.locator('.commentbody').allTextContents()).toEqual(
    Array.from({ length: 35 }, (_, i) => `Comment ${9966 + i}`),
  );
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-commentid')))).toEqual(
    Array.from({ length: 35 }, (_, i) => String(59965 + i)),
  );
  const sent = trelvo.requests('/api/comments/listcomments');
  expect(sent).toHaveLength(1);
  // The first id is the profile looked at, the second the account looking at it.
  expect(sent[0]?.query.slice(0, 2)).toEqual([
    ['usercompanychallengelinkid', noah],
    ['viewingusercompanychallengelinkid', ava.UcclID],
  ]);
  // The long reply came by the reply worker, not by the page itself.
  const listed = () =>
    performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/comments/listcomments?'))
      .length;
  const [worker] = page.workers();
  // The page and its worker each keep their own list of loaded resources, so running the same
  // function in both tells which of them sent the request. The question mark in the name it looks
  // for keeps the summary request out of the count.
  expect(await worker?.evaluate(listed)).toBe(1);
  expect(await page.evaluate(listed)).toBe(0);
});

test('the last comments of a long list that then fails to decode are taken off again', async ({
  page,
  trelvo,
}) => {
  const noah = ucclidOf(trelvo, NOAH);
  await openDash(trelvo, AVA);
  // The list's text is broken at its start only: its end reads.
  const text = JSON.stringify(manyComments(trelvo, noah));
  // The opening bracket of the list becomes an x. The outer JSON string still decodes, but the
  // list inside it does not, while the comments at its end stay intact.
  trelvo.script('GET', '/api/comments/listcomments', {
    raw: JSON.stringify(`x${text.slice(1)}`),
    contentType: 'application/json',
    times: 1,
  });
  // Watching starts before the screen opens, because the rows are there only for a short time and
  // a later look would find none.
  const seen = await watchRows(page, 'li.profilecommentrow', '.commentbody', 'now');
  const screen = await openComments(page, trelvo, noah);
  await trelvo.idle();
  // The 35 rows were drawn from the end of the text before the whole had been decoded. The checks
  // after this one look at the screen as it is now, where none of them may remain.
  await expect.poll(async () => (await seen()).length).toBe(35);
  expect((await seen()).at(-1)).toBe('Comment 10000');
  await expect(screen.locator('li.profilecommentrow')).toHaveCount(0);
  await expect(screen.locator('.individualprofilecommentslistfull')).toBeEmpty();
});
