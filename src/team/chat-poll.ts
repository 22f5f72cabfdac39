/** The team chat's poll: one repeating timer while the chat screen is up. */
let poll: number | undefined;

/** Starts the poll, replacing a running one. */
export function armChatPoll(fn: () => void, ms = 3000): void {
  GlobalChatClearTimers();
  poll = window.setInterval(fn, ms);
}

/** Stops the team-chat poll; callers call it whether or not a poll is running. */
export function GlobalChatClearTimers(): void {
  if (poll !== undefined) window.clearInterval(poll);
  poll = undefined;
}

export function isChatPollRunning(): boolean {
  return poll !== undefined;
}
