/*
 * Pins down the rules for the invite list's data: when stored people may be shown without a
 * download, whom a query finds, what a progress report does to the bar and which indicator a row
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { cachedPeople, indicatorOf, progressStep, searchPeople, type Person } from './people';

/**
 * Gives the JSON text of n persons, the form in which the list is stored.
 */
const list = (n: number): string =>
  JSON.stringify(Array.from({ length: n }, (_v, i) => ({ fullname: `P${i}` })));

describe('the people cache rule', () => {
  it.each([
    ['nothing stored', null, false],
    ['99 persons', list(99), false],
    ['exactly 100', list(100), true],
    ['an empty array', '[]', false],
    ['text that is not JSON', 'oops', false],
  ])('%s: shown from the store = %s', (_label, stored, cached) => {
    expect(cachedPeople(stored) !== null).toBe(cached);
  });
});

describe('searching people', () => {
  const people: Person[] = [
    { searchstring: 'ava morgan ava myteam' },
    { searchstring: 'noah patel noah' },
    { searchstring: "o'brien  sean" },
    {},
  ];
  // "NOAH" matches through lower case. Two blanks before "noah" find nobody, as its text has
  // single blanks, while "  sean" matches the double blank in its own. The empty record turns up
  // for blank queries only.
  it.each([
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
    ['NOAH', [1]],
    ['myteam', [0]],
    [' noah', [1]],
    [' ava', [0]],
    ['  noah', []],
    ['  sean', [2]],
    ["o'b", [2]],
    ['zzz', []],
  ])('query %j finds %j', (query, found) => {
    expect(searchPeople(query, people)).toEqual(found);
  });
});

describe('the download progress bar', () => {
  // 5 of 100 is not above 10 %, so the bar stays as it is; 99 already hides it.
  it.each([
    [5, 100, true, null],
    [50, 100, true, 50],
    [99, 100, true, 'hide'],
    [100, 100, true, 'hide'],
    [50, 0, false, null],
  ] as const)('%d of %d (known %s): %s', (loaded, total, known, step) => {
    expect(progressStep(loaded, total, known)).toBe(step);
  });
});

describe('the row indicator', () => {
  // The text "0" counts as unset, just like a missing field.
  it.each([
    [{ invitedbyme: 1, partofmyteam: 1 }, true, 'teamactionicon1'],
    [{ invitedbyme: 0, partofmyteam: 1 }, false, 'teamactionicon1'],
    [{ invitedbyme: '0', partofmyteam: 0 }, false, 'teamactionicon0'],
    [{}, false, 'teamactionicon0'],
  ])('%j', (p, pending, iconClass) => {
    expect(indicatorOf(p)).toEqual({ pending, iconClass });
  });
});
