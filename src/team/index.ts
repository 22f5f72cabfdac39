import type { PageMap } from '../ui';
export { GlobalChatClearTimers, armChatPoll, isChatPollRunning } from './chat-poll';

/** The screens of the team screens, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = {};

/**
 * Wires the team screens into the main screen once, from `main/dash.ts` (after the shell's own tab reactions):
 * tab handlers through the shell (`onTabShow('tab-2', ...)`), sign-out caches through
 * `registerSignOutCaches`, host functions, hooks of other subsystems.
 */
export function install(): void {}
