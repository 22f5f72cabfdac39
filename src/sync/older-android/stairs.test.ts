/*
 * Checks the stair detection as pure functions: the same readings, step figure, previous averages
 * and thresholds give the same result, with no store or clock involved. The previous window is
 * passed in by hand, and one test feeds a result's next value into a second call, as the counter
 * does through its store.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_THRESHOLDS, detectStairs, fence, parseThresholds, roundHalfUp } from './stairs';

const none = { pressure: null, steps: null };
// A steady window around 1000 mbar: the quartiles differ, so nothing is an outlier.
const at = (base: number) => [base, base + 0.01, base + 0.02, base + 0.03].map((x) => +x.toFixed(2));

describe('fence', () => {
  // Sorted, the quartiles are 1000.1 and 1000.4, so the fences lie near 999.65 and 1000.85 and 990
  // falls outside.
  it('drops readings outside the quartile fences, sorted ascending', () => {
    expect(fence([1000.2, 1000.1, 1000.4, 1000.3, 990]).kept).toEqual([1000.1, 1000.2, 1000.3, 1000.4]);
  });
  // With fewer than four readings the upper index lies past the end. Four equal readings have a
  // spread of 0, and the strict comparison then drops them all.
  it.each([[[]], [[1000]], [[1000, 1001]], [[1000, 1001, 1002]], [[5, 5, 5, 5]]])(
    'keeps nothing for %j',
    (w) => expect(fence(w).kept).toEqual([]),
  );
});

describe('detectStairs', () => {
  it('first window compares with itself', () => {
    const r = detectStairs(at(1000), 6, none, DEFAULT_THRESHOLDS);
    expect(r.text).toBe('NO: 0mBar / 6 steps');
    expect(r.flight).toBe(false);
  });

  it.each([
    [-0.12, 10, true, '***YES*** FLIGHT: '],
    [-0.5, 10, true, '***YES*** FLIGHT: '],
    [-0.3, 2, false, 'TOO FEW STEPS '],
    [-0.11, 10, false, 'NO: '],
    [-0.51, 10, false, 'NO: '],
    [0.3, 10, false, 'NO: '],
  ])('a difference of %d with %d steps', (diff, steps, flight, prefix) => {
    // These readings average 6.5, so a previous pressure of 6.5 minus diff reproduces the wanted
    // difference. The expected text repeats the subtraction to carry the same floating-point
    // rounding.
    const r = detectStairs([5, 6, 7, 8], steps, { pressure: 6.5 - diff, steps }, DEFAULT_THRESHOLDS);
    expect(r.flight).toBe(flight);
    expect(r.text).toBe(`${prefix}${String(6.5 - (6.5 - diff))}mBar / ${steps} steps`);
  });

  it('averages the step figure with the previous one, halves up', () => {
    expect(roundHalfUp(3.5)).toBe(4);
    // Steps 3 and 4 average 3.5, which rounds up to 4 and just reaches the default minimum for a
    // flight.
    const r = detectStairs([5, 6, 7, 8], 3, { pressure: 6.8, steps: 4 }, DEFAULT_THRESHOLDS);
    expect(r.next.steps).toBe(4);
    expect(r.flight).toBe(true);
  });

  // Two readings keep nothing, so the average is NaN and the stored 1000 is passed on. The next
  // window averages about 999.8, a fall of about 0.2.
  it('a window without an average does not poison the next one', () => {
    const bad = detectStairs([1000, 1001], 10, { pressure: 1000, steps: 10 }, DEFAULT_THRESHOLDS);
    expect(bad.text).toBe('NO: NaNmBar / 10 steps');
    expect(bad.next.pressure).toBe(1000);
    const next = detectStairs([999.7, 999.8, 999.8, 999.9], 10, bad.next, DEFAULT_THRESHOLDS);
    expect(next.flight).toBe(true);
  });
});

describe('parseThresholds', () => {
  it.each([
    [null, DEFAULT_THRESHOLDS],
    ['not json', DEFAULT_THRESHOLDS],
    ['{"minStepCount":"x","averageBaromDiff":-0.2}', { ...DEFAULT_THRESHOLDS, averageBaromDiff: -0.2 }],
    [
      '{"minStepCount":3,"averageBaromDiff":-0.2,"stepsDuringFlight":1}',
      { minStepCount: 3, averageBaromDiff: -0.2, stepsDuringFlight: 1 },
    ],
  ])('%j', (text, want) => expect(parseThresholds(text)).toEqual(want));
});
