import { readHostFile } from '../bridge';
import { getParameterByName } from '../net';
import { K, store } from '../store';
import { loadScreen, showTab } from '../ui/views';
import type { PageName } from '../ui/page-names';
import { goHome } from './nav';
import { pushWooshToken } from './api';

/**
 * For which account the Android path last registered `lastandroidpushtokensent`; like that key it
 * survives sign-out, so that the same token is not sent twice for one person but is sent for the next.
 */
export const LAST_ANDROID_PUSH_USER = 'lastandroidpushtokenuser';

export const PUSH_TOKEN_FILE = '../json/pushtoken.txt';
export const LAST_PUSH_FILE = '../json/lastpush.txt';

/**
 * The iOS host's token file: "1empty" before the phone has a token, otherwise the permission flag
 * ("1" or "0") followed by the 64 hexadecimal digits of the device token. Anything else (an error page,
 * a half-written file) is no token. Characters after the 65th are not part of the token.
 */
export function parsePushTokenFile(text: string): { permission: '0' | '1'; token: string } | null {
  if (text === '1empty' || text.length <= 10) return null;
  const m = /^([01])([0-9A-Fa-f]{64})/.exec(text);
  if (!m?.[1] || !m[2]) return null;
  return { permission: m[1] === '1' ? '1' : '0', token: m[2] };
}

function register(permission: string | null, token: string | null): ReturnType<typeof pushWooshToken> {
  return pushWooshToken({
    userId: store.get(K.UserID),
    uclId: store.get(K.UclID),
    permission,
    token,
  });
}

/** iOS: reads the host's token file at every start of the main screen and registers its token. */
export function SendiOSPushToken(): void {
  void readHostFile(PUSH_TOKEN_FILE).then((r) => {
    if (!r.ok) return;
    const parsed = parsePushTokenFile(r.value);
    if (!parsed) return;
    store.set(K.ispushpermitted, parsed.permission);
    store.set(K.pushtoken, parsed.token);
    void register(parsed.permission, parsed.token);
  });
}

/**
 * Android: registers a token unless this token was last registered for this same account. Only a
 * successful registration counts; a failed one is sent again on the next call.
 */
export function SendPushNotificationSettingsAndroid(token: string): void {
  const userId = store.get(K.UserID) ?? '';
  const lastToken = store.get(K.lastandroidpushtokensent) ?? '';
  const lastUser = store.get(LAST_ANDROID_PUSH_USER);
  if (!token || token.length <= 10) return;
  if (token === lastToken && lastUser === userId) return;
  void register(store.get(K.ispushpermitted), token).then((r) => {
    if (!r.ok) return;
    store.set(K.lastandroidpushtokensent, token);
    store.set(LAST_ANDROID_PUSH_USER, userId);
  });
}

/** Called by the Android host by name whenever it has a push token. */
export function pushtoken(token: unknown): void {
  if (token === null || token === undefined) return;
  const text = String(token);
  store.set(K.pushtoken, text);
  store.set(K.ispushpermitted, '1');
  SendPushNotificationSettingsAndroid(text);
}

/** Registers the stored token again. */
export function SendPushNotificationSettings(): void {
  void register(store.get(K.ispushpermitted) ?? '0', store.get(K.pushtoken) ?? 'abc');
}

/** The action a push message names: the value of the first element of its `Data`, or null. */
export function pushActionOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const data = (payload as { Data?: unknown }).Data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return null;
  const value = (first as { value?: unknown }).value;
  return typeof value === 'string' ? value : null;
}

/** Screens a push message can open, all in the Home view. */
const PUSH_SCREENS: Record<string, PageName> = {
  teaminvite: 'team-invites',
  asktheexpert: 'ask-the-expert-inbox',
};

/** "1" and 1 alike, as the start-up compares its query values. */
function isOne(value: string | null): boolean {
  return value !== null && value.trim() !== '' && Number(value) === 1;
}

/**
 * The push routing of the start-up (only when `dash` was opened with `pushguid` 1): opens the screen
 * that the last push message names, or goes home when it names none.
 */
export function RoutePushAction(): void {
  if (!isOne(getParameterByName('pushguid'))) return;
  void readHostFile(LAST_PUSH_FILE, 'json').then((r) => {
    const action = r.ok ? pushActionOf(r.value) : null;
    const page = action !== null && Object.hasOwn(PUSH_SCREENS, action) ? PUSH_SCREENS[action] : undefined;
    if (!page) {
      goHome();
      return;
    }
    showTab('tab-0');
    loadScreen('view0', page, page === 'ask-the-expert-inbox' ? [['id', '1271']] : [], { reload: true });
  });
}
