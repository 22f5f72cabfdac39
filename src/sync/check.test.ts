// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Runs the HealthKit sync and the Apple Health link against a fake clock, with the screens and the
 * other providers' syncs mocked. The redraw timers stay real and end in the `render` spy, so
 * counting its calls shows which timers fired. Actions for the host are read from the iframes
 * added to the page. The spy is created through `vi.hoisted` because mock factories run before
 * ordinary constants are initialised.
 */
const render = vi.hoisted(() => vi.fn());
vi.mock('../dashboard/my-dashboard/today', () => ({ RenderIndivDashboardToday: render }));
vi.mock('./marks', () => ({ ShowProviderMarks: vi.fn() }));
vi.mock('./health-stores', () => ({ SyncGoogleFit: vi.fn(), SyncSHealth: vi.fn() }));
vi.mock('../ui', () => ({ showMessage: vi.fn(), openPage: vi.fn() }));

import { openPage, showMessage } from '../ui';
import { AutoSyncHK, ZeroPedomSetToAppleHealth } from './check';
import { armDashRedraw, cancelDashRedraw } from '../dashboard/my-dashboard/redraw';
import { onActivitySynced } from './events';

// The Dashboard's own answer to what the syncs announce: its redraw timers.
onActivitySynced({
  redrawIn: armDashRedraw,
  cancelRedraw: cancelDashRedraw,
  redrawNow: render,
  refreshStatistics: () => {},
});

function syncActions(): string[] {
  return actions.filter((a) => a.startsWith('vrk://SyncHK#'));
}
const actions: string[] = [];
const watcher = new MutationObserver((ms) => {
  // Added nodes are recorded even if the iframe is removed again at once, so a short-lived action
  // still counts. Without `subtree`, only direct children of the html element are seen.
  for (const m of ms) for (const n of m.addedNodes) if (n instanceof HTMLIFrameElement) actions.push(n.src);
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('UserID', 'u-1');
  localStorage.setItem('access_token', 'tok');
  actions.length = 0;
  render.mockReset();
  vi.mocked(showMessage).mockReset();
  vi.mocked(openPage).mockReset();
  watcher.observe(document.documentElement, { childList: true });
  vi.useFakeTimers();
});
afterEach(() => {
  watcher.disconnect();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the automatic HealthKit sync', () => {
  it('twice in a row still redraws Today only twice, 3 s and 6 s after the second', async () => {
    localStorage.setItem('SelectedPedometerInUse', '7');
    localStorage.setItem('SelectedPedometerInUseType', 'Apple Health');
    AutoSyncHK();
    await vi.advanceTimersByTimeAsync(1000);
    // The second call re-arms both handles: the redraws due at 3000 and 6000 move to 4000 and
    // 7000. Had the first pair survived, `render` would run before the 3999 mark checked below.
    AutoSyncHK();
    // Observer callbacks run as microtasks, so this yields once before `actions` is read.
    await Promise.resolve();
    expect(syncActions()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2999);
    expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(render).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(render).toHaveBeenCalledTimes(2);
  });

  it('without a usable name shows the message, sends nothing and arms nothing', async () => {
    // The store holds texts, so this is the four-letter word, not a missing key; `AutoSyncHK` must
    // return before it sends or announces.
    localStorage.setItem('SelectedPedometerInUseType', 'null');
    AutoSyncHK();
    await vi.advanceTimersByTimeAsync(10000);
    expect(showMessage).toHaveBeenCalledWith('Please select a device to sync from the Settings Menu first.');
    expect(syncActions()).toEqual([]);
    expect(render).not.toHaveBeenCalled();
  });
});

describe('the automatic Apple Health link', () => {
  let answer: (r: Response) => void = () => {};
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            // Keeps the request open until the test calls `answer`, which leaves the link in its
            // "linking" state for the second call.
            answer = resolve;
          }),
      ),
    );
  });

  it('is not sent again while one is under way, nor twice in one load', async () => {
    ZeroPedomSetToAppleHealth();
    ZeroPedomSetToAppleHealth();
    expect(fetch).toHaveBeenCalledTimes(1);
    answer(new Response('"OK"'));
    // The reply is handled in microtasks first, which arms the 1000 ms restart; the same advance
    // then reaches it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(localStorage.getItem('SelectedPedometerInUse')).toBe('7');
    expect(openPage).toHaveBeenCalledWith('dash', [['go', 'home']]);
    // The link state lives in the module and is not reset by `beforeEach`; after a success it
    // stays "linked", so a later test here would send nothing either.
    ZeroPedomSetToAppleHealth();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
