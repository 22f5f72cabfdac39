// `npm run bench`: start-up of the main screen against the page framework alone, in one run of
// headless Chromium, plus the gzipped size of what `dash` loads. A yardstick, not a timed test.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { listenForTest, type RunningServer } from '../platform/server/listen';
import { findChromium } from './find-chromium.mjs';
import { benchInviteLists } from './bench-invites';
import { benchTeamMemberList } from './bench-team';
import { benchInboxList } from './bench-inbox';
import { benchChatHistory } from './bench-chat';
import { replyAloneMs } from './bench-list';
import { benchTimezoneList } from './bench-timezone';
import { benchChallengeList } from './bench-select-challenge';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

/**
 * Resolves when the front tab's page is laid out (with its title bar, unless it has none: the v2start
 * slides) and a frame has been painted after it.
 */
const PAINT_PROBE = `
  window.__painted = new Promise((done) => {
    const check = () => {
      const page = document.querySelector('.view.tab-active .page, .view-main:not(.tab) .page');
      const ready = page && page.getBoundingClientRect().height > 0 && (page.classList.contains('no-navbar') ||
        document.querySelector('.view.tab-active .navbar, .view-main:not(.tab) .navbar'));
      if (ready && window.__f7ready !== false) requestAnimationFrame(() => done(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

async function timeLoad(page: Page, url: string): Promise<number> {
  try {
    await page.goto(url, { waitUntil: 'commit' });
  } catch (err) {
    // The page before may still be leaving by a redirect of its own, which aborts this navigation:
    // once more.
    if (!String(err).includes('ERR_ABORTED')) throw err;
    await page.goto(url, { waitUntil: 'commit' });
  }
  return page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);
}

async function seed(page: Page, server: RunningServer): Promise<void> {
  await page.goto(`${server.url}/host/blank.html`);
  const store = server.signedInStore();
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, store);
}

/**
 * Milliseconds from a tap on a tab link to the first frame painted after it (the frame's callbacks
 * run, then a task after the paint).
 */
async function timeTap(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const link = document.querySelector<HTMLElement>(sel);
    if (!link) throw new Error(`no ${sel}`);
    const t0 = performance.now();
    link.click();
    await new Promise<void>((done) => {
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => done();
        ch.port2.postMessage(0);
      });
    });
    return performance.now() - t0;
  }, selector);
}

/** The Dashboard tab after a start whose statistics have arrived, tapped from another tab. */
async function timeDashboardTap(page: Page, server: RunningServer): Promise<number> {
  await seed(page, server);
  await page.goto(`${server.url}/tq/dash.html?go=x`);
  await page.waitForFunction(
    () => localStorage.getItem('individualdashboard') !== null && !document.querySelector('.dialog.modal-in'),
  );
  await page.waitForLoadState('networkidle');
  await timeTap(page, '#tab1');
  const ms = await timeTap(page, '#tab3');
  // The figures on screen came from the stored statistics, before any reply to the tap's requests.
  const shown = await page.evaluate(() => document.querySelector('.ringcentre .stepvaluecm')?.textContent);
  if (!shown || shown === '0') throw new Error('the Dashboard was not painted from the stored statistics');
  return ms;
}

async function timeEmptyTap(page: Page, server: RunningServer): Promise<number> {
  await page.goto(`${server.url}/bench/empty.html`);
  await page.waitForLoadState('networkidle');
  await timeTap(page, 'a[href="#e1"]');
  return timeTap(page, 'a[href="#e3"]');
}

/** A full leaderboard of `rows` participants on its detail page: build time and the rows in the DOM. */
async function timeBoard(
  page: Page,
  server: RunningServer,
  rows: number,
): Promise<{ ms: number; domRows: number; fullHeight: boolean }> {
  const board = Array.from({ length: rows }, (_x, i) => ({
    ranking: i + 1,
    count: 900000 - i,
    countnoun: 'steps',
    leaderboardtypeid: 2,
    descriptivename: 'Most steps',
    firstname: `Walker${i}`,
    lastname: 'Bench',
    avatarfilename: 'default-avatar.svg',
    usercompanychallengelinkid: String(100000 + i),
  }));
  await seed(page, server);
  await page.goto(`${server.url}/tq/dash.html?go=x`);
  await page.waitForFunction(() =>
    Boolean((document.getElementById('tab-4') as { f7View?: unknown } | null)?.f7View),
  );
  await page.waitForLoadState('networkidle');
  await page.click('#tab4');
  await page.waitForLoadState('networkidle');
  // The tab's own boards have been answered; the detail page's request gets the long board.
  server.script('GET', '/api/v1/UserLeaderboards', { json: JSON.stringify(board), times: 1 });
  type Probe = Window & { __t0?: number; __t1?: number };
  await page.evaluate(() => {
    type Nav = { f7View: { router: { navigate: (url: string) => void } } };
    (window as Probe).__t0 = performance.now();
    (document.getElementById('tab-4') as unknown as Nav).f7View.router.navigate(
      '/leaderboard-individual-detail/?type=steps&desc=Most%20steps&leaderboardtypeid=2',
    );
  });
  await page.waitForFunction(
    () => {
      if (!document.querySelector('#tab-4 .lbdetaillist .lbdetailrow')) return false;
      (window as Probe).__t1 = performance.now();
      return true;
    },
    undefined,
    { polling: 'raf' },
  );
  // The first rows of a long board can show before the whole reply is in; the height is the whole
  // board's once it is.
  const tall = (n: number) =>
    (document.querySelector('#tab-4 .lbdetaillist ul')?.getBoundingClientRect().height ?? 0) >= n * 58 - 1;
  const fullHeight = await page
    .waitForFunction(tall, rows, { timeout: 10000 })
    .then(() => true)
    .catch(() => false);
  return page.evaluate(
    ([full]) => {
      const list = document.querySelector<HTMLElement>('#tab-4 .lbdetaillist');
      const w = window as Probe;
      return {
        ms: (w.__t1 ?? 0) - (w.__t0 ?? 0),
        domRows: list?.querySelectorAll('.lbdetailrow').length ?? 0,
        fullHeight: full,
      };
    },
    [fullHeight] as const,
  );
}

/**
 * Tab taps at 4x CPU throttling after a start whose statistics have arrived: the Challenge tab and the
 * Dashboard tab, first visit and repeat.
 */
async function timeThrottledTaps(
  page: Page,
  server: RunningServer,
): Promise<{ dashFirst: number; challengeFirst: number; dashRepeat: number; challengeRepeat: number }> {
  await seed(page, server);
  await page.goto(`${server.url}/tq/dash.html?go=x`);
  await page.waitForFunction(
    () => localStorage.getItem('individualdashboard') !== null && !document.querySelector('.dialog.modal-in'),
  );
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Each tap comes a second after the page has settled from the one before, as a person's would: the
  // engine has then let go of what the tab hidden by the last tap no longer showed.
  const tapSettled = async (selector: string): Promise<number> => {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return timeTap(page, selector);
  };
  try {
    const challengeFirst = await tapSettled('#tab1');
    const dashFirst = await tapSettled('#tab3');
    const challengeRepeat = await tapSettled('#tab1');
    const dashRepeat = await tapSettled('#tab3');
    return { dashFirst, challengeFirst, dashRepeat, challengeRepeat };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * What a heap snapshot holds in script objects (objects, closures, arrays, strings, shapes), leaving out
 * the engine's compiled code and the browser's native objects: the part that a leak would grow.
 */
async function scriptObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => {
    chunks.push(e.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  const skip = new Set(['code', 'native', 'synthetic', 'hidden']);
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (!skip.has(types[snap.nodes[i + typeAt] ?? 0] ?? '')) bytes += snap.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

interface Growth {
  nodes: [number, number];
  heap: [number, number];
  objects: [number, number];
}

/**
 * DOM nodes, used JavaScript heap and the heap's script objects after ten tab switches and again after
 * 200 more. The used heap also counts the code the engine compiles for functions that have grown hot,
 * which keeps growing for a while after the first switches without anything being kept.
 */
async function tabSwitchGrowth(page: Page, server: RunningServer): Promise<Growth> {
  await seed(page, server);
  await page.goto(`${server.url}/tq/dash.html?go=x`);
  await page.waitForFunction(() => localStorage.getItem('individualdashboard') !== null);
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const tabs = ['#tab1', '#tab2', '#tab3', '#tab4', '#tab5'];
  const switches = async (n: number, from: number): Promise<void> => {
    for (let i = 0; i < n; i++) await timeTap(page, tabs[(from + i) % tabs.length] ?? '#tab3');
    await page.waitForLoadState('networkidle');
  };
  const measure = async (): Promise<[number, number, number]> => {
    // The last taps' own late content (a tab refilled when its reply arrives, a rebuild timer) is
    // still coming in: count once the document has kept the same number of elements for a while.
    await page.evaluate(`new Promise((settled) => {
      let count = -1;
      let same = 0;
      const t0 = performance.now();
      const check = () => {
        const n = document.getElementsByTagName('*').length;
        same = n === count ? same + 1 : 0;
        count = n;
        if (same >= 6 || performance.now() - t0 > 10000) settled();
        else setTimeout(check, 250);
      };
      check();
    })`);
    await cdp.send('HeapProfiler.collectGarbage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return [nodes, heap, await scriptObjectBytes(cdp)];
  };
  await switches(10, 0);
  const [n0, h0, o0] = await measure();
  await switches(200, 10);
  const [n1, h1, o1] = await measure();
  await cdp.detach();
  return { nodes: [n0, n1], heap: [h0, h1], objects: [o0, o1] };
}

/**
 * The used heap of the empty framework page over the same switches (its tabs 1 to 5), for comparison:
 * how much the engine's compiled code grows there with the framework's own tab change alone.
 */
async function emptyTabSwitchHeap(page: Page, server: RunningServer): Promise<[number, number]> {
  await page.goto(`${server.url}/bench/empty.html`);
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const switches = async (n: number, from: number): Promise<void> => {
    for (let i = 0; i < n; i++) await timeTap(page, `a[href="#e${1 + ((from + i) % 5)}"]`);
  };
  const measure = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  await switches(10, 0);
  const before = await measure();
  await switches(200, 10);
  const after = await measure();
  await cdp.detach();
  return [before, after];
}

function gzippedAssets(htmlFile: string): { js: number; css: number } {
  const dir = join(htmlFile, '..');
  const html = readFileSync(htmlFile, 'utf8');
  let js = 0;
  let css = 0;
  for (const m of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)) {
    const file = m[1] ?? '';
    const size = gzipSync(readFileSync(join(dir, file))).length;
    if (file.endsWith('.js')) js += size;
    else if (file.endsWith('.css')) css += size;
  }
  return { js, css };
}

execFileSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
/** A profile's comment list of `n` comments, as the summary and list requests answer it. */
function comments(n: number, profile: string): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    CommentID: 90000 + i,
    UserCompanyChallengeLinkID: profile,
    FromUserCompanyChallengeLinkID: '6002',
    FromFirstName: 'Noah',
    FromAvatar: 'default-avatar.svg',
    CommentText: `Comment number ${i + 1} on the harbour loop`,
    AddDateTime: new Date(Date.UTC(2026, 11, 1) + i * 60000).toISOString(),
  }));
}

/**
 * Milliseconds from loading a screen into the Home view to its list holding rows, and the rows then in
 * the DOM.
 */
async function timeListScreen(
  page: Page,
  address: string,
  list: string,
): Promise<{ ms: number; rows: number }> {
  return page.evaluate(
    async ([url, sel]) => {
      const v = (
        document.getElementById('tab-0') as unknown as {
          f7View: { router: { navigate: (u: string, o: object) => void } };
        }
      ).f7View;
      const t0 = performance.now();
      v.router.navigate(url, { reloadCurrent: true, animate: false });
      while (!document.querySelector(`#tab-0 .page-current ${sel} li`)) {
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      return {
        ms: performance.now() - t0,
        rows: document.querySelectorAll(`#tab-0 .page-current ${sel} li`).length,
      };
    },
    [address, list] as const,
  );
}

