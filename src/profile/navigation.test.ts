// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One log shared by all the mocks, so that the order of calls across the two modules can be
 * checked.
 */
const calls: string[] = [];
vi.mock('../ui/views', () => ({
  loadScreen: (view: string, page: string, params: [string, unknown][], opts: { reload?: boolean }) => {
    const qs = params.map(([k, v]) => `${k}=${String(v)}`).join('&');
    calls.push(`load ${view} ${page}?${qs} ${opts.reload ? 'in place' : 'pushed'}`);
  },
  showTab: (tab: string) => calls.push(`show ${tab}`),
}));
vi.mock('../shell', () => ({ setActiveTab: (v: string) => calls.push(`activetab ${v}`) }));

/**
 * Imported after `calls` is set up. The mocks touch the log only when a navigation function runs.
 */
const nav = await import('./navigation');

describe('go-to-profile family', () => {
  beforeEach(() => {
    // Emptied in place because the mocks keep writing to this same array.
    calls.length = 0;
    // The fixed clock makes the leaderboard's `Date.now()` refresh value predictable, and the fake
    // timers hold back the delayed tab change.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => vi.useRealTimers());

  // Each row gives the function, the active tab it sets, the query after the id, whether the page
  // is replaced or pushed, and the delay in ms.
  it.each([
    [nav.GoToProfileFromTeam, 'view0', 'refresh=1&from=teamdash', 'in place', 200],
    [nav.GoToProfileFromTeamProfile, 'view0', 'refresh=1&from=teamprofile', 'pushed', 200],
    [nav.GoToProfileFromLeaderBoard, 'view4', 'refresh=1700000000000&from=leaderboard', 'in place', 300],
    [nav.GoToProfileFromChat, 'tab0profile', 'refresh=1&from=chat', 'in place', 300],
  ] as const)('%o loads, then shows the Home tab after its delay', (fn, tab, query, how, delay) => {
    fn('6002');
    expect(calls).toEqual([
      `activetab ${tab}`,
      `load view0 profile-individual-public?usercompanychallengelinkid=6002&${query} ${how}`,
    ]);
    // At 199 of 200 ms the log must still hold only the first two calls; the last millisecond adds
    // the third.
    vi.advanceTimersByTime(delay - 1);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(calls[2]).toBe('show tab-0');
  });

  // No timer is advanced here, so both tab changes must happen within the calls themselves. Ids
  // are given once as a number and once as text, and `GoToProfile` adds no `from` parameter.
  it('GoToProfileFromTeamPopup shows the Home tab right after the load, GoToProfile before it', () => {
    nav.GoToProfileFromTeamPopup(6003);
    nav.GoToProfile('6004');
    expect(calls).toEqual([
      'activetab view0',
      'load view0 profile-individual-public?usercompanychallengelinkid=6003&refresh=1&from=teamdash in place',
      'show tab-0',
      'activetab tab0profile',
      'show tab-0',
      'load view0 profile-individual-public?usercompanychallengelinkid=6004&refresh=1 in place',
    ]);
  });
});
