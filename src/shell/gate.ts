import type { FieldList } from '../net/params';
import { openPage } from '../ui/navigate';

/**
 * Redirects of the main screen. While the start-up runs, a redirect does not leave the page: the
 * later one replaces the earlier, and the one in force when the start-up ends is followed. Outside
 * the start-up a redirect opens its page at once.
 */
let starting = false;
let pending: { page: string; params: FieldList } | null = null;

export function beginStartup(): void {
  starting = true;
  pending = null;
}

export function redirect(page: string, params: FieldList = []): void {
  if (starting) pending = { page, params };
  else openPage(page, params);
}

/** The redirect in force, if any (for the start-up's own checks). */
export function pendingRedirect(): { page: string; params: FieldList } | null {
  return pending;
}

export function endStartup(): void {
  starting = false;
  const target = pending;
  pending = null;
  if (target) openPage(target.page, target.params);
}
