/*
 * Pins the provider mappings of choice.ts for both builds, and the rule for a reported step count.
 * The builds disagree on id 3, which is Apple Health in one and Trelvo in the other, so each
 * mapping has a table per build.
 */
import { describe, expect, it } from 'vitest';
import { handoverName, hasStepCount, rowsToPreselect } from './choice';

describe('the preselection of the choice page', () => {
  // Ids come as numbers and strings because the function compares trimmed text: 10 becomes '10'
  // and shares the row of '3', while null becomes 'null' and matches nothing.
  it.each([
    ['1', ['googlefit']],
    [1, ['googlefit']],
    ['2', ['shealth']],
    ['3', ['applehealth']],
    [10, ['applehealth']],
    ['4', []],
    ['0', []],
    ['7', []],
    [null, []],
  ])('for the server holding %j taps %j', (id, rows) => {
    expect(rowsToPreselect(id)).toEqual(rows);
  });

  it.each([
    ['1', ['googlefit']],
    [2, ['shealth']],
    ['3', ['trelvo']],
    [4, ['fitbit']],
    ['10', []],
    ['7', []],
    ['0', []],
  ])('of the older Android build, for the server holding %j taps %j', (id, rows) => {
    expect(rowsToPreselect(id, true)).toEqual(rows);
  });
});

describe('the hand-over pages', () => {
  it.each([
    ['1', 'Google Fit', 'googlefit'],
    ['2', 'S Health', 'shealth'],
    ['3', 'Apple Health', 'applehealth'],
    ['4', 'Fitbit', 'fitbit'],
    ['5', '', null],
    [null, '', null],
  ])('name the selection %j as %j', (selection, name, icon) => {
    expect(handoverName(selection)).toEqual({ name, icon });
  });

  it.each([
    ['3', 'Trelvo', 'trelvo'],
    ['1', 'Google Fit', 'googlefit'],
    ['4', 'Fitbit', 'fitbit'],
    ['7', '', null],
  ])('of the older Android build name the selection %j as %j', (selection, name, icon) => {
    expect(handoverName(selection, true)).toEqual({ name, icon });
  });

  // ' 0 ' is not blank, so it reaches Number and gives 0; 'abc' gives NaN, which differs from 0
  // and counts.
  it.each([
    [null, false],
    ['', false],
    ['0', false],
    [' 0 ', false],
    ['20', true],
    ['abc', true],
  ])('count %j as a reported step count: %s', (value, has) => {
    expect(hasStepCount(value)).toBe(has);
  });
});
