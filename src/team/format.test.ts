/*
 * Pins down the abbreviating, grouping and wording rules of the team screens' figures and
 * headings. Each table row pairs an input, sent either as a number or as text, with the exact text
 * expected. Rows sit on both sides of the thresholds, because the tiles cut decimals off while
 * other figures round them.
 */
import { describe, expect, it } from 'vitest';
import {
  dayTabLabel,
  joined,
  profileThousands,
  teamChartDistance,
  teamChartOther,
  teamDistanceTile,
  teamHeading,
  teamStepsTile,
  teamTotal,
} from './format';

describe('team figures', () => {
  // The limit is exclusive: 100000 stays as sent and 100001 is the first to shorten. Thousands are
  // cut, not rounded, so 999999 gives 999k.
  it.each([
    [100000, '100000'],
    [100001, '100k'],
    [999999, '999k'],
    ['250000', '250k'],
    [12345, '12345'],
  ])('steps tile %s shows %s', (v, shown) => {
    expect(teamStepsTile(v)).toBe(shown);
  });

  // Unlike the tiles, the total rounds: the text 1234.6 becomes 1,235.
  it.each([
    [12345, '12,345'],
    [200000, '200,000'],
    [999, '999'],
    ['1234.6', '1,235'],
  ])('total %s shows %s', (v, shown) => {
    expect(teamTotal(v)).toBe(shown);
  });

  // The same 1999 metres reads differently in the two places: the tile truncates 1.999 to 1, while
  // the chart row rounds it to 2.00.
  it.each([
    [1000, '1000', '1.00 km'],
    [1999, '1 km', '2.00 km'],
    [850, '850', '0.85 km'],
    ['25400', '25 km', '25.40 km'],
  ])('distance %s shows %s in the tile and %s in the chart row', (v, tile, chart) => {
    expect(joined(teamDistanceTile(v))).toBe(tile);
    expect(teamChartDistance(v)).toBe(chart);
  });

  it('sets the tile unit in its own piece', () => {
    expect(teamDistanceTile(1999)).toEqual([
      { text: '1 ', unit: false },
      { text: 'km', unit: true },
    ]);
  });

  // Hours start at 60 minutes. For 125, floor(125 / 60) gives 2 hours and 125 - 120 leaves 5
  // minutes.
  it.each([
    [59, '59min'],
    [60, '1h 0min'],
    [75, '1h 15min'],
    [125, '2h 5min'],
    ['0', '0min'],
  ])('other time %s reads %s in the chart row', (v, shown) => {
    expect(joined(teamChartOther(v))).toBe(shown);
  });

  // There is no step beyond thousands, so a million reads 1000 K.
  it.each([
    [1000, '1000'],
    [1001, '1 K'],
    [1999, '1 K'],
    [2500, '2 K'],
    [1000000, '1000 K'],
    ['0', '0'],
  ])('team profile abbreviates %s as %s', (v, shown) => {
    expect(profileThousands(v)).toBe(shown);
  });
});

describe('day tabs and headings', () => {
  it('labels the six past days from the phone’s calendar', () => {
    // Month indexes start at 0, so 9 is October; going back three days crosses into September.
    const monday = new Date(2016, 9, 3, 9, 30);
    expect([1, 2, 3, 4, 5, 6].map((n) => dayTabLabel(monday, n).join(' '))).toEqual([
      'Sun 02 Oct',
      'Sat 01 Oct',
      'Fri 30 Sep',
      'Thu 29 Sep',
      'Wed 28 Sep',
      'Tue 27 Sep',
    ]);
    // Two days before 2 January is day 0 of that month, which Date turns into 31 December of the
    // year before.
    expect(dayTabLabel(new Date(2024, 0, 2), 2)).toEqual(['Sun', '31 Dec']);
  });

  // Every row passes the day label, but only the past-day ranges may show it.
  it.each([
    [0, 'loading', 'Loading team dashboard for today...'],
    [0, 'loaded', "Today's Team Dashboard"],
    [0, 'failed', "Failed to load today's data - please try again."],
    [3, 'loading', 'Loading Fri 30 Sep team dashboard'],
    [3, 'loaded', 'Fri 30 Sep Team Dashboard'],
    [7, 'loading', "Loading this week's team dashboard"],
    [7, 'loaded', "This week's team dashboard"],
    [30, 'loading', 'Loading past 30 days team dashboard'],
    [30, 'loaded', 'Past 30 days team dashboard'],
    [100, 'loading', 'Loading all time team dashboard'],
    [100, 'loaded', 'All time team dashboard for challenge'],
    [100, 'failed', 'Failed to load the team dashboard - please try again.'],
  ] as const)('range %s %s: %s', (range, state, text) => {
    expect(teamHeading(range, state, 'Fri 30 Sep')).toBe(text);
  });
});
