// The team chat in `npm run bench`: a history of 10,000 messages against 100, the rows kept in the
// document, the time from the poll's request to the drawn list, and whether the last message is reached.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';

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
  await page.waitForFunction(() => document.querySelector('.teamchatlist li.chatrow') !== null, undefined, {
    polling: 'raf',
    timeout: 20000,
  });
  const ms = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => {
          const sent = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/api/teamchatv1/outgoing'));
          done(performance.now() - (sent?.startTime ?? 0));
        }),
      ),
  );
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
  const replyMs = await page.evaluate(async () => {
    const t0 = performance.now();
    const res = await fetch('/api/teamchatv1/outgoing', { cache: 'no-store' });
    JSON.parse(JSON.parse(await res.text()) as string);
    return performance.now() - t0;
  });
  server.clearScripts();
  return { ...result, ms, replyMs };
}

/** The figures of the team chat's history, as lines for the bench's report. */
export async function benchChatHistory(page: Page, server: RunningServer): Promise<string[]> {
  const big = await run(page, server, 10000);
  const small = await run(page, server, 100);
  return [
    `Team chat, 10,000 messages: ${big.rows} rows in the document, drawn ${big.ms.toFixed(1)} ms after the poll's request, last message reached: ${big.lastReached ? 'yes' : 'no'}`,
    `Team chat, 100 messages: ${small.rows} rows in the document, drawn ${small.ms.toFixed(1)} ms after the poll's request`,
    `ratio 10,000 / 100 messages: DOM rows ${(big.rows / small.rows).toFixed(2)}, time ${(big.ms / small.ms).toFixed(2)}`,
    `Team chat, the reply alone fetched and parsed in the page: 10,000 messages ${big.replyMs.toFixed(1)} ms, 100 messages ${small.replyMs.toFixed(1)} ms`,
  ];
}
