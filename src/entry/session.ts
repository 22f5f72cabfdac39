import { readHostFile } from '../bridge';
import { store, K, signOutKeysNow } from '../store';
import { whiteList, whiteListEntry, WHITELIST_DEVICE } from '../session';
import {
  postToken,
  userAccount,
  whiteListNewToken,
  type Credentials,
  type ParticipationEnvelope,
  type TokenResponse,
} from './api';

/** The issue and expiry times of a token as HTTP dates ("Sat, 16 Jul 2016 20:11:45 GMT"). */
export function tokenTimes(reply: TokenResponse, now: number): { tokenstart: string; tokenexpire: string } {
  const date = (v: unknown, fallback: number): string => {
    const ms = typeof v === 'string' ? Date.parse(v) : NaN;
    return new Date(Number.isNaN(ms) ? fallback : ms).toUTCString();
  };
  const seconds = Number(reply.expires_in);
  const expiry = now + (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0);
  return { tokenstart: date(reply['.issued'], now), tokenexpire: date(reply['.expires'], expiry) };
}

/** The phone's model name and hardware id from the host's device file, else the fixed device values. */
async function deviceDetails(): Promise<{ phonemodel: string; hardwareid: string }> {
  const r = await readHostFile<{ deviceinfo?: { localizedModel?: unknown; hardwareid?: unknown } }>(
    '../json/device.txt',
    'json',
  );
  const info = r.ok ? r.value.deviceinfo : undefined;
  const pick = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
  return {
    phonemodel: pick(info?.localizedModel, WHITELIST_DEVICE.phonemodel),
    hardwareid: pick(info?.hardwareid, WHITELIST_DEVICE.hardwareid),
  };
}

export type SessionResult =
  { ok: true; userId: string; whitelisted: Promise<void> } | { ok: false; status: number };

/**
 * Signs in with the credentials as typed (they are sent once and never stored): the token request, the
 * account's id (given by the registration, or asked of the server), then the whitelisting of the new
 * token. `whitelisted` settles when the whitelisting has completed, whatever its outcome.
 */
export async function openSession(credentials: Credentials, knownUserId?: string): Promise<SessionResult> {
  const started = Date.now();
  const t = await postToken(credentials);
  if (!t.ok) return { ok: false, status: t.status };
  const token = t.value.access_token;
  if (typeof token !== 'string' || token === '') return { ok: false, status: t.status };
  const previous = store.get(K.access_token);
  store.set(K.access_token, token);
  let userId = knownUserId;
  if (!userId) {
    const a = await userAccount();
    const id = a.ok ? a.value.UserID : undefined;
    if (typeof id !== 'string' || id === '') {
      // Nothing of the half-made sign-in stays behind.
      if (previous === null) store.remove(K.access_token);
      else store.set(K.access_token, previous);
      return { ok: false, status: a.ok ? 500 : a.status };
    }
    userId = id;
  }
  forgetOtherAccount(userId);
  store.set(K.UserID, userId);
  const whitelisted = deviceDetails().then(async (device) => {
    await whiteListNewToken({ token, userid: userId, ...tokenTimes(t.value, started), ...device });
  });
  return { ok: true, userId, whitelisted };
}

/** What the entry screens hand on to the account being signed in: the chosen challenge and sign-up choices. */
const HANDED_ON: readonly string[] = [K.challengedata, K.division, K.targetindex, K.username, K.rememberme];

/**
 * A sign-in or registration for another account than the one stored: nothing of the earlier person's
 * participation or cached activity may be shown to the new one, so all of it is removed.
 */
export function forgetOtherAccount(userId: string): void {
  if (store.get(K.UserID) === userId) return;
  for (const key of signOutKeysNow()) if (!HANDED_ON.includes(key)) store.remove(key);
}

/**
 * Signs out without leaving the page: starts the black-listing of the stored token, clears the sign-out
 * key list and the token, and settles when the black-listing has completed.
 */
export async function clearSignIn(): Promise<void> {
  const token = store.get(K.access_token);
  const pending = token !== null ? whiteList(whiteListEntry(token, store.get(K.UserID), '2')) : null;
  for (const key of signOutKeysNow()) store.remove(key);
  store.remove(K.access_token);
  if (pending) await pending;
}

/** Any key of the sign-in contract still stored. */
export function hasSignInState(): boolean {
  return [K.access_token, K.UserID, K.UclID, K.UcclID, K.userdata, K.challengedata].some((k) => store.has(k));
}

/**
 * Stores a newly looked-up challenge record. A participation stored for another challenge would no longer
 * match it, so that participation is dropped rather than left paired with the wrong challenge.
 */
export function storeLookedUpChallenge(recordText: string, code: string): void {
  const stored = store.getJSON<{ CompanyChallengeLinkCode?: unknown }>(K.challengedata);
  const sameChallenge = stored !== null && String(stored.CompanyChallengeLinkCode) === code;
  if (!sameChallenge) for (const key of [K.UclID, K.UcclID, K.userdata]) store.remove(key);
  store.set(K.challengedata, recordText);
}

export type TakeOver = 'stored' | 'noname' | 'invalid';

function decodeObject(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return null;
  try {
    const o: unknown = JSON.parse(v);
    return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Takes a participation over into the store: the challenge record, the company membership, the user
 * record and its participation id, all four together or none. A user record without a first name is not
 * stored, since the main screen would send it straight back.
 */
export function storeParticipation(env: ParticipationEnvelope): TakeOver {
  const user = decodeObject(env.UserRecord);
  const challenge = decodeObject(env.ChallengeRecord);
  const uclid = env.UclID;
  const ucclid = user?.usercompanychallengelinkid;
  const code = challenge?.CompanyChallengeLinkCode;
  if (
    !user ||
    !challenge ||
    (typeof uclid !== 'string' && typeof uclid !== 'number') ||
    String(uclid) === '' ||
    (typeof ucclid !== 'string' && typeof ucclid !== 'number') ||
    String(ucclid) === '' ||
    typeof code !== 'string' ||
    code === ''
  ) {
    return 'invalid';
  }
  const firstname = user.firstname;
  if (typeof firstname !== 'string' || firstname.trim() === '') return 'noname';
  store.set(K.challengedata, env.ChallengeRecord as string);
  store.set(K.UclID, String(uclid));
  store.set(K.userdata, env.UserRecord as string);
  store.set(K.UcclID, String(ucclid));
  return 'stored';
}