/** The profile's comment summary and comments screen with 10,000 comments against 100. */
async function benchProfileComments(page: Page, server: RunningServer): Promise<void> {
  await seed(page, server);
  await page.goto(`${server.url}/tq/dash.html`);
  await page.waitForSelector('#tab-0.tab-active');
  const me = server.signedInStore().UcclID ?? '';
  const cases: [string, string, string, (n: number) => unknown][] = [
    [
      'profile comment summary',
      '/api/comments/listcommentssummary',
      '.individualprofilecommentslist',
      (n) => ({ comments: comments(n, me), commentscount: n }),
    ],
    [
      'profile comments screen',
      '/api/comments/listcomments',
      '.individualprofilecommentslistfull',
      (n) => comments(n, me),
    ],
  ];
  for (const [label, path, list, reply] of cases) {
    const page0 = list.endsWith('full') ? 'profile-individual-public-comments' : 'profile-individual-public';
    // Each body is written once, before the runs, as the chat's is: a reply encoded while it is asked
    // for spends 10 to 35 ms of the server's own before its first byte on 10,000 comments.
    const bodies = new Map([100, 10000].map((n) => [n, JSON.stringify(JSON.stringify(reply(n)))] as const));
    const answer = (n: number) =>
      server.script('GET', path, { raw: bodies.get(n) ?? '', contentType: 'application/json', times: 1 });
    const times = new Map<number, number[]>([
      [100, []],
      [10000, []],
    ]);
    const rows = new Map<number, number>();
    // Alternated runs of both lengths, the median time of each.
    for (let i = 0; i < RUNS; i++) {
      for (const n of [100, 10000]) {
        answer(n);
        const r = await timeListScreen(
          page,
          `/${page0}/?usercompanychallengelinkid=${me}&refresh=${i}`,
          list,
        );
        times.get(n)?.push(r.ms);
        rows.set(n, r.rows);
      }
    }
    const result: Record<number, { ms: number; rows: number; replyMs: number }> = {};
    for (const n of [100, 10000]) {
      answer(n);
      result[n] = {
        ms: median(times.get(n) ?? []),
        rows: rows.get(n) ?? 0,
        replyMs: await replyAloneMs(page, path),
      };
    }
    const big = result[10000] ?? { ms: 0, rows: 0, replyMs: 0 };
    const small = result[100] ?? { ms: 1, rows: 0, replyMs: 0 };
    console.log(
      `${label}: 10,000 comments ${big.rows} rows in the DOM, ${big.ms.toFixed(1)} ms; 100 comments ${small.rows} rows, ${small.ms.toFixed(1)} ms; ratio ${(big.ms / small.ms).toFixed(2)}`,
    );
    console.log(
      `${label}, the reply alone fetched and parsed in the page: 10,000 comments ${big.replyMs.toFixed(1)} ms, 100 comments ${small.replyMs.toFixed(1)} ms`,
    );
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No chromium found (set CHROMIUM_PATH)');
const server = await listenForTest(join(root, 'tq'), {
  staticRoots: [
    ['/bench', join(root, 'build', 'bench')],
    ['/full/tq', join(root, 'build', 'full', 'tq')],
  ],
});
const SELF_REPORTS = '/api/drilldowns/SelfReportItemHistory';

/** A self-report history of `count` entries, oldest first, as the history request answers it. */
function selfReports(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    userselfreportlinkid: i + 1,
    selfreportactivity: 'Cycling',
    intensity: 'Moderate (16-19 km/h)',
    activitydatestring: `Mon, ${1 + (i % 28)} Dec 2026 07:30`,
    timevalue: 30 + (i % 60),
  }));
}

