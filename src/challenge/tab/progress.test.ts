/*
 * Pins the arithmetic and wording of the challenge progress figures through tables of inputs and
 * exact expected texts. Lap figures come from a total and a lap length, and unusable input must
 * give null rather than a misleading label.
 */
import { describe, expect, it } from 'vitest';
import { countText, distanceText, firstMilestone, lapProgress, spaceGrouped } from './progress';

describe('lapProgress', () => {
  // For 23456, two laps are complete, so the label says lap 3 and the steps are 23456 - 20000 =
  // 3,456. At exactly 10000 the label already moves to lap 2, but the steps stay at 10,000 because
  // completed laps are subtracted only when the total exceeds the length.
  it.each([
    // total, bar, lap label, steps label (lap length 10,000)
    [0, 0, '0.00%', '0 / 10,000 steps'],
    [4120, 41.2, '41.20%', '4,120 / 10,000 steps'],
    [10000, 0, 'Lap 2 - 0.00%', '10,000 / 10,000 steps'],
    [23456, 34.56, 'Lap 3 - 34.56%', '3,456 / 10,000 steps'],
    [20000, 0, 'Lap 3 - 0.00%', '0 / 10,000 steps'],
    [7250, 72.5, '72.50%', '7,250 / 10,000 steps'],
  ])('a total of %d reads bar %d %%, %s, %s', (total, bar, lap, steps) => {
    const p = lapProgress(total, 10000);
    expect(p?.percent).toBeCloseTo(bar, 6);
    expect(p?.lapLabel).toBe(lap);
    expect(p?.stepsLabel).toBe(steps);
  });

  it.each([
    ['a zero lap length', 500, 0],
    ['a negative lap length', 500, -10],
    ['a missing lap length', 500, null],
    ['a total that is not a number', 'many', 10000],
  ])('%s gives no lap figures', (_label, total, length) => {
    expect(lapProgress(total, length)).toBeNull();
  });

  it('reads number texts as numbers', () => {
    expect(lapProgress('15000', '10000')?.lapLabel).toBe('Lap 2 - 50.00%');
  });
});

describe('the progress texts', () => {
  // The 999.6 row shows that only the large total is rounded to whole steps; the distance uses the
  // raw value, 0.69972 km.
  it.each([
    [0, '0', '0.00 km'],
    [4120, '4 120', '2.88 km'],
    [23456, '23 456', '16.42 km'],
    [1234567890, '1 234 567 890', '864197.52 km'],
    [999.6, '1 000', '0.70 km'],
  ])('%d: large total "%s", distance "%s"', (total, large, distance) => {
    expect(spaceGrouped(total)).toBe(large);
    expect(distanceText(total)).toBe(distance);
  });

  it('keeps the words plural and shows counts as received', () => {
    expect(countText(1, ' participants')).toBe('1 participants');
    expect(countText('1', ' days left')).toBe('1 days left');
    expect(countText(null, ' days left')).toBeNull();
  });

  it('reads the lap length from the first milestone only', () => {
    expect(firstMilestone([{ ObjectiveValue: 250 }, { ObjectiveValue: 9 }])).toEqual({ length: 250 });
    expect(firstMilestone([])).toBeUndefined();
    expect(firstMilestone(undefined)).toBeUndefined();
    expect(firstMilestone([{}])).toEqual({ length: null });
  });
});
