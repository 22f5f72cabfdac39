// The invitation screens' long list for `npm run bench`: the invite-members people list built over 10,000
// persons against 100, with the rows the page holds and the build time (median of five, alternated).
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';

interface ListRun {
  rows: number;
  ms: number;
  lastReached: boolean;
}

function people(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_v, i) => ({
      usercompanychallengelinkid: 100000 + i,
      uclid: 200000 + i,
      fullname: `Walker ${i}`,
      nickname: `w${i}`,
      avatarfilename: 'avatar-male.png',
      teamname: '',
      partofteam: 0,
      partofchallenge: 1,
      partofmyteam: 0,
      invitedbyme: i % 7 === 0 ? 1 : 0,
      searchstring: `walker ${i} w${i}`,
    })),
  );
}

/**
 * Opens a screen by page name in a view and measures until the screen being opened holds rows of its
 * list (its slide-in, the same for any list, is not counted); then, once it is in front, scrolls to the
 * end of its list.
 */
async function buildList(
  page: Page,
  container: string,
  name: string,
  rowSelector: string,
  last: string,
): Promise<ListRun> {
  // A plain script text: the page runs it as written (no helpers of the bench's own compiler in it).
  const ms = await page.evaluate<number>(`(async () => {
    const view = document.getElementById(${JSON.stringify(container)});
    const t0 = performance.now();
    view.f7View.router.navigate('/${name}/?id=bench');
    const sel = '#${container} .page[data-name="${name}"]:not(.page-previous) ${rowSelector}';
    await new Promise((done) => {
      (function check() {
        if (document.querySelector(sel)) done();
        else requestAnimationFrame(check);
      })();
    });
    return performance.now() - t0;
  })()`);
  const scope = `#${container} .page-current[data-name="${name}"]`;
  await page.locator(scope).waitFor();
  const rows = await page.locator(`${scope} ${rowSelector}`).count();
  await page.evaluate(`(() => {
    const content = document.querySelector('${scope} .page-content');
    if (content) content.scrollTop = content.scrollHeight;
  })()`);
  const lastReached = await page
    .locator(`${scope} ${rowSelector}`, { hasText: last })
    .first()
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  return { rows, ms, lastReached };
}

/** The run of median time. */
function median(runs: ListRun[]): ListRun {
  const sorted = [...runs].sort((a, b) => a.ms - b.ms);
  const mid = sorted[Math.floor(sorted.length / 2)];
  if (!mid) throw new Error('no run');
  return mid;
}

export async function benchInviteLists(
  page: Page,
  server: RunningServer,
  seed: (page: Page, server: RunningServer) => Promise<void>,
): Promise<void> {
  const runs: { list: string; n: number; run: ListRun }[] = [];
  const tries = new Map<number, ListRun[]>([
    [100, []],
    [10000, []],
  ]);
  // Both lengths in turn: each load of the main screen in one browser runs a little slower than the
  // one before, which would count against whichever length came last.
  for (let i = 0; i < 5; i++) {
    for (const n of [100, 10000]) {
      await seed(page, server);
      // 100 persons or more are shown from the store: the list is built without a download.
      await page.evaluate(`localStorage.setItem('people', ${JSON.stringify(people(n))})`);
      await page.goto(`${server.url}/tq/dash.html?go=dashboard`);
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(`Boolean(document.getElementById('tab-1')?.f7View)`);
      await page.locator('#tab1').click();
      // The tab's tap goes back in its view for half a second and builds the tab after 600 ms: a screen
      // opened before that would be taken away again.
      await page.waitForTimeout(1000);
      tries
        .get(n)
        ?.push(await buildList(page, 'tab-1', 'tab1-challenges-step2', '.inviteperson', `Walker ${n - 1}`));
    }
  }
  for (const [n, list] of tries) runs.push({ list: 'invite-members people list', n, run: median(list) });
  for (const name of ['invite-members people list']) {
    const small = runs.find((r) => r.list === name && r.n === 100)?.run;
    const large = runs.find((r) => r.list === name && r.n === 10000)?.run;
    if (!small || !large) continue;
    console.log(
      `${name}: 10,000 items ${large.rows} rows in the DOM, 100 items ${small.rows}; ` +
        `build ${large.ms.toFixed(1)} ms against ${small.ms.toFixed(1)} ms, ratio ${(large.ms / small.ms).toFixed(2)}; ` +
        `last item reached: ${large.lastReached ? 'yes' : 'no'}`,
    );
  }
}
