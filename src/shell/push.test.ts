// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  LAST_ANDROID_PUSH_USER,
  parsePushTokenFile,
  pushActionOf,
  pushtoken,
  SendiOSPushToken,
} from './push';

/**
 * Exactly 64 hexadecimal digits, the length the token file needs after its flag; the letters are
 * lower case so that the upper-case row differs.
 */
const HEX = 'ab12cd34ef56ab12cd34ef56ab12cd34ef56ab12cd34ef56ab12cd34ef56ab12';

describe('the iOS token file', () => {
  // The ten-character text fails the length check. `HEX.slice(1)` leaves 63 digits, `2` is no
  // permission flag and a final `g` is no hexadecimal digit, so the pattern refuses those three.
  // The trailing `ffff` and line break lie past the 65th character and are dropped.
  it.each([
    ['1empty', null],
    ['1234567890', null],
    [`1${HEX}`, { permission: '1', token: HEX }],
    [`0${HEX}`, { permission: '0', token: HEX }],
    [`1${HEX}ffff\n`, { permission: '1', token: HEX }],
    [`1${HEX.toUpperCase()}`, { permission: '1', token: HEX.toUpperCase() }],
    [`1${HEX.slice(1)}`, null],
    [`2${HEX}`, null],
    [`1${HEX.slice(0, 63)}g`, null],
    ['<!doctype html><html><body>Not found</body></html>', null],
  ])('%j reads as %j', (text, result) => {
    expect(parsePushTokenFile(text)).toEqual(result);
  });
});

describe('the action of a push message', () => {
  // Only the first element's `value` counts and its `key` is ignored, so `asktheexpert` under `x`
  // wins over the later `action` entry.
  it.each([
    [{ Data: [{ key: 'action', value: 'teaminvite' }] }, 'teaminvite'],
    [
      {
        Data: [
          { key: 'x', value: 'asktheexpert' },
          { key: 'action', value: 'teaminvite' },
        ],
      },
      'asktheexpert',
    ],
    [{ Data: [] }, null],
    [{ Data: [null] }, null],
    [{ Data: [{ key: 'action', value: 3 }] }, null],
    [{}, null],
    ['text', null],
    [null, null],
  ])('%j names %j', (payload, action) => {
    expect(pushActionOf(payload)).toBe(action);
  });
});

describe('registering a push token', () => {
  let fetchMock: Mock<(url: string, init?: RequestInit) => Promise<Response>>;
  let status = 200;
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('access_token', 'tok');
    localStorage.setItem('UserID', 'user-1');
    localStorage.setItem('UclID', 'ucl-1');
    status = 200;
    // The token file reads as permission 0 plus `HEX`; other addresses answer with `status`, read
    // at call time so a test can change it midway. Each call builds a new Response because a body
    // can be read only once.
    fetchMock = vi.fn((url: string) =>
      Promise.resolve(
        url.includes('pushtoken.txt') ? new Response(`0${HEX}`) : new Response('OK', { status }),
      ),
    );
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // Leaves out reads of the token file, so the counts cover registrations alone.
  const registrations = () =>
    fetchMock.mock.calls.map((c) => c[0]).filter((u) => u.includes('PushWooshToken'));
  // A zero timeout runs after the queued promise callbacks, so the keys stored once a registration
  // answers are written before the assertions.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('sends the values percent-encoded, in order, with refresh last and the bearer header', async () => {
    pushtoken('fcm:APA91b+x/y=&z');
    await settle();
    // Inside the token `&` must become `%26` and `+` become `%2B`; left raw, the first would end
    // the parameter and the second could be read as a space.
    expect(registrations()[0]).toMatch(
      /^\/api\/v1\/PushWooshToken\?UserID=user-1&UserCompanyLinkID=ucl-1&PushPermissionID=1&PushToken=fcm%3AAPA91b%2Bx%2Fy%3D%26z&refresh=\d+$/,
    );
    expect((fetchMock.mock.calls[0]![1] as RequestInit).headers).toEqual({ Authorization: 'Bearer tok' });
    expect(localStorage.getItem('pushtoken')).toBe('fcm:APA91b+x/y=&z');
    expect(localStorage.getItem('ispushpermitted')).toBe('1');
  });

  it('on Android sends a token once per account, again after a failure, and not when too short', async () => {
    // Ten characters is still too short: the token is stored, but sending needs at least eleven.
    pushtoken('short-tok1');
    await settle();
    expect(registrations()).toHaveLength(0);
    expect(localStorage.getItem('pushtoken')).toBe('short-tok1');

    // The failed call leaves the last-sent key unset, so the second call sends again and records
    // the token; the third matches both token and account and is skipped, which makes two
    // requests.
    status = 500;
    pushtoken('token-number-one');
    await settle();
    expect(localStorage.getItem('lastandroidpushtokensent')).toBeNull();
    status = 200;
    pushtoken('token-number-one');
    await settle();
    pushtoken('token-number-one');
    await settle();
    expect(registrations()).toHaveLength(2);
    expect(localStorage.getItem('lastandroidpushtokensent')).toBe('token-number-one');
    expect(localStorage.getItem(LAST_ANDROID_PUSH_USER)).toBe('user-1');

    // Someone else signs in on the same phone: the token is theirs now.
    localStorage.setItem('UserID', 'user-2');
    pushtoken('token-number-one');
    await settle();
    expect(registrations()).toHaveLength(3);
    expect(registrations()[2]).toContain('UserID=user-2&');
    // The first person back: registered again for them.
    localStorage.setItem('UserID', 'user-1');
    // Only the latest account is remembered, and `user-2` replaced `user-1`, so the same token
    // goes out a fourth time.
    pushtoken('token-number-one');
    await settle();
    expect(registrations()).toHaveLength(4);
  });

  // Unlike the Android path, this one compares with no earlier registration, so two starts give
  // two requests. The flag comes from the file's first character, here 0.
  it('on iOS registers the token file at every start, with its permission flag', async () => {
    SendiOSPushToken();
    await settle();
    SendiOSPushToken();
    await settle();
    expect(fetchMock.mock.calls[0]![0]).toMatch(/^\.\.\/json\/pushtoken\.txt\?refresh=\d+$/);
    // The bearer header belongs to the API calls; the read of the host's file goes without it.
    expect((fetchMock.mock.calls[0]![1] as RequestInit).headers).toEqual({});
    expect(registrations()).toHaveLength(2);
    expect(registrations()[0]).toContain(`&PushPermissionID=0&PushToken=${HEX}&`);
    expect(localStorage.getItem('ispushpermitted')).toBe('0');
    expect(localStorage.getItem('pushtoken')).toBe(HEX);
  });
});
