/*
 * Checks the pure calculations behind the drill-down charts with fixed inputs: slot layout, axis
 * texts, sample decoding and date texts. No chart is drawn and no state is shared, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { activeHours, axisTexts, decodeSamples, isoDayMonth, periodCode, plotted, slots } from './histo';

describe('the drill-down histogram geometry', () => {
  it.each([
    [24, { step: 14, start: 14, band: 6 }],
    [7, { step: 46, start: 30, band: 18 }],
    [30, { step: 11, start: 16, band: 4 }],
  ])('lays %i slots over a 355 px plot', (n, expected) => {
    // For 24 slots, floor(355 / 24.6) gives step 14, (355 - 23.4 * 14) / 2 = 13.7 rounds to start
    // 14, and 0.4 * 14 = 5.6 rounds to band 6.
    expect(slots(355, n)).toEqual(expected);
  });
});

describe('the axis texts', () => {
  // Indexed by days back; the seven-day labels come from this callback alone, whatever date is
  // passed.
  const weekday = (d: number) => ['Tuesday', 'Monday', 'Sunday', 'Saturday', 'Friday', 'Thursday'][d] ?? '';

  it('dates slots 0, 7, 14 and 21 of thirty days in a leap year', () => {
    // Month 2 is March, so slot 0, 29 days back, crosses 29 February.
    const t = axisTexts(30, new Date(2024, 2, 15, 9), weekday);
    expect([t[0], t[7], t[14], t[21], t[29]]).toEqual(['15 Feb', '22 Feb', '29 Feb', '07 Mar', 'Today']);
    expect(t.filter((x) => x === ' ')).toHaveLength(25);
  });

  it('names seven days and leaves the hours empty', () => {
    expect(axisTexts(7, new Date(2024, 2, 15), weekday)).toEqual([
      '7d ago',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
      'Mon',
      'Today',
    ]);
    expect(axisTexts(3, new Date(), weekday)).toEqual(Array.from({ length: 24 }, () => ''));
  });
});

describe('the samples', () => {
  it('adds the three series for "all", dropping the fraction; 0.5 is no active hour', () => {
    const s = decodeSamples(
      JSON.stringify([
        [2.5, 0.5],
        [10, 0],
        [0.7, 0],
      ]),
      2,
    )!;
    // 2.5 + 10 + 0.7 = 13.2 is cut to 13, while the second slot's 0.5 becomes 0 and stops counting
    // as active.
    expect(plotted(s, 'all')).toEqual([13, 0]);
    expect(activeHours(plotted(s, 'all'))).toBe(1);
    expect(plotted(s, 'flights')).toEqual([2.5, 0.5]);
  });

  it.each([
    [
      'extra samples are dropped',
      '[[1,2,3],[4,5,6],[7,8,9]]',
      { flights: [1, 2], steps: [4, 5], other: [7, 8] },
    ],
    ['missing samples are 0', '[[1],[],["3"]]', { flights: [1, 0], steps: [0, 0], other: [3, 0] }],
    ['two series are not samples', '[[1],[2]]', null],
    ['a word is no number', '[[1],["x"],[2]]', null],
    ['no JSON', 'oops', null],
  ])('%s', (_, text, expected) => {
    expect(decodeSamples(text, 2)).toEqual(expected);
  });

  it('takes "4" and 4 as one period and refuses others', () => {
    expect(periodCode('4')).toBe(4);
    expect(periodCode(4)).toBe(4);
    expect(periodCode('30')).toBe(30);
    // Empty text needs its own guard, because Number('') is 0, a valid period.
    expect([periodCode('8'), periodCode(''), periodCode(2.5), periodCode(null)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('the dates of the statistics', () => {
  // Month 13 matches the digit pattern but finds no month name, hence the dash.
  it.each([
    ['2016-06-09T00:00:00', '09 Jun'],
    ['2024-12-31', '31 Dec'],
    ['2024-13-01', '-'],
    [null, '-'],
    ['June 9', '-'],
  ])('%s reads %s', (text, expected) => {
    expect(isoDayMonth(text)).toBe(expected);
  });
});
