import { store } from '../store/store';
import { K } from '../store/keys';

/** Local-store keys of the home screen, the challenge statistics and the achievements. */
export const HOME_KEYS = {
  /** The home summary reply: hand-over from the reply to the drawing; on the sign-out list. */
  homescreen: 'homescreen',
  /** The challenge statistics record; survives sign-out. */
  challengestats: 'challengestats',
  /** The achievements record; survives sign-out. */
  achievementsindiv: 'achievementsindiv',
} as const;

/** The stored user record's participation id, the user key of these requests; null without one. */
export function participationId(): string | null {
  const user = store.getJSON<{ usercompanychallengelinkid?: unknown }>(K.userdata);
  const id = user && typeof user === 'object' ? user.usercompanychallengelinkid : undefined;
  if (id === undefined || id === null || id === '') return null;
  return String(id);
}

/** A server value shown as plain text: nothing for null or a missing field. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

/**
 * Stores a reply only while the sign-in it was sent under still holds (see session()): a reply that
 * arrives after a sign-out must not put the participant's records back.
 */
export function storeReply(key: string, text: string, sameSignIn: () => boolean): boolean {
  if (!sameSignIn()) return false;
  store.set(key, text);
  return true;
}
