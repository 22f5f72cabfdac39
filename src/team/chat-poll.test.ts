// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAT_POLL_KEY, GlobalChatClearTimers, armChatPoll, isChatPollRunning } from './chat-poll';

describe('the team-chat poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => {
    // The poll is stopped before the real timers come back, so the clear reaches the fake clock
    // the interval was set on.
    GlobalChatClearTimers();
    vi.useRealTimers();
  });

  it('ticks every 3000 ms until it is stopped, and stopping without a poll does nothing', () => {
    GlobalChatClearTimers();
    const tick = vi.fn();
    armChatPoll(tick);
    expect(localStorage.getItem(CHAT_POLL_KEY)).not.toBeNull();
    vi.advanceTimersByTime(2999);
    expect(tick).not.toHaveBeenCalled();
    // 2999 + 6001 makes 9000 ms, so ticks fall at 3000, 6000 and 9000: three, with none at the
    // start.
    vi.advanceTimersByTime(6001);
    expect(tick).toHaveBeenCalledTimes(3);
    GlobalChatClearTimers();
    vi.advanceTimersByTime(9000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(isChatPollRunning()).toBe(false);
  });

  it('keeps one poll when the chat starts twice', () => {
    const first = vi.fn();
    const second = vi.fn();
    armChatPoll(first);
    armChatPoll(second);
    vi.advanceTimersByTime(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('leaves alone a timer whose id an earlier run of the screen left in the store', () => {
    const other = vi.fn();
    const id = window.setInterval(other, 1000);
    // A bare id has no colon, so the split yields no second part and the number never equals the
    // run label.
    localStorage.setItem(CHAT_POLL_KEY, String(id));
    GlobalChatClearTimers();
    // Here the id does parse as an integer, and only the label before the colon keeps the interval
    // from being cleared.
    localStorage.setItem(CHAT_POLL_KEY, `earlier-run:${id}`);
    GlobalChatClearTimers();
    vi.advanceTimersByTime(1000);
    expect(other).toHaveBeenCalledTimes(1);
    window.clearInterval(id);
  });
});
