/*
 * Pins the pure inbox rules with tables that pair a raw value with its result. The read-state
 * tables mix numbers, digit texts and missing values, since those rules compare loosely typed
 * fields. The age cases pass their own `today`, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  ageOn,
  dateStamp,
  isAnswered,
  isUnread,
  questionComplete,
  searchRows,
  showsExpertDot,
} from './records';

describe('the inboxes’ rules', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('read %j is unread: %s', (read, unread) => {
    expect(isUnread(read)).toBe(unread);
  });

  // Only 2 and 3 hide the dot, as number or text; an unlisted 4 or a missing status shows it.
  it.each([
    [1, true],
    [2, false],
    ['3', false],
    [0, true],
    [4, true],
    [undefined, true],
  ])('viewedstatusid %j shows the dot: %s', (v, dot) => {
    expect(showsExpertDot(v)).toBe(dot);
  });

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('answered %j: %s', (a, answered) => {
    expect(isAnswered(a)).toBe(answered);
  });

  it('searches in lower case with the blanks as typed; blanks only find all; no field, no match', () => {
    const items = [{ s: 'Take the Stairs' }, { s: 'stairs at work' }, { s: undefined }, { s: 'Hydration' }];
    const by = (q: string) => searchRows(q, items, (i) => i.s);
    expect(by('STAIRS')).toEqual([0, 1]);
    // A blank query returns before any field is read, so even item 2, which has no text, is kept.
    expect(by('   ')).toEqual([0, 1, 2, 3]);
    expect(by(' stairs')).toEqual([0]);
    expect(by('nothing')).toEqual([]);
  });

  // Turning "T" into " at " adds three characters, so the cut at 19 drops the seconds; a stamp
  // without "T" keeps them.
  it.each([
    ['2016-07-23T19:23:45.123Z', '2016-07-23 at 19:23'],
    ['2016-07-23 19:23:45.123', '2016-07-23 19:23:45'],
    [null, ''],
  ])('date stamp of %j', (d, stamp) => {
    expect(dateStamp(d)).toBe(stamp);
  });

  // `Date` months count from 0: (2016, 2, 5) is 5 March, before the birthday on the 10th, so 26
  // drops to 25. Someone born on 29 February turns 21 on 1 March 2021.
  it.each([
    ['1990-03-10T00:00:00', new Date(2016, 2, 5), '25'],
    ['1990-03-10T00:00:00', new Date(2016, 2, 10), '26'],
    ['2000-02-29', new Date(2021, 1, 28), '20'],
    ['2000-02-29', new Date(2021, 2, 1), '21'],
    ['not a date', new Date(2016, 2, 5), ''],
    [null, new Date(2016, 2, 5), ''],
  ])('age by the calendar: born %j', (dob, today, age) => {
    expect(ageOn(dob, today)).toBe(age);
  });

  it('the question form needs every field; height and weight "0" fail, an age of 0 passes', () => {
    const full = { height: '170', weight: '70', age: '30', gender: 'Male', subject: 's', question: 'q' };
    expect(questionComplete(full)).toBe(true);
    expect(questionComplete({ ...full, age: '0' })).toBe(true);
    for (const change of [
      { height: '0' },
      { weight: '' },
      { age: '' },
      { gender: '-' },
      { subject: '' },
      { question: '' },
    ]) {
      expect(questionComplete({ ...full, ...change }), JSON.stringify(change)).toBe(false);
    }
  });
});
