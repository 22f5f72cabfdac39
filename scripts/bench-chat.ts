// The team chat in `npm run bench`: a history of 10,000 messages against 100, the rows kept in the
// document, the time from the poll's request to the drawn list (the median of alternated runs), and
// whether the last message is reached.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';
import { replyAloneMs } from './bench-list';

function history(n: number): string {
  const texts = [
    'Lunchtime walk round the harbour?',
    'Count me in!',
    'We are only 4,000 steps behind the leaders now, keep going everyone.',
    'Stairs all week & see what happens',
  ];
  // Newest first, as the server sends it.
  const list = Array.from({ length: n }, (_, k) => {
    const i = n - 1 - k;
    return {
      label: `m-${i}`,
      usercompanychallengelinkid: String(6001 + (i % 4)),
      text: texts[i % texts.length] ?? '',
      avatar: 'default-avatar.svg',
      date: new Date(Date.now() - k * 60000).toISOString(),
      name: `Teammate ${i % 4}`,
    };
  });
  return JSON.stringify(JSON.stringify(list));
}

interface ListRun {
  rows: number;
  ms: number;
  lastReached: boolean;
  /** The same reply fetched and parsed by itself in the page: the part of `ms` no drawing can save. */
  replyMs: number;
}

type Timed = Window & { __chatShown?: number };

async function run(page: Page, server: RunningServer, n: number): Promise<ListRun> {
  // Answered by the stand-in server: a reply routed through the browser's driver spends about 90 ms
  // of its own on a body of 10,000 messages, before the page sees a byte of it.
  server.script('GET', '/api/teamchatv1/outgoing', { raw: history(n), contentType: 'application/json' });
  await page.goto(`${server.url}/host/blank.html`);
  const store = server.signedInStore();
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, store);
  await page.goto(`${server.url}/tq/dash.html`);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.getElementById('sidenav-team-messages')?.click());
  // Timed in the page, in the first frame that holds the newest message (the one the screen shows at
  // its bottom), from the start of the poll's request.
  await page.waitForFunction(
    (newest) => {
      if (document.querySelector(`.teamchatlist li[data-label="${newest}"]`) === null) return false;
      (window as Timed).__chatShown ??= performance.now();
      return true;
    },
    `m-${n - 1}`,
    { polling: 'raf', timeout: 20000 },
  );
  const ms = await page.evaluate(() => {
    const sent = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/teamchatv1/outgoing'));
    return ((window as Timed).__chatShown ?? 0) - (sent?.startTime ?? 0);
  });
  const result = await page.evaluate(async (count) => {
    const rows = document.querySelectorAll('.teamchatlist li.chatrow').length;
    const scroller = document.querySelector<HTMLElement>(
      '.page-current[data-name="team-messages"] .page-content',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => setTimeout(r, 300));
    const last = document.querySelector(`.teamchatlist li[data-label="m-${count - 1}"]`);
    return { rows, lastReached: last !== null };
  }, n);
  const replyMs = await replyAloneMs(page, '/api/teamchatv1/outgoing');
  server.clearScripts();
  return { ...result, ms, replyMs };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

/** Alternated runs of both lengths; each figure is the median of its runs. */
async function runs(page: Page, server: RunningServer, rounds: number): Promise<[ListRun, ListRun]> {
  const big: ListRun[] = [];
  const small: ListRun[] = [];
  for (let i = 0; i < rounds; i++) {
    big.push(await run(page, server, 10000));
    small.push(await run(page, server, 100));
  }
  const mid = (xs: ListRun[]): ListRun => ({
    rows: xs[0]?.rows ?? 0,
    lastReached: xs.every((x) => x.lastReached),
    ms: median(xs.map((x) => x.ms)),
    replyMs: median(xs.map((x) => x.replyMs)),
  });
  return [mid(big), mid(small)];
}

/** The figures of the team chat's history, as lines for the bench's report. */
export async function benchChatHistory(page: Page, server: RunningServer, rounds = 5): Promise<string[]> {
  const [big, small] = await runs(page, server, rounds);
  return [
    `Team chat, 10,000 messages: ${big.rows} rows in the document, drawn ${big.ms.toFixed(1)} ms after the poll's request, last message reached: ${big.lastReached ? 'yes' : 'no'}`,
    `Team chat, 100 messages: ${small.rows} rows in the document, drawn ${small.ms.toFixed(1)} ms after the poll's request`,
    `ratio 10,000 / 100 messages: DOM rows ${(big.rows / small.rows).toFixed(2)}, time ${(big.ms / small.ms).toFixed(2)}`,
    `Team chat, the reply alone fetched and parsed in the page: 10,000 messages ${big.replyMs.toFixed(1)} ms, 100 messages ${small.replyMs.toFixed(1)} ms`,
  ];
}
