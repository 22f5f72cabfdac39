// The My Team tab's member list in `npm run bench`: 10,000 members against 100, the rows kept in the
// document and the time from the tap on the tab to the drawn list, and whether the last member can be
// scrolled to.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';

function members(n: number): unknown[] {
  return Array.from({ length: n }, (_, i) => ({
    UserCompanyChallengeLinkID: 900000 + i,
    UserCompanyChallengeTeamLinkID: 950000 + i,
    FirstName: `Walker${i}`,
    LastName: 'Bench',
    UserAvatarFilename: 'default-avatar.svg',
    Steps: n - i,
    TeamMemberTypeID: i === 0 ? 1 : 2,
  }));
}

interface ListRun {
  rows: number;
  ms: number;
  lastReached: boolean;
}

async function run(page: Page, server: RunningServer, n: number): Promise<ListRun> {
  const reply = JSON.stringify(members(n));
  await page.route('**/api/teams/TeamMembersSimpleV1*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
  );
  await page.goto(`${server.url}/host/blank.html`);
  const store = server.signedInStore();
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, store);
  await page.goto(`${server.url}/tq/dash.html`);
  await page.waitForLoadState('networkidle');
  type Timed = Window & { __teamListStart?: number };
  await page.evaluate(() => {
    (window as Timed).__teamListStart = performance.now();
    document.getElementById('tab2')?.click();
  });
  await page.waitForFunction(() => document.querySelector('#myteammembers li') !== null, undefined, {
    polling: 'raf',
  });
  const ms = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => done(performance.now() - ((window as Timed).__teamListStart ?? 0))),
      ),
  );
  const result = await page.evaluate(async (count) => {
    const rows = document.querySelectorAll('#myteammembers li').length;
    const scroller = document.querySelector<HTMLElement>('#tab-2 .page-content');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => setTimeout(r, 200));
    const last = document.querySelector(`#myteammembers li[data-index="${count - 1}"]`);
    return { rows, lastReached: last !== null };
  }, n);
  await page.unroute('**/api/teams/TeamMembersSimpleV1*');
  return { ...result, ms };
}

/** The figures of the member list, as lines for the bench's report. */
export async function benchTeamMemberList(page: Page, server: RunningServer): Promise<string[]> {
  const big = await run(page, server, 10000);
  const small = await run(page, server, 100);
  return [
    `My Team member list, 10,000 members: ${big.rows} rows in the document, drawn ${big.ms.toFixed(1)} ms after the tap, last member reached: ${big.lastReached ? 'yes' : 'no'}`,
    `My Team member list, 100 members: ${small.rows} rows in the document, drawn ${small.ms.toFixed(1)} ms after the tap`,
    `ratio 10,000 / 100 members: DOM rows ${(big.rows / small.rows).toFixed(2)}, time ${(big.ms / small.ms).toFixed(2)}`,
  ];
}
