/** The activity drill-downs and the self-report history. */
import type { PageMap } from '../ui';

/** The screens of the drill-downs, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = {};

/**
 * Wires the drill-downs into the main screen once, from `main/dash.ts` (after the shell's own tab reactions):
 * tab handlers through the shell (`onTabShow` / `onTabClick`), sign-out caches through
 * `registerSignOutCaches`, host functions, hooks of other subsystems.
 */
export function install(): void {}
