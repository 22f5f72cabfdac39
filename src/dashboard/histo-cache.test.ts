// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoveAllLocalData } from '../session';
import { histoKey } from './my-dashboard/histo';
import { installSignOutCaches } from '../main/sign-out-caches';

// The caches every document's sign-out clears, as every start script registers them.
installSignOutCaches();

describe('stored histogram samples', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('go with any sign-out, also on a page that never loaded the chart', () => {
    // A fetch that never settles keeps any request made during sign-out off the network and
    // without a reply.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    localStorage.setItem('access_token', 'tok-1');
    // One entry for each period, so a period left out of the clearing would show up below.
    for (const period of [0, 6, 7, 30] as const) localStorage.setItem(histoKey(period), '[[1],[2],[3]]');
    localStorage.setItem('histodataextra', 'kept');

    RemoveAllLocalData();

    // Comparing the whole key list proves that the token went too, and that a similarly named key
    // survives.
    expect(Object.keys(localStorage)).toEqual(['histodataextra']);
  });
});
