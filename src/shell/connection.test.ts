/*
 * Pins the limit between good and slow: exactly 2000 ms is still good, 2001 ms is slow.
 */
import { describe, expect, it } from 'vitest';
import { answerState } from './connection';

describe('the connection check', () => {
  it.each([
    [0, 'good'],
    [2000, 'good'],
    [2001, 'slow'],
    [6000, 'slow'],
  ])('an answer after %i ms is %s', (ms, state) => {
    expect(answerState(ms)).toBe(state);
  });
});
