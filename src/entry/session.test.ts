// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { storeLookedUpChallenge, storeParticipation, tokenTimes } from './session';

/**
 * Members in `over` replace the defaults, so a case can blank one field and leave the rest valid.
 */
const user = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ usercompanychallengelinkid: '6001', firstname: 'Ava', ...over });
const challenge = (code = 'NWSTRIDE') => JSON.stringify({ CompanyChallengeLinkCode: code });

describe('taking a participation over', () => {
  // Starts from a complete earlier participation whose values differ from the new ones, so a
  // partial write would show in the key comparison.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('challengedata', challenge('OLD'));
    localStorage.setItem('UclID', '1');
    localStorage.setItem('userdata', user({ usercompanychallengelinkid: '1' }));
    localStorage.setItem('UcclID', '1');
  });
  const keys = () => ['challengedata', 'UclID', 'userdata', 'UcclID'].map((k) => localStorage.getItem(k));

  it('stores the four keys together, UcclID from the record', () => {
    // The membership id 5001 comes from the envelope, the participation id 6001 from inside the
    // user record; distinct numbers would reveal a mix-up.
    const env = { UclID: '5001', UserRecord: user(), ChallengeRecord: challenge() };
    expect(storeParticipation(env)).toBe('stored');
    expect(keys()).toEqual([challenge(), '5001', user(), '6001']);
  });

  // The name is checked last, so "noname" needs everything else to be valid. A lone "{" makes
  // JSON.parse throw, which decodes to null and ends as "invalid".
  it.each([
    [
      'no first name',
      { UclID: '5001', UserRecord: user({ firstname: '' }), ChallengeRecord: challenge() },
      'noname',
    ],
    [
      'a null first name',
      { UclID: '5001', UserRecord: user({ firstname: null }), ChallengeRecord: challenge() },
      'noname',
    ],
    ['no membership', { UclID: '', UserRecord: user(), ChallengeRecord: challenge() }, 'invalid'],
    ['an undecodable record', { UclID: '5001', UserRecord: '{', ChallengeRecord: challenge() }, 'invalid'],
    ['no joining code', { UclID: '5001', UserRecord: user(), ChallengeRecord: '{}' }, 'invalid'],
  ])('keeps the earlier set for %s', (_name, env, outcome) => {
    const before = keys();
    expect(storeParticipation(env)).toBe(outcome);
    expect(keys()).toEqual(before);
  });
});

describe('a looked-up challenge', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('challengedata', challenge('NWSTRIDE'));
    localStorage.setItem('UclID', '5001');
    localStorage.setItem('userdata', user());
    localStorage.setItem('UcclID', '6001');
  });

  // EASTGATE differs from the stored NWSTRIDE, so the three participation keys are removed before
  // the new record is written.
  it('drops the participation of another challenge', () => {
    storeLookedUpChallenge(challenge('EASTGATE'), 'EASTGATE');
    expect(['UclID', 'userdata', 'UcclID'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    expect(localStorage.getItem('challengedata')).toBe(challenge('EASTGATE'));
  });

  // Sameness is judged by CompanyChallengeLinkCode alone, not by the whole record text.
  it('keeps the participation of the same challenge', () => {
    storeLookedUpChallenge(challenge('NWSTRIDE'), 'NWSTRIDE');
    expect(localStorage.getItem('UcclID')).toBe('6001');
  });
});

describe('token times', () => {
  // Date.UTC counts months from 0, so 6 is July.
  const now = Date.UTC(2016, 6, 16, 20, 11, 45);
  // The request time is 0 here, so falling back to it would show as a date in 1970.
  it('uses the issue and expiry members when the server sends them', () => {
    expect(
      tokenTimes(
        { '.issued': 'Sat, 16 Jul 2016 20:11:45 GMT', '.expires': 'Sat, 30 Jul 2016 20:11:45 GMT' },
        0,
      ),
    ).toEqual({ tokenstart: 'Sat, 16 Jul 2016 20:11:45 GMT', tokenexpire: 'Sat, 30 Jul 2016 20:11:45 GMT' });
  });
  // 1209600 seconds are 14 days, which takes 16 July to 30 July; the start is the request time
  // itself.
  it('otherwise counts from the request with expires_in', () => {
    expect(tokenTimes({ expires_in: 1209600 }, now)).toEqual({
      tokenstart: 'Sat, 16 Jul 2016 20:11:45 GMT',
      tokenexpire: 'Sat, 30 Jul 2016 20:11:45 GMT',
    });
  });
});
