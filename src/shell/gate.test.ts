/*
 * Checks which stored user id and user record let an account stay on the main screen. The id is
 * tested first: without one the record is ignored, even a complete one. A record that cannot be
 * parsed is treated like one lacking a first name, so no error escapes.
 */
import { describe, expect, it } from 'vitest';
import { accountRedirect } from './gate';

describe('accountRedirect', () => {
  it.each([
    ['no user id', null, '{"firstname":"Ann"}', 'v2start', [['gotoslide', '4']]],
    ['an empty user id', '', '{"firstname":"Ann"}', 'v2start', [['gotoslide', '4']]],
    ['a user id without a record', 'u1', null, 'signin-selectchallenge', []],
    ['a record without a first name', 'u1', '{"lastname":"B"}', 'signin-selectchallenge', []],
    ['an empty first name', 'u1', '{"firstname":""}', 'signin-selectchallenge', []],
    ['a null first name', 'u1', '{"firstname":null}', 'signin-selectchallenge', []],
    ['a record that does not decode', 'u1', '{', 'signin-selectchallenge', []],
  ])('%s', (_label, id, record, page, params) => {
    expect(accountRedirect(id, record)).toEqual({ page, params });
  });

  it('lets a complete account stay', () => {
    expect(accountRedirect('u1', '{"firstname":"Ann"}')).toBeNull();
  });
});
