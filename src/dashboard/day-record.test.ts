/*
 * Pins down how statistics of uncertain shape are read. Stored text is parsed into either day
 * records or a flat summary, and the accessor for one shape gives nothing for the other. The
 * remaining tables cover the field readers, where numbers may arrive as text and unusable values
 * must give null, false or empty text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  dayAt,
  goalMet,
  goalWeekdays,
  num,
  parseStats,
  providerId,
  shown,
  summaryField,
  weekdayOf,
} from './day-record';

describe('the stored statistics', () => {
  it('reads the day-record array and the flat summary record, and nothing else', () => {
    const days = parseStats(JSON.stringify([{ stepcount: 1 }, { stepcount: 2 }, null]));
    expect(dayAt(days, 1)).toEqual({ stepcount: 2 });
    // A null element becomes an empty record so that later days keep their positions; only an
    // index past the end reads as null.
    expect(dayAt(days, 2)).toEqual({});
    expect(dayAt(days, 7)).toBeNull();
    expect(summaryField(days, 'totalweek')).toBeUndefined();

    const flat = parseStats(JSON.stringify({ totalweek: 5000, day1day: 'Monday' }));
    expect(summaryField(flat, 'totalweek')).toBe(5000);
    expect(dayAt(flat, 1)).toBeNull();

    // The last two texts are valid JSON, yet neither an array nor an object, so they read as null
    // like broken text.
    for (const text of [null, '', 'not json', '"text"', '42']) expect(parseStats(text)).toBeNull();
  });

  // The empty text needs its own row because Number('') is 0, which would pass for a real figure.
  it.each([
    [12345, 12345],
    ['12345', 12345],
    [' 7 ', 7],
    ['', null],
    ['12a', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('reads %j as the number %j', (v, n) => {
    expect(num(v)).toBe(n);
  });

  it('shows figures as held, without grouping, and a missing one as nothing', () => {
    expect(shown(12345)).toBe('12345');
    expect(shown('12345')).toBe('12345');
    expect(shown(undefined)).toBe('');
    expect(shown(null)).toBe('');
  });

  // The limit is strictly above 99, so 99.01 passes and 99 fails, whether sent as a number or as
  // text.
  it.each([
    [99, false],
    [99.01, true],
    [99.5, true],
    [100, true],
    [250, true],
    ['99.01', true],
    ['99', false],
    [null, false],
    ['n/a', false],
  ])('target percentage %j means goal met: %j', (pct, met) => {
    expect(goalMet(pct)).toBe(met);
  });

  it('matches day labels only against the seven weekday names', () => {
    expect(weekdayOf('Wednesday')).toBe('Wednesday');
    for (const label of ['wednesday', 'Wednesday ', '.Monday', 'Monday, .x', '', null, 3]) {
      expect(weekdayOf(label)).toBeNull();
    }
  });

  it('collects the goal weekdays of every element, the whole challenge included', () => {
    const days = [
      { daylabel: '', targetpercentage: 300 },
      { daylabel: 'Wednesday', targetpercentage: 101 },
      { daylabel: 'Tuesday', targetpercentage: 99 },
      { daylabel: 'div,body', targetpercentage: 150 },
      {},
      { daylabel: 'Thursday', targetpercentage: '99.01' },
    ];
    // The 300 percent element drops out for its empty label and 'div,body' for not being a
    // weekday, while Tuesday misses the goal at exactly 99.
    expect([...goalWeekdays(days)].sort()).toEqual(['Thursday', 'Wednesday']);
  });

  it('reads the provider id as a number or its text', () => {
    expect(providerId(4)).toBe('4');
    expect(providerId('4')).toBe('4');
    expect(providerId(undefined)).toBe('');
  });
});
