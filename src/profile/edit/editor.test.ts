/*
 * Checks how a stored user record becomes the dialog's values and how those become the update
 * arguments. Most cases vary one shared record and go through `prefill`, several of them on
 * through `saveArgs`, so both directions are held to the same data.
 */
import { describe, expect, it } from 'vitest';
import { dateOf, firstNameMissing, genderOf, prefill, saveArgs } from './editor';

/**
 * Numbers and numeric strings are mixed on purpose of the checks below: both must come out as
 * text. `sportinterests` and `target` have no place in the dialog's values and reach the update
 * straight from the record.
 */
const record = {
  firstname: 'Ava',
  lastname: 'Morgan',
  nickname: 'ava',
  status: 'Out for a walk',
  wellnessgoals: 'Ten thousand a day',
  sportinterests: 'Rowing',
  height: 168,
  weight: '61',
  sex: 'Female',
  dob: '1985-01-25T00:00:00',
  wheelchairbound: '1',
  target: 9000,
  metacompanychallengelinkid: '3002',
};
const metalist = [
  { MetaCompanyChallengeLinkID: '3001', MetaName: 'Ireland' },
  { MetaCompanyChallengeLinkID: '3002', MetaName: 'Netherlands' },
];

describe('edit-profile values', () => {
  it('prefills from the record and sends the same values back unchanged', () => {
    const v = prefill(record, '1', metalist);
    expect(v).toMatchObject({
      gender: 'Female',
      dob: '1985-01-25',
      height: '168',
      wheelchair: true,
      light: true,
      location: '3002',
    });
    // The record's `sportinterests` leaves as `sportsinterests`, and the number 9000 as the text
    // "9000".
    const { details, metrics } = saveArgs(v, record, 'u-1');
    expect(details).toEqual({
      userid: 'u-1',
      firstname: 'Ava',
      lastname: 'Morgan',
      nickname: 'ava',
      status: 'Out for a walk',
      wellnessgoals: 'Ten thousand a day',
      sportsinterests: 'Rowing',
    });
    expect(metrics).toEqual({
      userid: 'u-1',
      height: '168',
      weight: '61',
      dob: '1985-01-25',
      sex: 'F',
      target: '9000',
      wheelchair: 1,
    });
  });

  // Each row holds the stored value, the choice shown and the letter sent. An unset gender is sent
  // as "-", not as an empty text.
  it.each([
    ['Male', 'Male', 'M'],
    ['M', 'Male', 'M'],
    ['F', 'Female', 'F'],
    ['', '', '-'],
    [null, '', '-'],
  ])('gender %j reads %j and sends %j', (sex, shown, sent) => {
    expect(genderOf(sex)).toBe(shown);
    expect(saveArgs(prefill({ ...record, sex }, null, []), record, 'u').metrics.sex).toBe(sent);
  });

  // 1990-02-31 fits the digit pattern but is no calendar day. Whether parsing fails or rolls over
  // into March, the result differs from the input and gives "".
  it.each([
    [undefined, ''],
    ['', ''],
    ['1990-02-31T00:00:00', ''],
    ['not a date', ''],
    ['2001-07-04T10:00:00Z', '2001-07-04'],
  ])('date of birth %j prefills %j: no date is made up', (dob, shown) => {
    expect(dateOf(dob)).toBe(shown);
  });

  it('leaves sport interests out when the record has none, and picks no unknown location', () => {
    // A copy, so that the delete below leaves the record shared by the other cases intact.
    const rest: Record<string, unknown> = { ...record, metacompanychallengelinkid: '9999' };
    delete rest.sportinterests;
    const v = prefill(rest, null, metalist);
    // 9999 is not among the listed locations, so the choice falls back to "0".
    expect(v.location).toBe('0');
    expect(v.light).toBe(false);
    // The key itself must be absent; an empty text would be sent as a value.
    expect('sportsinterests' in saveArgs(v, rest, 'u').details).toBe(false);
    expect(prefill(record, '1', undefined).locations).toEqual([]);
  });

  it.each([
    ['', true],
    ['  ', true],
    ['Ava', false],
  ])('first name %j is missing: %s', (name, missing) => {
    expect(firstNameMissing(name)).toBe(missing);
  });
});
