// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGN_OUT_KEYS, addSignOutCaches } from '../store/keys';
import { RemoveAllLocalData } from './signout';
import { installSignOutCaches } from '../main/sign-out-caches';

// The caches every document's sign-out clears, as every start script registers them.
installSignOutCaches();

// Sign-out has a fixed order: the withdrawal request needs the token and user id, so it must be
// built before the storage is cleared.
describe('RemoveAllLocalData', () => {
  // Restores the real fetch and Storage methods, which the test replaces globally.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('black-lists the token first, removes the 41 keys in order, then the token, and keeps the rest', () => {
    expect(SIGN_OUT_KEYS).toHaveLength(41);
    localStorage.clear();
    for (const k of SIGN_OUT_KEYS) localStorage.setItem(k, 'x');
    localStorage.setItem('access_token', 'tok-1');
    localStorage.setItem('UserID', 'user-1');
    for (const k of [
      'lighttheme',
      'timezonejson',
      'autotimezone',
      'lastandroidpushtokensent',
      'leaderboardviews',
    ]) {
      localStorage.setItem(k, 'kept');
    }
    // Registers a cache by a test on its name, the form used for keys that carry a varying ending
    // such as histodata7.
    addSignOutCaches((key) => key.startsWith('histodata'));
    localStorage.setItem('histodata7', '[1]');

    // A reply that never arrives keeps the success branch of BlackListToken from running, so its
    // own token removal and page change cannot mix into the recorded order.
    const fetchMock = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetchMock);
    const removed: string[] = [];
    // Taken before the spy is installed; otherwise the replacement would call itself without end.
    const original = Storage.prototype.removeItem.bind(localStorage);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key: string) {
      removed.push(key);
      original(key);
    });

    RemoveAllLocalData();

    // The list records calls, not effects, so a registered key appears even if the test never
    // stored it. The token comes last.
    expect(removed).toEqual([
      ...SIGN_OUT_KEYS,
      'autolinkreload',
      'stephistory',
      'histodata7',
      'access_token',
    ]);
    expect(fetchMock).toHaveBeenCalledOnce();
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('/api/v1/WhiteList');
    // The token in the header and body shows that both were read before the removal.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body as string)).toEqual({
      token: 'tok-1',
      userid: 'user-1',
      tokenstart: '2016-01-01',
      tokenexpire: '2016-01-01',
      phonemodel: 'iPhone 6',
      hardwareid: '304350015-WRVYYIF-YEYPGQNS-EC-244NI',
      status: '2',
    });
    expect(localStorage.getItem('lighttheme')).toBe('kept');
    expect(localStorage.getItem('lastandroidpushtokensent')).toBe('kept');
  });
});
