/*
 * Checks the arithmetic behind the countdown: splitting seconds into digit groups, placing the
 * clock by screen height and measuring the time to a start.
 */
import { describe, expect, it } from 'vitest';
import { clockParts, clockRaise, secondsToStart } from './clock-parts';

describe('clockParts', () => {
  // The fourth row is 273959 seconds; its last 59 do not fill a minute and are dropped.
  it.each([
    [0, '00', '00', '00'],
    [59.9, '00', '00', '00'],
    [60, '00', '00', '01'],
    [3 * 86400 + 4 * 3600 + 5 * 60 + 59, '03', '04', '05'],
    [123 * 86400 + 23 * 3600 + 59 * 60, '123', '23', '59'],
    [-5, '00', '00', '00'],
    [NaN, '00', '00', '00'],
  ])('%d seconds show %s days, %s hours, %s minutes', (s, days, hours, minutes) => {
    expect(clockParts(s)).toEqual({ days, hours, minutes });
  });
});

describe('clockRaise', () => {
  // 570, 670 and 730 fall between the strict comparisons and give 0.
  it.each([
    [480, 120],
    [569, 120],
    [570, 0],
    [571, 180],
    [669, 180],
    [670, 0],
    [700, 0],
    [730, 0],
    [731, 200],
    [900, 200],
  ])('a height of %d px raises the clock by %d px', (h, raise) => {
    expect(clockRaise(h)).toBe(raise);
  });
});

describe('secondsToStart', () => {
  const now = Date.parse('2027-01-10T12:00:00Z');
  it.each([
    ['2027-01-10T12:00:01Z', 1],
    ['2027-01-10T12:00:00Z', 0],
    ['2027-01-10T11:59:59Z', -1],
  ])('%s is %d s away', (start, s) => {
    expect(secondsToStart(start, now)).toBe(s);
  });
  // Null is refused by type, because new Date(null) would be a valid date in 1970.
  it.each([[undefined], [null], [''], ['next week'], [{}]])('%j cannot be read', (start) => {
    expect(secondsToStart(start, now)).toBeNaN();
  });
});
