// The challenge list after the sign-in in `npm run bench`: 10,000 challenges against 100, timed from the
// navigation to the drawn list, with the list's box scrolled to its last challenge.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';
import { benchList } from './bench-list';

function challenges(n: number): string {
  const list = Array.from({ length: n }, (_v, i) => ({
    usercompanychallengelinkid: String(700000 + i),
    CompanyChallengeLinkID: String(800000 + i),
    CompanyChallengeLinkCode: `BENCH${i}`,
    Heading1: `Harbour Stride Challenge ${n - i}`,
    CompanyName: 'Northwind Harbour Ltd',
    StartTime: '2026-03-01T08:00:00',
    EndTime: '2026-04-30T20:00:00',
    Active: i === 0,
  }));
  return JSON.stringify(JSON.stringify(list));
}

export function benchChallengeList(page: Page, server: RunningServer): Promise<string[]> {
  return benchList(page, server, {
    name: 'Challenge list',
    noun: 'challenges',
    path: '/api/v1/UserChallengeList',
    body: challenges,
    document: 'signin-selectchallenge',
    rows: '#challengelist .challenge-row',
    scroller: '.challenge-list-box',
    last: (n) => `#challengelist .challenge-row[data-index="${n - 1}"]`,
  });
}
