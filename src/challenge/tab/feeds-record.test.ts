/*
 * Checks how a feeds reply is split into slow and fast message lists, and that null or an array
 * yields the shared UNDECODABLE value itself.
 */
import { describe, expect, it } from 'vitest';
import { UNDECODABLE } from '../../net';
import { decodeFeeds } from './feeds-record';

describe('decodeFeeds', () => {
  it('keeps every slow entry and only the fast entries with a message, in order', () => {
    expect(
      decodeFeeds({
        feed1: [{ message: '<b>One</b>' }, {}, { message: 'Three' }],
        feed2: [{ message: null }, { message: 'A' }, { message: null }, { message: 'B' }],
      }),
    ).toEqual({ slow: ['<b>One</b>', '', 'Three'], fast: ['A', 'B'] });
  });

  it('reads missing lists as empty and refuses what is not a record', () => {
    expect(decodeFeeds({})).toEqual({ slow: [], fast: [] });
    // The null message is filtered out of fast; the same entry under feed1 would give slow an
    // empty string.
    expect(decodeFeeds({ feed2: [{ message: null }] })).toEqual({ slow: [], fast: [] });
    expect(decodeFeeds(null)).toBe(UNDECODABLE);
    expect(decodeFeeds([])).toBe(UNDECODABLE);
  });
});
