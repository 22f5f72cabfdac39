import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { olderStatusLabel, startUpdatePoll, statusLabel, type VersionAnswer } from './updating-poll';

describe('update page labels', () => {
  it.each([
    [0, 'You are on version 0.36'],
    [1, 'Checking your version'],
    [3, 'Optimising team dashboard'],
    [12, 'Done'],
    [13, null],
  ])('tick %d', (tick, label) => {
    expect(statusLabel(tick, '36')).toBe(label);
  });

  // The same version text '36' reads 36.0 here and 0.36 in the other build; past the last label
  // the result is null.
  it.each([
    [0, 'You are on version 36.0'],
    [1, 'Checking your version'],
    [8, 'Upgrade complete'],
    [9, null],
  ])('tick %d in the older Android build', (tick, label) => {
    expect(olderStatusLabel(tick, '36')).toBe(label);
  });
});

describe('update polling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Answers are handed out in order; each one can be held back and released later. */
  function harness(answers: (VersionAnswer | 'hold')[]) {
    const held: ((a: VersionAnswer) => void)[] = [];
    const shown: string[] = [];
    const openMain = vi.fn();
    const reload = vi.fn();
    let i = 0;
    const poll = startUpdatePoll({
      // The text ends in a line break, yet the expected label is 'You are on version 0.36', so the
      // poll has to strip it.
      readVersion: () => Promise.resolve('36\n'),
      checkVersion: () => {
        // Once the list is used up, every further check answers 'Update', which keeps the poll
        // going.
        const a = answers[i++] ?? { ok: true, value: 'Update' };
        if (a === 'hold') return new Promise((r) => held.push(r));
        return Promise.resolve(a);
      },
      show: (t) => shown.push(t),
      openMain,
      reload,
    });
    return { shown, openMain, reload, held, poll };
  }

  it('opens the main screen at once on "OK" at the first check', async () => {
    const h = harness([{ ok: true, value: 'OK' }]);
    // Advancing by 0 ms lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.openMain).toHaveBeenCalledTimes(1);
    expect(h.shown).toEqual(['You are on version 0.36']);
  });

  it('shows "Launching..." and opens 500 ms later on a later "OK", never twice', async () => {
    const h = harness([{ ok: true, value: 'Update' }, 'hold', { ok: true, value: 'OK' }]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(h.shown.slice(-2)).toEqual(['Getting latest challenge data', 'Launching...']);
    // The check held since the second answer now says "OK" as well, while the launch from the
    // third is already waiting; it must not cause a second opening.
    h.held[0]?.({ ok: true, value: 'OK' });
    await vi.advanceTimersByTimeAsync(499);
    expect(h.openMain).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.openMain).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20000);
    expect(h.openMain).toHaveBeenCalledTimes(1);
  });

  it('keeps polling on other answers and reloads 2000 ms after a 400', async () => {
    const h = harness([
      { ok: true, value: 'Update' },
      { ok: false, status: 200 },
      { ok: false, status: 500 },
      { ok: false, status: 400 },
    ]);
    // The four answers fall at 0, 4000, 8000 and 12000 ms, so the 400 arrives at the end of this
    // advance and the reload is due at 14000 ms.
    await vi.advanceTimersByTimeAsync(12000);
    expect(h.shown).toEqual(['You are on version 0.36']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(h.openMain).not.toHaveBeenCalled();
  });

  it('stays at "Done" from tick 12 on', async () => {
    const h = harness([]);
    // Fifteen intervals of 4000 ms go beyond tick 12, so the ticks without a label are covered too
    // and must not repeat 'Done'.
    await vi.advanceTimersByTimeAsync(4000 * 15);
    expect(h.shown.at(-1)).toBe('Done');
    expect(h.shown.filter((s) => s === 'Done').length).toBe(1);
    // Neither "OK" nor a 400 ever comes here, so the test ends the poll itself.
    h.poll.stop();
  });
});
