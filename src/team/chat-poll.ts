import { store } from '../store/store';

/**
 * The team chat's poll: one repeating timer while the chat screen is up, its id kept under
 * `ChatGUIDCollection` so every screen that is entered can stop it. The stored id carries a label of
 * this run of the main screen: an id left by an earlier run (the key outlives a reload) never stops a
 * timer of this one.
 */
export const CHAT_POLL_KEY = 'ChatGUIDCollection';

const RUN = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;

function ownTimer(): number | null {
  const stored = store.get(CHAT_POLL_KEY);
  if (stored === null) return null;
  const [run, id] = stored.split(':');
  const n = Number(id);
  return run === RUN && Number.isInteger(n) ? n : null;
}

/** Starts the chat's poll (every 3000 ms by default, the first tick one period after the start), replacing a running one. */
export function armChatPoll(fn: () => void, ms = 3000): void {
  GlobalChatClearTimers();
  const id = window.setInterval(fn, ms);
  store.set(CHAT_POLL_KEY, `${RUN}:${id}`);
}

/** Stops the team-chat poll; callers call it whether or not a poll is running. */
export function GlobalChatClearTimers(): void {
  const id = ownTimer();
  if (id !== null) {
    window.clearInterval(id);
    store.remove(CHAT_POLL_KEY);
  }
}

export function isChatPollRunning(): boolean {
  return ownTimer() !== null;
}
