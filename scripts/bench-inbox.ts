// The health bits inbox in `npm run bench`: 10,000 articles against 100.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';
import { benchList } from './bench-list';

function articles(n: number): string {
  // Newest first, each article an hour older than the one before; `read` is 0 at indexes 0, 3, 6
  // and so on, 34 of 100.
  const list = Array.from({ length: n }, (_, i) => ({
    articlecompanychallengelinkid: String(800000 + i),
    articleid: String(900000 + i),
    subject: `Walking tip ${i + 1}`,
    articledate: new Date(Date.now() - i * 3600000).toISOString(),
    introtext: '<p>Short walks add up: three ten-minute walks count as much as one of thirty.</p>',
    read: i % 3 === 0 ? 0 : 1,
  }));
  // Encoded twice: the reply is a JSON string whose content is the array's own JSON text, so a
  // reader parses it twice.
  return JSON.stringify(JSON.stringify(list));
}

export function benchInboxList(page: Page, server: RunningServer): Promise<string[]> {
  return benchList(page, server, {
    name: 'Health bits inbox',
    noun: 'articles',
    path: '/api/articlesv1/companychallengearticleslist',
    body: articles,
    opener: '#leftmenu-healthbits',
    rows: '.healthbitinbox li',
    scroller: '.page-current[data-name="healthbits-inbox"] .page-content',
    // Indexes count from 0, so for 10,000 articles this looks for 9999 after scrolling.
    last: (n) => `.healthbitinbox .inboxrow[data-index="${n - 1}"]`,
  });
}
