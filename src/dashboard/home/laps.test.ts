/*
 * Pins the lap arithmetic and its texts: totals divided into laps, the rounding at a lap's end,
 * and the inputs that must give null or an empty text instead of NaN. The first group calls
 * lapFigures directly with a total and a length. The second starts from statistics records, where
 * the length comes out of the milestones, and also covers decoding and the distance text.
 */
import { describe, expect, it } from 'vitest';
import { challengeDistanceText, lapFigures, lapLength, parseChallengeStats, statsLapFigures } from './laps';

describe('lap figures', () => {
  // Worked row: 613 / 250 = 2.452, so two laps are complete, the third stands at 45.20%, and 613 -
  // 500 = 113 steps are left in it. An exact multiple such as 500 opens the next lap at zero.
  it.each([
    [0, 10000, '0.00%', '0 / 10,000 steps'],
    [113, 250, '45.20%', '113 / 250 steps'],
    [250, 250, 'Lap 2 - 0.00%', '0 / 250 steps'],
    [251, 250, 'Lap 2 - 0.40%', '1 / 250 steps'],
    [613, 250, 'Lap 3 - 45.20%', '113 / 250 steps'],
    [500, 250, 'Lap 3 - 0.00%', '0 / 250 steps'],
    [1234567890, 2000000000, '61.73%', '1,234,567,890 / 2,000,000,000 steps'],
    [1234567890, 1000000, 'Lap 1235 - 56.79%', '567,890 / 1,000,000 steps'],
  ])('total %d in laps of %d: "%s", "%s"', (total, L, lapLine, stepsLine) => {
    const f = lapFigures(total, L);
    expect(f?.lapLine).toBe(lapLine);
    expect(f?.lapStepsLine).toBe(stepsLine);
  });

  it('shows 100.00% from 99.995 % on while the lap number has not moved on', () => {
    // 99996 / 100000 gives 99.996, which two decimals round up to 100.00, while the lap number
    // comes from the unrounded quotient and stays. 99994 still rounds down to 99.99.
    expect(lapFigures(99996, 100000)?.lapLine).toBe('100.00%');
    expect(lapFigures(199996, 100000)?.lapLine).toBe('Lap 2 - 100.00%');
    expect(lapFigures(199996, 100000)?.stepsInLap).toBe(99996);
    expect(lapFigures(99994, 100000)?.lapLine).toBe('99.99%');
  });

  it('keeps the progress in [0, 100) and the lap steps below the lap length', () => {
    for (const total of [0, 1, 249, 250, 251, 9999, 10000, 123456789]) {
      const f = lapFigures(total, 250)!;
      expect(f.progress).toBeGreaterThanOrEqual(0);
      expect(f.progress).toBeLessThan(100);
      expect(f.stepsInLap).toBeLessThan(250);
      // Nothing is lost or counted twice: whole laps plus the remainder give back the total.
      expect(f.completed * 250 + f.stepsInLap).toBe(total);
    }
  });

  // Zero and negative lengths fail the range check; the other rows fail as numbers. Null needs its
  // own row because Number(null) would be 0 and pass for a real total.
  it.each([
    ['a lap length of zero', 613, 0],
    ['a negative lap length', 613, -250],
    ['no lap length', 613, undefined],
    ['a lap length that is not a number', 613, 'many'],
    ['a total that is not a number', 'lots', 250],
    ['an infinite total', Infinity, 250],
    ['a null total', null, 250],
  ])('gives no figures for %s', (_label, total, L) => {
    expect(lapFigures(total, L)).toBeNull();
  });

  it('reads numbers sent as texts', () => {
    expect(lapFigures('613', '250')?.lapLine).toBe('Lap 3 - 45.20%');
  });
});

describe('the statistics record', () => {
  it('takes the lap length from the first milestone only', () => {
    const stats = { total: 613, milestones: [{ ObjectiveValue: 250 }, { ObjectiveValue: 1000 }] };
    expect(lapLength(stats)).toBe(250);
    expect(statsLapFigures(stats)?.lapLine).toBe('Lap 3 - 45.20%');
  });

  // The zero objective is read as a length of 0 and refused only by lapFigures; in the other rows
  // no length is found at all.
  it.each([
    ['an empty milestone list', { total: 613, milestones: [] }],
    ['no milestone list', { total: 613 }],
    ['a milestone without objective', { total: 613, milestones: [{}] }],
    ['a null milestone', { total: 613, milestones: [null] }],
    ['a zero objective', { total: 613, milestones: [{ ObjectiveValue: 0 }] }],
  ])('gives no figures for %s', (_label, stats) => {
    expect(statsLapFigures(stats)).toBeNull();
  });

  it('decodes only objects', () => {
    expect(parseChallengeStats('{"total":1}')).toEqual({ total: 1 });
    // The empty text is turned away before parsing, "not json" throws inside the parser, and the
    // rest parse but are not plain objects.
    for (const text of [null, '', 'not json', '[1,2]', '"text"', 'null', '12']) {
      expect(parseChallengeStats(text)).toBeNull();
    }
  });

  it('converts a total to kilometres at 0.7 m per step', () => {
    // 5286 x 0.7 = 3700.2 m, shown as 3.70 km.
    expect(challengeDistanceText(5286)).toBe('3.70 km');
    expect(challengeDistanceText(0)).toBe('0.00 km');
    expect(challengeDistanceText('x')).toBe('');
  });
});
