import type { FieldList } from '../net/params';
import { openPage } from '../ui/navigate';
import type { DocumentName } from '../ui/page-names';

/**
 * Redirects of the main screen. While the start-up runs, a redirect does not leave the page: the
 * later one replaces the earlier, and the one in force when the start-up ends is followed. Outside
 * the start-up a redirect opens its page at once.
 */
let starting = false;
let pending: { page: DocumentName; params: FieldList } | null = null;

export function beginStartup(): void {
  starting = true;
  pending = null;
}

export function redirect(page: DocumentName, params: FieldList = []): void {
  if (starting) pending = { page, params };
  else openPage(page, params);
}

/** The redirect in force, if any (for the start-up's own checks). */
export function pendingRedirect(): { page: DocumentName; params: FieldList } | null {
  return pending;
}

export function endStartup(): void {
  starting = false;
  const target = pending;
  pending = null;
  if (target) openPage(target.page, target.params);
}

/** The account checks of the start-up: a stored user id needs a user record with a first name. */
export function accountRedirect(
  userId: string | null,
  userdata: string | null,
): { page: DocumentName; params: FieldList } | null {
  if (userId === null || userId === '') return { page: 'v2start', params: [['gotoslide', '4']] };
  if (userdata === null) return { page: 'signin-selectchallenge', params: [] };
  let firstname: unknown;
  try {
    firstname = (JSON.parse(userdata) as { firstname?: unknown } | null)?.firstname;
  } catch {
    firstname = undefined;
  }
  if (firstname === undefined || firstname === null || firstname === '') {
    return { page: 'signin-selectchallenge', params: [] };
  }
  return null;
}
