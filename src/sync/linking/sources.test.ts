/*
 * Checks the decisions behind linking a provider: which sources a challenge allows, when two ids
 * match, what is listed on each platform, where Next leads and what is handed to the host. The
 * functions take plain values and return plain values, so the cases need no store and no page. The
 * switches read from a null record serve as the all-allowed base, and the Next cases turn two of
 * them off.
 */
import { describe, expect, it } from 'vitest';
import {
  isSecureAddress,
  nextStep,
  platformEntries,
  readSourceSwitches,
  sameProvider,
  NO_DEVICE_TEXT,
  type SourceSwitches,
} from './sources';
import { TRACKERS } from './trackers';

/**
 * A null record has no setting list, so every switch keeps its starting value of true.
 */
const allAllowed = readSourceSwitches(null);
/**
 * Builds a record from key and `Selected` pairs. The order of the pairs is kept, which matters
 * because the first entry of a key wins.
 */
const setting = (entries: [string, unknown][]) => ({
  Setting: entries.map(([SettingDesc, Selected]) => ({ SettingDesc, Selected })),
});

describe('the challenge source switches', () => {
  // "Steps" is no source key and is dropped. The second Fitbit entry comes too late to undo the
  // first, and Polar's text "false" counts as the boolean.
  it('take the first entry of each key and leave missing keys allowed', () => {
    const switches = readSourceSwitches(
      setting([
        ['Steps', false],
        ['Fitbit', false],
        ['Fitbit', true],
        ['Polar', 'false'],
        ['GoogleFit', true],
      ]),
    );
    expect(switches).toEqual({
      AppleHealth: true,
      AppleHealthIsolated: true,
      GoogleFit: true,
      SHealth: true,
      Fitbit: false,
      Polar: false,
      Garmin: true,
    });
  });

  // The last record has a real list, but null and 3 carry no `SettingDesc` and the object names no
  // key, so its false reaches no switch.
  it.each([null, 'text', {}, { Setting: 'x' }, { Setting: [null, 3, { Selected: false }] }])(
    'allow every source for a record like %j',
    (record) => {
      expect(Object.values(readSourceSwitches(record)).every(Boolean)).toBe(true);
    },
  );
});

describe('provider ids', () => {
  // `Number('')` is 0, so without the blank check an empty id would equal provider 0. The
  // undefined row would match if the two were compared as text.
  it.each([
    ['7', 7, true],
    [' 4', '4', true],
    ['3', 7, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 'undefined', false],
  ])('%j and %j are the same provider: %s', (a, b, same) => {
    expect(sameProvider(a, b)).toBe(same);
  });
});

describe('the Connect a Device entries', () => {
  it('list Google Fit and Samsung Health first on Android, Apple Health on iOS, then the trackers', () => {
    expect(platformEntries(true).map((e) => e.label)).toEqual([
      'Google Fit',
      'Samsung Health',
      'Fitbit',
      'Garmin Connect',
      'Polar',
    ]);
    // Garmin is listed as "Garmin Connect" but selected as "Garmin", so label and device are
    // compared separately.
    expect(platformEntries(false).map((e) => [e.label, e.device, e.pedo])).toEqual([
      ['Apple Health', 'Apple Health', 7],
      ['Fitbit', 'Fitbit', 4],
      ['Garmin Connect', 'Garmin', 5],
      ['Polar', 'Polar', 6],
    ]);
  });
});

describe('Next', () => {
  // Only Fitbit and the isolated Apple Health are off, so one table covers both refusals and
  // opened pages.
  const none: SourceSwitches = { ...allAllowed, Fitbit: false, AppleHealthIsolated: false };
  // The id alone picks the link: "Watch" with 3 is refused while 7 opens, although both lead to
  // the same page. Id 10 has no link and gives nothing.
  it.each([
    [
      { device: '', pedo: '' },
      { kind: 'message', text: NO_DEVICE_TEXT, title: 'No device selected' },
    ],
    [
      { device: 'Fitbit', pedo: '' },
      { kind: 'message', text: NO_DEVICE_TEXT, title: 'No device selected' },
    ],
    [
      { device: 'Fitbit', pedo: '4' },
      { kind: 'message', text: 'Fitbit is not enabled for your current challenge.' },
    ],
    [
      { device: 'Watch', pedo: '3' },
      {
        kind: 'message',
        text: 'Apple Health Isolated Device Selection is not enabled for your current challenge.',
      },
    ],
    [
      { device: 'Garmin', pedo: '5' },
      { kind: 'open', page: 'deviceselection-garmin' },
    ],
    [
      { device: 'Apple Health', pedo: '7' },
      { kind: 'open', page: 'deviceselection-hk' },
    ],
    [
      { device: 'Samsung Health', pedo: '2' },
      { kind: 'open', page: 'deviceselection-shealth' },
    ],
    [
      { device: 'Google Fit', pedo: '1' },
      { kind: 'open', page: 'deviceselection-googlefit' },
    ],
    [
      { device: 'Polar', pedo: '6' },
      { kind: 'open', page: 'deviceselection-polar' },
    ],
    [{ device: 'Odd', pedo: '10' }, { kind: 'nothing' }],
  ])('with %j gives %j', (selection, step) => {
    expect(nextStep(selection, none)).toEqual(step);
  });
});

describe('the address handed to the host', () => {
  it.each([
    ['https://www.fitbit.com/oauth2/authorize?state=1', true],
    ['HTTPS://connect.garmin.com/x', true],
    ['http://www.fitbit.com/', false],
    ['javascript:alert(1)', false],
    ['//www.fitbit.com/', false],
    ['https:', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j is handed on: %s', (address, ok) => {
    expect(isSecureAddress(address)).toBe(ok);
  });

  it('goes to the Android host as the command of each tracker, Garmin without a colon', () => {
    // The query string shows that the address is appended as it is, without escaping.
    const a = 'https://example.test/a?b=1';
    expect(TRACKERS.fitbit.hostMessage(true, 'u1', a)).toEqual({
      kind: 'command',
      text: `authorizefitbit:${a}`,
    });
    expect(TRACKERS.polar.hostMessage(true, 'u1', a)).toEqual({ kind: 'command', text: `gotopolar:${a}` });
    expect(TRACKERS.garmin.hostMessage(true, 'u1', a)).toEqual({ kind: 'command', text: `gotogarmin${a}` });
  });

  it('goes to the iOS host as the action of each tracker', () => {
    const a = 'https://example.test/a';
    expect(TRACKERS.fitbit.hostMessage(false, 'u1', a)).toEqual({
      kind: 'action',
      action: 'JavaScriptAction',
      params: { UserID: 'u1', gpssave: 'true', thelink: a },
    });
    // A missing user id is passed on as null; the parameter is not left out.
    expect(TRACKERS.polar.hostMessage(false, null, a)).toEqual({
      kind: 'action',
      action: 'Gotopolar',
      params: { UserID: null, gpssave: 'true', thelink: a },
    });
    expect(TRACKERS.garmin.hostMessage(false, 'u1', a)).toEqual({
      kind: 'action',
      action: 'Gotogarmin',
      params: { link: a },
    });
  });
});
