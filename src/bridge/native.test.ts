// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetUserID, SendNativeAction, SetPedometerAvailability } from './native';

describe('the bridge', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // A value stored by one test would otherwise still be there in the next.
    localStorage.clear();
  });

  it('sends an iOS action as a frame appended to the root element and removed at once', async () => {
    const seen: string[] = [];
    // The frame is gone again when `SendNativeAction` returns, so a query afterwards would miss
    // it; the mutation records still hold the added node and its `src`.
    const watcher = new MutationObserver((ms) => {
      for (const m of ms) for (const n of m.addedNodes) seen.push((n as Element).getAttribute('src') ?? '');
    });
    watcher.observe(document.documentElement, { childList: true });
    SendNativeAction('SyncHK', { DeviceName: 'Ava’s Watch', ShowConfirm: '0' });
    // Records are delivered in a microtask; disconnecting before it runs would discard them and
    // leave `seen` empty.
    await Promise.resolve();
    watcher.disconnect();
    expect(seen).toEqual([
      'vrk://SyncHK#%7B%22DeviceName%22%3A%22Ava%u2019s%20Watch%22%2C%22ShowConfirm%22%3A%220%22%7D',
    ]);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });

  it.each([
    [null, 'userid:notavailable'],
    ['', 'userid:'],
    ['6f1e-42', 'userid:6f1e-42'],
  ])('GetUserID with stored %j sends %j', (stored, command) => {
    // Storing null would write the text "null", so the key is left absent to reach the
    // `notavailable` fallback.
    if (stored !== null) localStorage.setItem('UserID', stored);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    GetUserID();
    expect(alert).toHaveBeenCalledExactlyOnceWith(command);
  });

  it('takes only the availability keys the host reports', () => {
    SetPedometerAvailability('googlefit', '1');
    // Neither this key nor the next is in the availability set, so both calls return before
    // storing anything.
    SetPedometerAvailability('access_token', 'stolen');
    SetPedometerAvailability('userdata', '{}');
    expect(localStorage.getItem('googlefit')).toBe('1');
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('userdata')).toBeNull();
  });
});
