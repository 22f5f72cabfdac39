/*
 * Runs the self-report checks, the date reader and the intensity filter on plain values, with the
 * present time passed in so that results do not depend on the day. Refusal cases take a complete
 * entry and spoil one or more fields, so the message shows which check stopped it. Messages are
 * compared in full because the screen shows them unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSelfReport,
  intensitiesFor,
  localDateTime,
  NO_INTENSITY,
  type ActivityEntry,
} from './self-report';

/**
 * Months count from 0, so 2 is March. The 30 seconds matter: the limit falls at 14:00:30, so 14:01
 * is 7230 s ahead and refused, while 14:00 would pass at 7170 s.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 30); // 10 March 2026, 12:00:30 local time
/**
 * An untouched row: every field holds its starting value, so the row is skipped and not refused.
 */
const empty: ActivityEntry = { intensity: NO_INTENSITY, date: '', hours: '', minutes: '' };
const full = (over: Partial<ActivityEntry> = {}): ActivityEntry => ({
  intensity: '11',
  date: '2026-03-10T08:15',
  hours: '1',
  minutes: '0',
  ...over,
});

describe('the self-report checks', () => {
  // The case with only an intensity shows that one touched field makes the row count as entered,
  // and that the date is checked before hours and minutes.
  it.each([
    ['no intensity', { intensity: NO_INTENSITY }, 'You did not select an intensity for cycling.'],
    ['no date', { date: '' }, 'You did not select a date for cycling.'],
    ['only an intensity', { date: '', hours: '', minutes: '' }, 'You did not select a date for cycling.'],
    [
      'a date one minute past two hours ahead',
      { date: '2026-03-10T14:01' },
      "Please check the date for cycling - you can't future date an activity.",
    ],
    ['no hours', { hours: '' }, 'Please enter an hour value between 0 and 23 for cycling.'],
    ['24 hours', { hours: '24' }, 'Please enter an hour value between 0 and 23 for cycling.'],
    ['-1 hours', { hours: '-1' }, 'Please enter an hour value between 0 and 23 for cycling.'],
    ['60 minutes', { minutes: '60' }, 'Please enter minutes value between 0 and 59 for cycling.'],
    ['no minutes', { minutes: '' }, 'Please enter minutes value between 0 and 59 for cycling.'],
  ])('%s is refused', (_case, over, text) => {
    expect(checkSelfReport({ cycling: full(over) }, NOW, 'u-1')).toEqual({
      ok: false,
      text,
      title: 'Cycling Activity',
    });
  });

  it('lets a date exactly two hours ahead (to the second) and any past date pass', () => {
    // Zero seconds here put 14:00 exactly 7200 s ahead, the largest gap accepted; with NOW the
    // case would miss the boundary.
    const at = new Date(2026, 2, 10, 12, 0, 0);
    expect(checkSelfReport({ cycling: full({ date: '2026-03-10T14:00' }) }, at, 'u').ok).toBe(true);
    expect(checkSelfReport({ cycling: full({ date: '1999-01-01T00:00' }) }, NOW, 'u').ok).toBe(true);
  });

  // Wheelchair stands before aerobics in the object and both are incomplete, yet aerobics is
  // reported, since the order comes from ACTIVITY_TYPES.
  it('checks cycling, swimming, running, aerobics, wheelchair in that order, not the order of the rows', () => {
    const wheelchairUser = {
      cycling: empty,
      swimming: empty,
      wheelchair: full({ intensity: NO_INTENSITY }),
      aerobics: full({ date: '' }),
    };
    expect(checkSelfReport(wheelchairUser, NOW, 'u')).toEqual({
      ok: false,
      text: 'You did not select a date for aerobics.',
      title: 'Aerobics Activity',
    });
    expect(checkSelfReport({ running: full({ intensity: NO_INTENSITY }) }, NOW, 'u')).toMatchObject({
      text: 'You did not select an intensity for running.',
      title: 'Running Activity',
    });
  });

  // Swimming is given first but comes out second, and the untouched running row leaves no record.
  // The total is 60 + 45 = 105, and the dates stay the text that was entered.
  it('makes one record per entered activity, cycling first, with whole minutes and the account id', () => {
    const r = checkSelfReport(
      {
        swimming: full({ intensity: '31', hours: '0', minutes: '45', date: '2026-03-09T18:30' }),
        cycling: full({ hours: '1', minutes: '0' }),
        running: empty,
      },
      NOW,
      'guid-1',
    );
    expect(r).toEqual({
      ok: true,
      total: 105,
      items: [
        {
          selfreporttypeintensityid: '11',
          selfreportdate: '2026-03-10T08:15',
          selfreporttimevalue: 60,
          userid: 'guid-1',
        },
        {
          selfreporttypeintensityid: '31',
          selfreportdate: '2026-03-09T18:30',
          selfreporttimevalue: 45,
          userid: 'guid-1',
        },
      ],
    });
  });

  // Hours and minutes are cut to whole numbers separately before they are added: 1.5 h counts as 1
  // h, so 60 and not 90, and 2 h 30.9 min gives 120 + 30 = 150.
  it.each([
    ['23', '59', 1439],
    ['0', '0', 0],
    ['1.5', '0', 60],
    ['2', '30.9', 150],
  ])('%s h %s min count %i minutes', (hours, minutes, total) => {
    expect(checkSelfReport({ aerobics: full({ hours, minutes }) }, NOW, 'u')).toMatchObject({
      ok: true,
      total,
    });
  });

  // An empty batch is still ok, which lets the caller tell nothing entered from a refusal.
  it('reports nothing entered as an empty batch', () => {
    expect(checkSelfReport({ cycling: empty, swimming: empty }, NOW, 'u')).toEqual({
      ok: true,
      items: [],
      total: 0,
    });
  });

  // The parts are read as local time, so the hour stays 8 in whatever zone the test runs; text in
  // another layout gives null.
  it('reads the picker value as local wall-clock time', () => {
    expect(localDateTime('2026-03-10T08:15')?.getHours()).toBe(8);
    expect(localDateTime('10/03/2026')).toBeNull();
  });
});

describe('the intensity lists', () => {
  // Mixes number and text ids, a type that no activity has, and a null entry that must be skipped
  // without an error.
  const list = [
    { typeid: 1, SelfReportTypeIntensityID: 11, intensitynoun: 'Leisurely' },
    { typeid: '1', SelfReportTypeIntensityID: '12', intensitynoun: 'Brisk' },
    { typeid: 3, SelfReportTypeIntensityID: 31, intensitynoun: 'Laps' },
    { typeid: 7, SelfReportTypeIntensityID: 71, intensitynoun: 'Other' },
    null,
  ];
  it('takes the entries of one type in reply order, typeid as text or number, ids as text', () => {
    expect(intensitiesFor(list, 1)).toEqual([
      { value: '11', label: 'Leisurely' },
      { value: '12', label: 'Brisk' },
    ]);
    // 1 to 5 are the ids in ACTIVITY_TYPES, so an entry of type 7 is offered under none of them.
    expect([1, 2, 3, 4, 5].flatMap((t) => intensitiesFor(list, t)).map((e) => e.value)).not.toContain('71');
    expect(intensitiesFor('not a list', 1)).toEqual([]);
  });
});
