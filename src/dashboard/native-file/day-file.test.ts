/*
 * Checks how a decoded day file becomes what a past-day tab and its donut show: the record is
 * looked up by key and checked for its lists, its date becomes a weekday, its total a line in
 * thousands, and its percentages four numeric weights.
 */
import { describe, expect, it } from 'vitest';
import { dayRecordOf, donutWeights, thousandsLine, weekdayLine } from './day-file';

const record = {
  percentages: [1622, '300.000000', 0, 0],
  times: ['1151.62', 'flighttime', '0', '0h00'],
  values: [1622, 6, 6, 0, 0],
  totalconvertedsteps: ['2016-06-09 00:00:00 +0000', '1922'],
};

describe('a past-day tab', () => {
  it.each([
    ['1922', '2K steps'],
    ['2998', '3K steps'],
    ['1500', '2K steps'],
    ['499', '0K steps'],
    [12345, '12K steps'],
    ['many', '-'],
  ])('a total of %j reads %s', (total, line) => {
    expect(thousandsLine(total)).toBe(line);
  });

  // The zones reach from 14 hours ahead of UTC to 11 behind. Read as a UTC instant, the first
  // stamp would fall on Wednesday at 13:00 in Pago Pago, not on Thursday.
  it.each(['Pacific/Kiritimati', 'UTC', 'Pacific/Pago_Pago'])(
    'names the weekday of the day’s midnight as the phone reads it, in %s too',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(weekdayLine('2016-06-09 00:00:00 +0000')).toBe('Thursday');
        expect(weekdayLine('2016-06-12 00:00:00 +0000')).toBe('Sunday');
        expect(weekdayLine('not a date')).toBe('-');
      } finally {
        // Assigning undefined would store the text "undefined" as the zone, so a variable that was
        // unset has to be deleted.
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      }
    },
  );
});

describe('the donut weights', () => {
  it('take a weight written with decimals as its number, and anything unusable as zero', () => {
    expect(donutWeights(record.percentages)).toEqual([1622, 300, 0, 0]);
    expect(donutWeights(['x', -5, null])).toEqual([0, 0, 0, 0]);
  });
});

describe('a day file', () => {
  it('gives the record under its own key', () => {
    expect(dayRecordOf({ day3: record }, 'day3')).toBe(record);
  });

  it.each([
    ['under another key', { day2: record }],
    ['without one of its lists', { day3: { ...record, values: undefined } }],
    ['that is not an object', '[]'],
  ])('holds no record %s', (_name, file) => {
    expect(dayRecordOf(file, 'day3')).toBeNull();
  });
});
