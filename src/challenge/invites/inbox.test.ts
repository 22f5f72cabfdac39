/*
 * Checks, with small tables, which row indexes a query finds and which viewed statuses show the
 * dot.
 */
import { describe, expect, it } from 'vitest';
import { searchInvites, showsUnreadDot } from './inbox';

describe('the invites inbox', () => {
  const invites = [
    { teamname: 'Harbour Hikers' },
    { teamname: 'Dock Dashers' },
    { teamname: 'Tide  Trotters' },
    {},
  ];
  // The query keeps its blanks: " Dashers " misses "Dock Dashers" since no blank follows the name.
  it.each([
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
    ['Dock', [1]],
    ['dock', []],
    [' Hikers', [0]],
    [' Dashers ', []],
    ['  Trot', [2]],
  ])('query %j finds %j', (query, found) => {
    expect(searchInvites(query, invites)).toEqual(found);
  });

  // The text "3" counts as the number 3, while undefined becomes NaN and so shows the dot.
  it.each([
    [1, true],
    [2, false],
    ['3', false],
    [0, true],
    [undefined, true],
  ])('viewed status %j shows the dot: %s', (status, dot) => {
    expect(showsUnreadDot(status)).toBe(dot);
  });
});
