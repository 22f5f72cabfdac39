// The health bits inbox in `npm run bench`: 10,000 articles against 100, the rows kept in the document,
// the time from the menu tap to the drawn list, and whether the last article can be scrolled to.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';

function articles(n: number): string {
  const list = Array.from({ length: n }, (_, i) => ({
    articlecompanychallengelinkid: String(800000 + i),
    articleid: String(900000 + i),
    subject: `Walking tip ${i + 1}`,
    articledate: new Date(Date.now() - i * 3600000).toISOString(),
    introtext: '<p>Short walks add up: three ten-minute walks count as much as one of thirty.</p>',
    read: i % 3 === 0 ? 0 : 1,
  }));
  return JSON.stringify(JSON.stringify(list));
}

interface ListRun {
  rows: number;
  ms: number;
  lastReached: boolean;
}

async function run(page: Page, server: RunningServer, n: number): Promise<ListRun> {
  const reply = articles(n);
  await page.route('**/api/articlesv1/companychallengearticleslist*', (route) =>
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
  type Timed = Window & { __inboxStart?: number };
  await page.evaluate(() => {
    (window as Timed).__inboxStart = performance.now();
    document.getElementById('leftmenu-healthbits')?.click();
  });
  await page.waitForFunction(() => document.querySelector('.healthbitinbox li') !== null, undefined, {
    polling: 'raf',
  });
  const ms = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => done(performance.now() - ((window as Timed).__inboxStart ?? 0))),
      ),
  );
  const result = await page.evaluate(async (count) => {
    const rows = document.querySelectorAll('.healthbitinbox li').length;
    const scroller = document.querySelector<HTMLElement>(
      '.page-current[data-name="healthbits-inbox"] .page-content',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => setTimeout(r, 300));
    const last = document.querySelector(`.healthbitinbox .inboxrow[data-index="${count - 1}"]`);
    return { rows, lastReached: last !== null };
  }, n);
  await page.unroute('**/api/articlesv1/companychallengearticleslist*');
  return { ...result, ms };
}

/** The figures of the health bits inbox, as lines for the bench's report. */
export async function benchInboxList(page: Page, server: RunningServer): Promise<string[]> {
  const big = await run(page, server, 10000);
  const small = await run(page, server, 100);
  return [
    `Health bits inbox, 10,000 articles: ${big.rows} rows in the document, drawn ${big.ms.toFixed(1)} ms after the tap, last article reached: ${big.lastReached ? 'yes' : 'no'}`,
    `Health bits inbox, 100 articles: ${small.rows} rows in the document, drawn ${small.ms.toFixed(1)} ms after the tap`,
    `ratio 10,000 / 100 articles: DOM rows ${(big.rows / small.rows).toFixed(2)}, time ${(big.ms / small.ms).toFixed(2)}`,
  ];
}
