/*
 * Checks the pure arithmetic and parsing behind the activity histogram, with no DOM or store
 * involved. Literal series go through the stacking, and fixed dates or weekday names through the
 * labelling, so each expected value can be worked out by hand. The decoding cases cover both the
 * padding of short lists and the inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { decodeSeries, histoLabels, isHistoKey, sampleCount, stackBars } from './histo';

describe('histogram arithmetic', () => {
  it('stacks flights, steps and other on the unweighted bases', () => {
    // Flights are drawn at double height, but the steps bar starts from the plain count: 3 flights
    // fill 0 to 6 while steps run from 3 to 103. Other is divided by 5, so 50 adds 10 and ends at
    // 113.
    const bars = stackBars({ flights: [3, 0], steps: [100, 0], other: [50, 0] });
    expect(bars.flights[0]).toEqual({ index: 0, y0: 0, y1: 6 });
    expect(bars.steps[0]).toEqual({ index: 0, y0: 3, y1: 103 });
    expect(bars.other[0]).toEqual({ index: 0, y0: 103, y1: 113 });
    expect(bars.top).toBe(113);
    expect(bars.steps[1]).toEqual({ index: 1, y0: 0, y1: 0 });
  });

  it('lets doubled flights reach above the steps', () => {
    // The doubled flights bar, 2 x 20 = 40, passes the stack's 20 + 5 = 25, so the top has to take
    // the larger of the two.
    expect(stackBars({ flights: [20], steps: [5], other: [0] }).top).toBe(40);
    expect(stackBars({ flights: [0, 0], steps: [0, 0], other: [0, 0] }).top).toBe(0);
  });

  it.each([
    [0, 24],
    [6, 24],
    [7, 7],
    [30, 30],
  ] as const)('period %j has %j samples', (period, count) => {
    expect(sampleCount(period)).toBe(count);
  });

  it('labels thirty days from 29 days ago to yesterday, then Today', () => {
    // 2024 is a leap year: 29 days before 5 March is 5 February, and 29 February must appear among
    // the labels.
    const labels = histoLabels(30, new Date(2024, 2, 5, 10), () => '');
    expect(labels).toHaveLength(30);
    expect(labels.slice(0, 2)).toEqual(['05 Feb', '06 Feb']);
    expect(labels).toContain('29 Feb');
    expect(labels.slice(24)).toEqual(['29 Feb', '01 Mar', '02 Mar', '03 Mar', '04 Mar', 'Today']);
  });

  it('labels seven days "7d ago", five weekday abbreviations and "Today"', () => {
    const names: Record<number, string> = {
      1: 'Monday',
      2: 'Sunday',
      3: 'Saturday',
      4: 'Friday',
      5: 'Thursday',
    };
    expect(histoLabels(7, new Date(), (d) => names[d] ?? '')).toEqual([
      '7d ago',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
      'Mon',
      'Today',
    ]);
    expect(histoLabels(7, new Date(), () => '')).toEqual(['7d ago', '', '', '', '', '', 'Today']);
    expect(histoLabels(3, new Date(), () => 'x').every((l) => l === '')).toBe(true);
  });

  it('decodes three series of numbers, padded to the period, and refuses anything else', () => {
    // The numeric string "2" is accepted as 2, and the two shorter lists are filled with 0 up to
    // the count of 3.
    expect(decodeSeries('[[1,"2"],[3,4],[5,6,7]]', 3)).toEqual({
      flights: [1, 2, 0],
      steps: [3, 4, 0],
      other: [5, 6, 7],
    });
    for (const bad of [null, 'x', '{}', '[[1],[2]]', '[[1],[2],"3"]', '[[1],["a"],[3]]']) {
      expect(decodeSeries(bad, 1)).toBeNull();
    }
  });

  it('knows its store keys', () => {
    expect(['histodata0', 'histodata7', 'histodata30'].every(isHistoKey)).toBe(true);
    expect(isHistoKey('histodatax')).toBe(false);
    expect(isHistoKey('individualdashboard')).toBe(false);
  });
});