/** The history request's body for 100 and 10,000 entries, written once, as the other lists' are. */
const selfReportBodies = new Map(
  [100, 10000].map((n) => [n, JSON.stringify(JSON.stringify(selfReports(n)))] as const),
);

/**
 * The self-report history (a virtual list) of the full build with `count` entries: milliseconds from
 * opening the screen to its first row, and how many rows the page holds then. Opened once the main
 * screen has settled, as the other lists are, or (`early`) as soon as its tab's view exists, while the
 * start-up is still under way.
 */
async function timeSelfReportHistory(
  page: Page,
  count: number,
  early = false,
): Promise<{ ms: number; rows: number }> {
  server.script('GET', SELF_REPORTS, {
    raw: selfReportBodies.get(count) ?? '',
    contentType: 'application/json; charset=utf-8',
    times: 1,
  });
  await seed(page, server);
  await page.goto(`${server.url}/full/tq/dash.html?go=x`);
  await page.waitForFunction(() =>
    Boolean((document.getElementById('tab-3') as unknown as { f7View?: unknown }).f7View),
  );
  if (!early) await page.waitForLoadState('networkidle');
  return page.evaluate(async () => {
    const view = (
      document.getElementById('tab-3') as unknown as {
        f7View: { router: { navigate: (u: string) => void } };
      }
    ).f7View;
    const t0 = performance.now();
    view.router.navigate('/drillotherhistory/?type=cycling&activityid=1');
    while (!document.querySelector('[data-name="drillotherhistory"] li.drillhistoryrow')) {
      await new Promise((r) => requestAnimationFrame(r));
    }
    const ms = performance.now() - t0;
    const rows = document.querySelectorAll('[data-name="drillotherhistory"] li.drillhistoryrow').length;
    return { ms, rows };
  });
}

