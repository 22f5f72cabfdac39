/*
 * Checks how dailySummary merges the stored statistics with the cached calories and points splits,
 * and how daySum picks an entry from a list. The fixtures are built as JSON texts because the
 * adapter parses its inputs itself. Day records and splits are made so that a wrong index or a
 * wrongly chosen duplicate changes an expected number.
 */
import { describe, expect, it } from 'vitest';
import { dailySummary, daySum } from './summary';

const WEEK = ['Tuesday', 'Monday', 'Sunday', 'Saturday', 'Friday', 'Thursday', 'Wednesday'];
/**
 * Element 0 stands for the whole challenge and carries 99999, so an index slip shows up at once.
 * Element 1 gives day 0: 1000 * 1 + 234 = 1234. The flight counts are texts, yet come out as
 * numbers.
 */
const records = JSON.stringify(
  Array.from({ length: 8 }, (_, i) => ({
    stepcount: i === 0 ? 99999 : 1000 * i + 234,
    flightcount: String(i),
    othertime: 5 * i,
    calorievalue: 40 * i,
    distance: 700 * i,
    daylabel: i === 0 ? '' : WEEK[i - 1],
  })),
);
/**
 * The totals go in the order steps, flights, other; only the points split's totals reach the
 * summary.
 */
const split = (steps: unknown[], flights: unknown[], other: unknown[], totals: unknown[] = [0, 0, 0]) =>
  JSON.stringify({
    steps: { total: totals[0], bydaylist: steps },
    flights: { total: totals[1], bydaylist: flights },
    other: { total: totals[2], bydaylist: other },
  });

describe('the daily summary adapter', () => {
  it('takes day d from day record d + 1, never the whole challenge', () => {
    const s = dailySummary(records);
    expect(s).toMatchObject({
      stepsday0: 1234,
      stepsday6: 7234,
      flightsday3: 4,
      othertimeday1: 10,
      caloriesday2: 120,
      stepsdistday0: 700,
      day0day: 'Tuesday',
      day6day: 'Wednesday',
    });
    expect(Object.values(s)).not.toContain(99999);
    // Neither points nor kcal by source come with the day records.
    expect(s.pointsday0).toBeUndefined();
    expect(s.stepscalday0).toBeUndefined();
  });

  it('reads kcal by source and the points from the cached splits, 0 for a day without an entry', () => {
    const calories = split(
      [
        { day: 0, rangesum: 51 },
        { day: '1', rangesum: 40 },
      ],
      [{ day: 1, rangesum: 3 }],
      [{ day: 0, rangesum: 12 }],
    );
    // Day 0 is 81 + 4 + 0 = 85, as the second steps entry replaces 80; the all-time figure is 1200
    // + 90 + 35 = 1325.
    const points = split(
      [
        { day: 0, rangesum: 80 },
        { day: 0, rangesum: 81 },
      ],
      [{ day: 0, rangesum: '4' }],
      [],
      [1200, 90, '35'],
    );
    const s = dailySummary(records, calories, points);
    expect(s).toMatchObject({
      stepscalday0: 51,
      flightscalday0: 0,
      othercalday0: 12,
      stepscalday1: 40,
      flightscalday1: 3,
      // The later of two entries for one day counts.
      pointsday0: 85,
      pointsday1: 0,
      pointsdayalltime: 1325,
    });
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{oops'],
    [
      'a split without its other source',
      JSON.stringify({ steps: { bydaylist: [] }, flights: { bydaylist: [] } }),
    ],
  ])('leaves the fields out for %s', (_, text) => {
    // One text serves as all three inputs. The incomplete split also yields nothing as statistics,
    // since its values are objects and a flat record passes on only numbers and texts.
    expect(dailySummary(text, text, text)).toEqual({});
  });

  it('takes a flat record as it is', () => {
    expect(
      dailySummary(JSON.stringify({ stepsday0: '12345', pointsdayalltime: 77, day2day: 'Sunday' })),
    ).toEqual({
      stepsday0: '12345',
      pointsdayalltime: 77,
      day2day: 'Sunday',
    });
  });

  it('finds a day in a list by its whole number', () => {
    // The text day '2' matches and, coming later, wins with 17.5; day 3 has no rangesum, so it
    // counts as absent.
    const list = [{ day: 2, rangesum: 5 }, { day: '2', rangesum: 17.5 }, { day: 3 }, 'x'];
    expect(daySum(list, 2)).toBe(17.5);
    expect(daySum(list, 3)).toBeNull();
    expect(daySum(null, 0)).toBeNull();
  });
});
