/** The information inboxes: notifications, Ask the Expert, health bits, FAQ. */
import type { PageMap } from '../ui';

/** The screens of the inboxes, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = {};

/**
 * Wires the inboxes into the main screen once, from `main/dash.ts` (after the shell's own tab reactions):
 * tab handlers through the shell (`onTabShow` / `onTabClick`), sign-out caches through
 * `registerSignOutCaches`, host functions, hooks of other subsystems.
 */
export function install(): void {}
