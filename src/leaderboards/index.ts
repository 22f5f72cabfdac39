/** Leaderboards and the hall of fame. */
import type { PageMap } from '../ui';

/** The screens of the leaderboards and the hall of fame, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = {};

/**
 * Wires the leaderboards and the hall of fame into the main screen once, from `main/dash.ts` (after the shell's own tab reactions):
 * tab handlers through the shell (`onTabShow('tab-4', ...)`, `onTabClick('tab4', ...)`, `onTabClick('tab5', ...)`, `onTabClick('leaderboardindiv', ...)`, `onTabShow('tab-5', ...)`), sign-out caches through
 * `registerSignOutCaches`, host functions, hooks of other subsystems.
 */
export function install(): void {}
