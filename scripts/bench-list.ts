// A long list of the main screen in `npm run bench`: a reply of 10,000 items against one of 100, the rows
// kept in the document, the time from the tap that opens the list to the drawn list, and whether the last
// item can be scrolled to.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';

export interface ListBench {
  /** What the list shows, in the report ("My Team member list", "members"). */
  name: string;
  noun: string;
  /** The request whose reply is replaced, as a route pattern, and the reply's body for n items. */
  route: string;
  body: (n: number) => string;
  /** The id of the element whose tap opens the list. */
  opener: string;
  /** The list's rows, the element that scrolls, and the last row of n. */
  rows: string;
  scroller: string;
  last: (n: number) => string;
}

interface ListRun {
  rows: number;
  ms: number;
  lastReached: boolean;
}

type Timed = Window & { __listStart?: number };

async function run(page: Page, server: RunningServer, b: ListBench, n: number): Promise<ListRun> {
  const reply = b.body(n);
  await page.route(b.route, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
  );
  await page.goto(`${server.url}/host/blank.html`);
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, server.signedInStore());
  await page.goto(`${server.url}/tq/dash.html`);
  await page.waitForLoadState('networkidle');
  await page.evaluate((id) => {
    (window as Timed).__listStart = performance.now();
    document.getElementById(id)?.click();
  }, b.opener);
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, b.rows, { polling: 'raf' });
  const ms = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => done(performance.now() - ((window as Timed).__listStart ?? 0))),
      ),
  );
  const result = await page.evaluate(
    async ([rowsSel, scrollerSel, lastSel]) => {
      const rows = document.querySelectorAll(rowsSel).length;
      const scroller = document.querySelector<HTMLElement>(scrollerSel);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 300));
      return { rows, lastReached: document.querySelector(lastSel) !== null };
    },
    [b.rows, b.scroller, b.last(n)] as const,
  );
  await page.unroute(b.route);
  return { ...result, ms };
}

/** The figures of one list, as lines for the bench's report. */
export async function benchList(page: Page, server: RunningServer, b: ListBench): Promise<string[]> {
  const big = await run(page, server, b, 10000);
  const small = await run(page, server, b, 100);
  return [
    `${b.name}, 10,000 ${b.noun}: ${big.rows} rows in the document, drawn ${big.ms.toFixed(1)} ms after the tap, last reached: ${big.lastReached ? 'yes' : 'no'}`,
    `${b.name}, 100 ${b.noun}: ${small.rows} rows in the document, drawn ${small.ms.toFixed(1)} ms after the tap`,
    `ratio 10,000 / 100 ${b.noun}: DOM rows ${(big.rows / small.rows).toFixed(2)}, time ${(big.ms / small.ms).toFixed(2)}`,
  ];
}
