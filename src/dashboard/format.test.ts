/*
 * Checks the tile texts at the values where rounding or the unit changes. Distances and times are
 * compared as joined text, with separate cases for which pieces count as units, since those are
 * drawn smaller.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance, formatOtherTime, formatUpdateTime, joined } from './format';

describe('tile formats', () => {
  // Kilometres round to tenths: 1049 gives 10.49, so 10 and "1 km", while 1050 gives 10.5, so 11
  // and "1.1 km". Metres are cut, so 999.9 never reads "1000 m".
  it.each([
    [999.9, '999 m'],
    [0, '0 m'],
    [1000, '1 km'],
    [1049, '1 km'],
    [1050, '1.1 km'],
    [1250, '1.3 km'],
    [12345, '12.3 km'],
    ['2500', '2.5 km'],
    [null, ''],
    ['far', ''],
  ])('distance %j reads %j', (metres, text) => {
    expect(joined(formatDistance(metres))).toBe(text);
  });

  it.each([
    [999.9, '999.9 m'],
    ['999.90', '999.90 m'],
    [12, '12 m'],
    [1250, '1.3 km'],
  ])('distance %j uncut reads %j', (metres, text) => {
    expect(joined(formatDistance(metres, false))).toBe(text);
  });

  it('sets the distance unit apart from the number', () => {
    expect(formatDistance(1250).filter((p) => p.unit)).toEqual([{ text: 'km', unit: true }]);
  });

  // For 119.6 the hour is 1 and the remaining 59.6 rounds to 60, which must carry over into 2h
  // 0min.
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1h 0min'],
    [90, '1h 30min'],
    [125, '2h 5min'],
    [119.6, '2h 0min'],
    ['75', '1h 15min'],
    [undefined, ''],
  ])('other-activity time %j reads %j', (minutes, text) => {
    expect(joined(formatOtherTime(minutes))).toBe(text);
  });

  it('puts the hour and minute texts in the unit pieces', () => {
    expect(formatOtherTime(125)).toEqual([
      { text: '2', unit: false },
      { text: 'h ', unit: true },
      { text: '5', unit: false },
      { text: 'min', unit: true },
    ]);
  });

  // Month arguments count from 0, and hours 0 and 12 both read as 12.
  it.each([
    [new Date(2017, 2, 27, 16, 5, 9), '03/27/17, 4:05:09 PM'],
    [new Date(2024, 0, 5, 0, 0, 0), '01/05/24, 12:00:00 AM'],
    [new Date(2024, 11, 31, 12, 30, 1), '12/31/24, 12:30:01 PM'],
  ])('the update time %s reads %j', (d, text) => {
    expect(formatUpdateTime(d)).toBe(text);
  });
});
