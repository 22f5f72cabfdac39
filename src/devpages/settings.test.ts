/*
 * Checks the pure helpers of the developer pages: token masking, the UTC shift and the shadow
 * colour. None of them needs a page or a network.
 */
import { describe, expect, it } from 'vitest';
import { maskTokens } from './settings';
import { utcWallClock } from './dates';
import { darker } from './colour';

describe('developer pages', () => {
  it('never logs a token of a token response', () => {
    const line = maskTokens({ access_token: 'abc.def', token_type: 'bearer', expires_in: 1209599 });
    // Comparing the whole line also proves that the other fields pass through unchanged.
    expect(line).toBe('{"access_token":"(token)","token_type":"bearer","expires_in":1209599}');
    expect(line).not.toContain('abc.def');
  });

  it('shifts a moment by the time-zone offset so its local reading is the UTC wall-clock time', () => {
    const d = new Date(Date.UTC(2024, 0, 15, 9, 30, 5));
    const shifted = utcWallClock(d);
    // Local getters are used on purpose, so the expectation does not depend on the machine's time
    // zone.
    expect([shifted.getHours(), shifted.getMinutes(), shifted.getSeconds()]).toEqual([9, 30, 5]);
    expect(shifted.getTime() - d.getTime()).toBe(d.getTimezoneOffset() * 60000);
  });

  // One saturated colour and one grey, which takes the branch without a hue.
  it.each([
    ['#ff9800', '#ac7706'],
    ['#9e9e9e', '#787878'],
  ])('darkens %s for the shadow ring', (colour, shadow) => {
    expect(darker(colour)).toBe(shadow);
  });
});