let browser: Browser | undefined;
try {
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  await context.addInitScript(PAINT_PROBE);
  // A phone's host takes the Android commands (the web view's message boxes) without showing them;
  // a bare browser would open a dialog for each, and the start-up sends three before its first frame.
  await context.addInitScript('window.alert = () => {};');
  const page = await context.newPage();
  const dash: number[] = [];
  const empty: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await seed(page, server);
    dash.push(await timeLoad(page, `${server.url}/tq/dash.html?go=dashboard`));
    empty.push(await timeLoad(page, `${server.url}/bench/empty.html`));
  }
  const dashTap: number[] = [];
  const emptyTap: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    dashTap.push(await timeDashboardTap(page, server));
    emptyTap.push(await timeEmptyTap(page, server));
  }
  const boards: Record<number, { ms: number[]; domRows: number; fullHeight: boolean }> = {};
  for (const rows of [100, 10000]) {
    const runs = { ms: [] as number[], domRows: 0, fullHeight: true };
    for (let i = 0; i < Math.min(RUNS, 5); i++) {
      const r = await timeBoard(page, server, rows);
      runs.ms.push(r.ms);
      runs.domRows = Math.max(runs.domRows, r.domRows);
      runs.fullHeight &&= r.fullHeight;
    }
    boards[rows] = runs;
  }
  const entryNames = ['index', 'signin', 'v2start', 'signin-selectchallenge'];
  const entryTimes: Record<string, number[]> = Object.fromEntries(entryNames.map((n) => [n, []]));
  const single: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const name of entryNames) {
      // The challenge choice is a signed-in person's page: without the sign-in its list request is
      // refused and the page leaves for the sign-in at once.
      if (name === 'signin-selectchallenge') await seed(page, server);
      else {
        await page.goto(`${server.url}/host/blank.html`);
        await page.evaluate(() => localStorage.clear());
      }
      entryTimes[name]?.push(await timeLoad(page, `${server.url}/tq/${name}.html`));
    }
    single.push(await timeLoad(page, `${server.url}/bench/empty-single.html`));
  }
  const throttled: Awaited<ReturnType<typeof timeThrottledTaps>>[] = [];
  for (let i = 0; i < RUNS; i++) throttled.push(await timeThrottledTaps(page, server));
  const growth = await tabSwitchGrowth(page, server);
  const emptyHeap = await emptyTabSwitchHeap(page, server);
  const d = median(dash);
  const e = median(empty);
  const dt = median(dashTap);
  const et = median(emptyTap);
  const sizes = gzippedAssets(join(root, 'tq', 'dash.html'));
  console.log(`dash: navigation to first painted tab, median of ${RUNS}: ${d.toFixed(1)} ms`);
  console.log(`empty page-framework page with seven views, median of ${RUNS}: ${e.toFixed(1)} ms`);
  console.log(`ratio dash / empty: ${(d / e).toFixed(2)} (goal 0.80)`);
  console.log(`Dashboard tab: tap to painted, median of ${RUNS}: ${dt.toFixed(1)} ms`);
  console.log(`empty page-framework view, same tab: tap to painted, median of ${RUNS}: ${et.toFixed(1)} ms`);
  console.log(`ratio Dashboard tap / empty tap: ${(dt / et).toFixed(2)}`);
  const small = boards[100] ?? { ms: [0], domRows: 0, fullHeight: false };
  const large = boards[10000] ?? { ms: [0], domRows: 0, fullHeight: false };
  for (const [rows, b] of [
    [100, small],
    [10000, large],
  ] as const) {
    console.log(
      `leaderboard detail page, ${rows} rows: ${b.domRows} rows in the DOM, built in ${median(b.ms).toFixed(1)} ms (median), list height ${b.fullHeight ? 'follows every row' : 'SHORT'}`,
    );
  }
  console.log(
    `ratio leaderboard 10000 / 100 rows: DOM rows ${(large.domRows / small.domRows).toFixed(2)}, build time ${(median(large.ms) / median(small.ms)).toFixed(2)}`,
  );
  console.log(
    `dash loads ${(sizes.js / 1024).toFixed(1)} KiB of JavaScript and ${(sizes.css / 1024).toFixed(1)} KiB of CSS, gzipped`,
  );
  const emptySizes = gzippedAssets(join(root, 'build', 'bench', 'empty.html'));
  const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `goal sizes: dash JavaScript ${kib(sizes.js)} (goal 170 KiB; ${(sizes.js / emptySizes.js).toFixed(2)}x the empty page's ${kib(emptySizes.js)}), ` +
      `CSS ${kib(sizes.css)} (goal 35 KiB; ${(sizes.css / emptySizes.css).toFixed(2)}x the empty page's ${kib(emptySizes.css)})`,
  );
  const es = median(single);
  console.log(`empty page-framework page with one view, median of ${RUNS}: ${es.toFixed(1)} ms`);
  for (const name of entryNames) {
    const t = median(entryTimes[name] ?? []);
    const css = gzippedAssets(join(root, 'tq', `${name}.html`)).css;
    console.log(
      `${name}: navigation to first paint ${t.toFixed(1)} ms, ratio ${name} / empty one-view page: ${(t / es).toFixed(2)} (goal 0.80); CSS ${kib(css)} gzipped (goal 35 KiB)`,
    );
  }
  const tm = (k: keyof (typeof throttled)[number]): number => median(throttled.map((x) => x[k]));
  console.log(
    `4x CPU throttling, tap to painted: Challenge tab ${tm('challengeFirst').toFixed(1)} ms first / ${tm('challengeRepeat').toFixed(1)} ms repeat; ` +
      `Dashboard tab ${tm('dashFirst').toFixed(1)} ms first / ${tm('dashRepeat').toFixed(1)} ms repeat`,
  );
  console.log(
    `ratio Dashboard / Challenge tap at 4x throttling: first ${(tm('dashFirst') / tm('challengeFirst')).toFixed(2)}, repeat ${(tm('dashRepeat') / tm('challengeRepeat')).toFixed(2)} (goal 1.30)`,
  );
  const ratio = (pair: [number, number]): string => (pair[1] / pair[0]).toFixed(3);
  console.log(
    `200 tab switches after the first ten: DOM nodes ${growth.nodes[0]} -> ${growth.nodes[1]} (ratio ${ratio(growth.nodes)}), ` +
      `JS heap used ${kib(growth.heap[0])} -> ${kib(growth.heap[1])} (ratio ${ratio(growth.heap)}, compiled code included), ` +
      `script objects ${kib(growth.objects[0])} -> ${kib(growth.objects[1])} (ratio ${ratio(growth.objects)}); goal within 1.05`,
  );
  console.log(
    `empty page-framework page, the same 200 switches: JS heap used ${kib(emptyHeap[0])} -> ${kib(emptyHeap[1])} (ratio ${ratio(emptyHeap)})`,
  );
  // Alternated runs of both lengths, the median time of each.
  type HistoryRun = Awaited<ReturnType<typeof timeSelfReportHistory>>;
  const mid = (runs: HistoryRun[]) => ({ ms: median(runs.map((r) => r.ms)), rows: runs[0]?.rows ?? 0 });
  for (const early of [false, true]) {
    const fewRuns: HistoryRun[] = [];
    const manyRuns: HistoryRun[] = [];
    for (let i = 0; i < Math.min(RUNS, 5); i++) {
      fewRuns.push(await timeSelfReportHistory(page, 100, early));
      manyRuns.push(await timeSelfReportHistory(page, 10000, early));
    }
    const few = mid(fewRuns);
    const many = mid(manyRuns);
    console.log(
      `self-report history${early ? ', opened during the start-up' : ''}: 100 items ${few.ms.toFixed(1)} ms, ${few.rows} rows in the page; ` +
        `10,000 items ${many.ms.toFixed(1)} ms, ${many.rows} rows; ratio ${(many.ms / few.ms).toFixed(2)}`,
    );
  }
  // The median of three, alternated, on the page of the last run.
  const aloneRuns: [number[], number[]] = [[], []];
  for (let i = 0; i < 3; i++) {
    for (const [k, n] of [10000, 100].entries()) {
      server.script('GET', SELF_REPORTS, {
        raw: selfReportBodies.get(n) ?? '',
        contentType: 'application/json; charset=utf-8',
        times: 1,
      });
      aloneRuns[k]?.push(await replyAloneMs(page, SELF_REPORTS));
    }
  }
  const alone = aloneRuns.map(median);
  console.log(
    `self-report history, the reply alone fetched and parsed in the page: 10,000 items ${(alone[0] ?? 0).toFixed(1)} ms, 100 items ${(alone[1] ?? 0).toFixed(1)} ms`,
  );
  for (const line of await benchTeamMemberList(page, server)) console.log(line);
  await benchProfileComments(page, server);
  for (const line of await benchInboxList(page, server)) console.log(line);
  for (const line of await benchChatHistory(page, server)) console.log(line);
  await benchInviteLists(page, server, seed);
  for (const line of await benchTimezoneList(page, server)) console.log(line);
  for (const line of await benchChallengeList(page, server)) console.log(line);
} finally {
  await browser?.close();
  await server.close();
}
