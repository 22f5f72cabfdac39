// A long list in `npm run bench`: a reply of 10,000 items against one of 100, the rows kept in the
// document, the time from the tap that opens the list (or from the navigation, for a list that shows as
// its document loads) to the drawn list, and whether the last item can be scrolled to.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';

export interface ListBench {
  /** What the list shows, in the report ("My Team member list", "members"). */
  name: string;
  noun: string;
  /** The path of the request that the stand-in server answers with the body for n items. */
  path: string;
  body: (n: number) => string;
  /** The document the list is on: the main screen unless named. */
  document?: string;
  /** Stored keys beside the signed-in state. */
  store?: Record<string, string>;
  /** Steps before the tap that opens the list (opening a menu, say). */
  prepare?: (page: Page) => Promise<void>;
  /** The element whose tap opens the list; without one the list shows as its document loads. */
  opener?: string;
  /** The list's rows, the element that scrolls, and the last row of n. */
  rows: string;
  scroller: string;
  last: (n: number) => string;
  /** Further figures taken on the list of 10,000 once the others are measured, as report lines. */
  more?: (page: Page) => Promise<string[]>;
}

interface ListRun {
  rows: number;
  ms: number;
  lastReached: boolean;
  more: string[];
}

type Timed = Window & { __listStart?: number; __listShown?: number };

async function run(page: Page, server: RunningServer, b: ListBench, n: number): Promise<ListRun> {
  server.script('GET', b.path, { raw: b.body(n), contentType: 'application/json; charset=utf-8' });
  await page.goto(`${server.url}/host/blank.html`);
  await page.evaluate(
    (s) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    },
    { ...server.signedInStore(), ...b.store },
  );
  const address = `${server.url}/tq/${b.document ?? 'dash'}.html`;
  if (b.opener) {
    await page.goto(address);
    await page.waitForLoadState('networkidle');
    await b.prepare?.(page);
    await page.evaluate((sel) => {
      (window as Timed).__listStart = performance.now();
      document.querySelector<HTMLElement>(sel)?.click();
    }, b.opener);
  } else {
    // Timed from the navigation's start, the origin of the document's clock.
    await page.goto(address, { waitUntil: 'commit' });
  }
  await page.waitForFunction(
    (sel) => {
      if (document.querySelector(sel) === null) return false;
      const w = window as Timed;
      w.__listShown ??= performance.now();
      return true;
    },
    b.rows,
    { polling: 'raf', timeout: 120000 },
  );
  const ms = await page.evaluate(() => {
    const w = window as Timed;
    return (w.__listShown ?? 0) - (w.__listStart ?? 0);
  });
  const result = await page.evaluate(
    async ([rowsSel, scrollerSel, lastSel]) => {
      const rows = document.querySelectorAll(rowsSel).length;
      const scroller = document.querySelector<HTMLElement>(scrollerSel);
      // A list that shows the head of its reply first grows once the rest is in: scroll on to the end.
      for (let tries = 0; tries < 10; tries++) {
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        await new Promise((r) => setTimeout(r, 300));
        if (document.querySelector(lastSel) !== null) break;
      }
      return { rows, lastReached: document.querySelector(lastSel) !== null };
    },
    [b.rows, b.scroller, b.last(n)] as const,
  );
  const more = n >= 10000 && b.more ? await b.more(page) : [];
  server.clearScripts();
  return { ...result, ms, more };
}

/** Runs of each length: a single slow run of this machine moves a median of three too often. */
const ROUNDS = 5;

/** The run of median time. */
function median(runs: ListRun[], name: string): ListRun {
  const sorted = [...runs].sort((x, y) => x.ms - y.ms);
  const mid = sorted[Math.floor(sorted.length / 2)] ?? sorted[0];
  if (!mid) throw new Error(`no run of ${name}`);
  return mid;
}

/** The figures of one list, as lines for the bench's report (times: the median of `ROUNDS` runs each). */
export async function benchList(page: Page, server: RunningServer, b: ListBench): Promise<string[]> {
  const bigRuns: ListRun[] = [];
  const smallRuns: ListRun[] = [];
  // Both lengths in turn, so that neither has all the first or all the last runs.
  for (let i = 0; i < ROUNDS; i++) {
    bigRuns.push(await run(page, server, b, 10000));
    smallRuns.push(await run(page, server, b, 100));
  }
  const big = median(bigRuns, b.name);
  const small = median(smallRuns, b.name);
  const after = b.opener ? 'after the tap' : 'after the navigation';
  return [
    `${b.name}, 10,000 ${b.noun}: ${big.rows} rows in the document, drawn ${big.ms.toFixed(1)} ms ${after}, last reached: ${big.lastReached ? 'yes' : 'no'}`,
    `${b.name}, 100 ${b.noun}: ${small.rows} rows in the document, drawn ${small.ms.toFixed(1)} ms ${after}`,
    `ratio 10,000 / 100 ${b.noun}: DOM rows ${(big.rows / small.rows).toFixed(2)}, time ${(big.ms / small.ms).toFixed(2)}`,
    ...big.more,
  ];
}

/**
 * Milliseconds for the page to fetch `path` (answered by a script of the stand-in server) and parse its
 * reply, a JSON text wrapped in a JSON string, by itself: the part of a list's time that grows with the
 * reply and that no drawing can save.
 */
export async function replyAloneMs(page: Page, path: string): Promise<number> {
  return page.evaluate(async (p) => {
    const t0 = performance.now();
    const res = await fetch(p, { cache: 'no-store' });
    JSON.parse(JSON.parse(await res.text()) as string);
    return performance.now() - t0;
  }, path);
}
