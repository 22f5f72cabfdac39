// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Follows a Google Fit user from the provider check through the last-sync request to the host
 * commands and the redraw of Today. The check, the health-store sync and the redraw timers run for
 * real; only `fetch`, `alert` and the screens are replaced. `serve` must be called before the
 * check, since it installs the replies.
 */
const render = vi.hoisted(() => vi.fn());
vi.mock('../dashboard/my-dashboard/today', () => ({ RenderIndivDashboardToday: render }));
vi.mock('./marks', () => ({ ShowProviderMarks: vi.fn() }));
vi.mock('./render', () => ({ onPreloader: vi.fn() }));
vi.mock('../ui', () => ({ showMessage: vi.fn(), askQuestion: vi.fn(), openPage: vi.fn() }));

import { GetPedometerInUseLocal } from './check';
import { armDashRedraw, cancelDashRedraw } from '../dashboard/my-dashboard/redraw';
import { onActivitySynced } from './events';

// The Dashboard's own answer to what the syncs announce: its redraw timers.
onActivitySynced({
  redrawIn: armDashRedraw,
  cancelRedraw: cancelDashRedraw,
  redrawNow: render,
  refreshStatistics: () => {},
});

const commands: string[] = [];

/**
 * Answers by the end of the URL: the provider check always names Google Fit, while `lastSync`
 * decides whether the date request succeeds or gets a 500. Other requests get a 404.
 */
function serve(lastSync: 'ok' | 'fail'): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      if (url.endsWith('/api/pedometer/GetPedoDeviceType')) {
        return Promise.resolve(new Response('{"PedoTypeID":1,"DeviceName":"Google Fit"}'));
      }
      if (url.endsWith('/api/Pedometer/LastSyncDate')) {
        return Promise.resolve(
          lastSync === 'ok'
            ? new Response('{"Steps":"2026-03-01T00:00:00"}')
            : new Response('{}', { status: 500 }),
        );
      }
      return Promise.resolve(new Response('{}', { status: 404 }));
    }),
  );
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('UserID', 'u-1');
  localStorage.setItem('googlefit', '1');
  commands.length = 0;
  render.mockReset();
  // Commands for the Android host go out as `alert` texts, so the stub collects them in the order
  // sent.
  vi.stubGlobal('alert', (text: string) => commands.push(text));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Google Fit at start-up', () => {
  it('hands the date to the host and redraws Today once, 3 s after the last-sync answer', async () => {
    serve('ok');
    expect(GetPedometerInUseLocal(1)).toBe(10);
    // Advancing by zero lets both chained replies settle without moving the clock, so the 3 s
    // below count from the last-sync answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(commands).toEqual(['userid:u-1', 'syncgooglefit:2026-03-01T00:00:00']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
    // Runs well past 6 s: the check also armed a 6 s redraw, and a count still at one shows that
    // it was dropped.
    await vi.advanceTimersByTimeAsync(10000);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('keeps the 6 s redraw when the last-sync request fails, and tells the host nothing', async () => {
    serve('fail');
    GetPedometerInUseLocal(1);
    // The check arms this redraw itself, without waiting for the last-sync reply, so it is the
    // fallback when that request fails.
    await vi.advanceTimersByTimeAsync(5999);
    expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
    expect(commands).toEqual([]);
  });

  it('starts nothing on a Dashboard rebuild', async () => {
    serve('ok');
    // With 0 the check still asks the server and stores the provider, but the plan contains no
    // pull, so neither a host command nor a redraw follows.
    GetPedometerInUseLocal(0);
    await vi.advanceTimersByTimeAsync(10000);
    expect(commands).toEqual([]);
    expect(render).not.toHaveBeenCalled();
    expect(localStorage.getItem('SelectedPedometerInUse')).toBe('1');
  });
});
