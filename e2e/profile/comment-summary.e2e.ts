/*
 * Checks how a profile's comment block treats a very long summary reply while it is still
 * arriving. Each test scripts a reply that stalls partway, then opens the signed-in user's own
 * profile and watches the rows. One lets the reply finish and looks for the link with the total;
 * the other cuts it off and expects the rows to go away again.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';

const SUMMARY = '/api/comments/listcommentssummary';
const PROFILE = '#tab-0 .page-current[data-name="profile-individual-public"]';

/** The summary reply of a profile with n comments, all of them in the block. */
function summary(n: number, profile: string): string {
  // Numbers start at 1 and times rise by one minute a row, so both give the same order.
  const comments = Array.from({ length: n }, (_, i) => ({
    CommentID: 90000 + i,
    UserCompanyChallengeLinkID: profile,
    FromUserCompanyChallengeLinkID: '6002',
    FromFirstName: 'Noah',
    FromAvatar: 'default-avatar.svg',
    CommentText: `Comment number ${i + 1} on the harbour loop`,
    AddDateTime: new Date(Date.UTC(2026, 11, 1) + i * 60000).toISOString(),
  }));
  // The reply is JSON inside a JSON string, hence the two passes. The count stands after the rows,
  // so the total is not known until the end has arrived.
  return JSON.stringify(JSON.stringify({ comments, commentscount: n }));
}

async function openProfile(page: Page, trelvo: TrelvoDriver): Promise<string> {
  const store = trelvo.signedIn();
  await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
  await trelvo.idle();
  // The route goes straight to the tab's own router, held on its element as `f7View`. The new page
  // replaces the current one without an animation.
  await page.evaluate((id) => {
    const v = (
      document.getElementById('tab-0') as unknown as {
        f7View: { router: { navigate: (u: string, o: object) => void } };
      }
    ).f7View;
    v.router.navigate(`/profile-individual-public/?usercompanychallengelinkid=${id}&refresh=1`, {
      reloadCurrent: true,
      animate: false,
    });
  }, store.UcclID);
  await page.waitForSelector(PROFILE);
  return store.UcclID ?? '';
}

const rows = (page: Page) => page.locator(`${PROFILE} .individualprofilecommentslist li`);

test('10,000 comments: the first rows show while the reply still comes, then the link to all; the last is reached', async ({
  page,
  trelvo,
}) => {
  const me = trelvo.server.signedInStore().UcclID ?? '';
  const body = summary(10000, me);
  // The stall starts just before the text of comment 30, so 29 whole comments are already sent.
  // The first row gets 1000 ms to show, less than the 1500 ms pause.
  trelvo.script('GET', SUMMARY, {
    raw: body,
    contentType: 'application/json',
    stall: { after: body.indexOf('Comment number 30 '), ms: 1500 },
    times: 1,
  });
  await openProfile(page, trelvo);
  await expect(rows(page).first()).toContainText('Comment number 1 on the harbour loop', { timeout: 1000 });
  await expect(page.locator(`${PROFILE} .indivprofileallcomments`)).toBeHidden();

  await expect(page.locator(`${PROFILE} .indivprofileallcomments`)).toHaveText('View all 10000 comments', {
    timeout: 5000,
  });
  // At most 60 of the 10,000 rows are in the DOM. The same limit after the scroll shows that rows
  // left behind are removed.
  expect(await rows(page).count()).toBeLessThanOrEqual(60);
  await page.locator(`${PROFILE} .page-content`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(rows(page).filter({ hasText: 'Comment number 10000 ' })).toBeInViewport();
  expect(await rows(page).count()).toBeLessThanOrEqual(60);
});

test('a summary reply cut off after its first rows leaves the block empty', async ({ page, trelvo }) => {
  const me = trelvo.server.signedInStore().UcclID ?? '';
  const body = summary(10000, me);
  trelvo.script('GET', SUMMARY, {
    raw: body,
    contentType: 'application/json',
    stall: { after: body.indexOf('Comment number 30 '), ms: 1000, cut: true },
    times: 1,
  });
  await openProfile(page, trelvo);
  await expect(rows(page).first()).toContainText('Comment number 1 on the harbour loop', { timeout: 1000 });
  await expect(rows(page)).toHaveCount(0, { timeout: 5000 });
  // A check for hidden passes at once, so this wait gives a link or note that comes late the time
  // to show.
  await page.waitForTimeout(400);
  await expect(page.locator(`${PROFILE} .indivprofileallcomments`)).toBeHidden();
  await expect(page.locator(`${PROFILE} .indivprofileallcommentsnocomments`)).toBeHidden();
  await expect(page.locator(`${PROFILE} .leavecomment`)).toBeVisible();
});
