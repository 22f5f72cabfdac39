// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns must be hoisted too. The
 * tests hold the same two functions and can count the calls made to them.
 */
const dialogs = vi.hoisted(() => ({ showMessage: vi.fn(), closePreloader: vi.fn() }));
vi.mock('../ui/dialogs', () => dialogs);

import {
  GetTimeZoneReady,
  LoadTimeZoneList,
  NOT_CONFIGURED,
  SUMMER_INSTANT,
  WINTER_INSTANT,
  ZONE_BY_OFFSETS,
  findZone,
  getTimezoneName,
  parseZoneList,
  searchZones,
  zoneSearchText,
  type TimeZoneEntry,
} from './timezone';

/** A phone whose offsets at the two instants are given (minutes, local minus UTC). */
const phone = (summer: number, winter: number) => (instant: number) =>
  instant === SUMMER_INSTANT ? summer : instant === WINTER_INSTANT ? winter : NaN;

describe('getTimezoneName', () => {
  it('takes its two instants as 30 July 2005 and 30 January 2006, both at midnight UTC', () => {
    expect(new Date(SUMMER_INSTANT).toISOString()).toBe('2005-07-30T00:00:00.000Z');
    expect(new Date(WINTER_INSTANT).toISOString()).toBe('2006-01-30T00:00:00.000Z');
  });

  // Offsets are minutes of local time minus UTC, summer first. Order matters: (600, 660) is AUS
  // Eastern while (660, 600) is Tasmania. The pairs (-600, -600) and (61, 0) both give US/Pacific.
  it.each([
    [120, 120, 'South Africa Standard Time'],
    [120, 60, 'Central European Standard Time'],
    [-240, -300, 'Eastern Standard Time'],
    [330, 330, 'India Standard Time'],
    [600, 660, 'AUS Eastern Standard Time'],
    [765, 825, 'Pacific/Chatham'],
    [-150, -210, 'Mid-Atlantic Standard Time'],
    [660, 600, 'Tasmania Standard Time'],
    [-600, -600, 'US/Pacific'],
    [61, 0, 'US/Pacific'],
  ])('(%i, %i) is %s', (summer, winter, name) => {
    expect(getTimezoneName(phone(summer, winter))).toBe(name);
  });

  it('has each offset pair once', () => {
    // The joined text keeps the order, so 600/660 and 660/600 count as different pairs; a repeated
    // pair would make the set smaller than the list.
    const pairs = ZONE_BY_OFFSETS.map(([s, w]) => `${s}/${w}`);
    expect(new Set(pairs).size).toBe(pairs.length);
    expect(pairs).toHaveLength(63);
  });
});

/**
 * The ID also sets the offset, so a test can tell from the seconds which entry was taken: ID 8
 * gives 8 * 3600 = 28800.
 */
const zone = (TimezoneID: number, timeZoneName: string, Selected = false): TimeZoneEntry => ({
  TimezoneID,
  timeZoneName,
  ZoneInfo: `GMT+${TimezoneID}`,
  summerOffsetSeconds: TimezoneID * 3600,
  Selected,
});

describe('reading a list', () => {
  // Text that is not JSON, or not an array, reads as null, which differs from a valid empty list.
  // Members that are not objects are dropped and the rest kept.
  it.each([
    ['', null],
    ['not json', null],
    ['{"a":1}', null],
    ['[]', []],
    ['[{"TimezoneID":1},2,null]', [{ TimezoneID: 1 }]],
  ])('%j reads as %j', (text, list) => {
    expect(parseZoneList(text)).toEqual(list);
  });

  it('finds the first entry of a name', () => {
    const list = [zone(1, 'A'), zone(2, 'B'), zone(3, 'A')];
    expect(findZone(list, 'A')?.TimezoneID).toBe(1);
    expect(findZone(list, 'C')).toBeUndefined();
  });
});

describe('the zone search', () => {
  const zones: TimeZoneEntry[] = [
    { ...zone(1, 'GMT Standard Time'), ZoneInfo: 'GMT+0', DisplayName: '(UTC+00:00) Dublin, London' },
    { ...zone(2, 'W. Europe Standard Time'), ZoneInfo: 'GMT+1', DisplayName: '(UTC+01:00) Bern, Zürich' },
    { ...zone(3, 'Tonga Standard Time'), ZoneInfo: 'GMT+13' },
  ];
  const texts = zones.map(zoneSearchText);

  // Each word of the query must occur somewhere in the zone's text, in whatever order and ignoring
  // case and accents. A word may match part of a longer one: `gmt+1` also finds GMT+13. A blank
  // query keeps all zones.
  it.each([
    ['london', [0]],
    ['ZURICH', [1]],
    ['standard time', [0, 1, 2]],
    ['gmt+1 hours', [1, 2]],
    ['  tonga   gmt+13 ', [2]],
    ['time tonga', [2]],
    ['london tonga', []],
    ['nowhere', []],
    ['   ', [0, 1, 2]],
  ])('%j keeps the zones %j', (query, found) => {
    expect(searchZones(query, texts)).toEqual(found);
  });
});

describe('the automatic choice at start-up', () => {
  let fetchMock: Mock<(url: string, init?: RequestInit) => Promise<Response>>;
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('UserID', 'user-1');
    fetchMock = vi.fn(() => Promise.resolve(new Response('')));
    vi.stubGlobal('fetch', fetchMock);
    // These mocks live as long as the file, so calls from an earlier test would otherwise be
    // counted again.
    dialogs.showMessage.mockClear();
    dialogs.closePreloader.mockClear();
    // The detected zone depends on the machine's own offsets; UTC makes the pair (0, 0) wherever
    // the tests run.
    process.env.TZ = 'UTC';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // Under UTC the phone's pair is (0, 0).
  const list = [
    zone(7, 'GMT Standard Time'),
    zone(8, 'Morocco Standard Time'),
    zone(9, 'Morocco Standard Time'),
  ];

  it('only switches automatic mode on at the very first run; the next run saves the detected zone', () => {
    GetTimeZoneReady(list);
    expect(localStorage.getItem('autotimezone')).toBe('1');
    expect(localStorage.getItem('TimeZoneJSONSnippet')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();

    GetTimeZoneReady(list);
    // Entries 8 and 9 share the detected name and the first wins, hence ID 8 and 28800 seconds.
    // The GMT entry has another name and is passed over.
    expect(JSON.parse(localStorage.getItem('TimeZoneJSONSnippet')!)).toEqual(list[1]);
    expect(localStorage.getItem('TimeZoneOffset')).toBe('28800');
    const url = fetchMock.mock.calls[0]![0];
    expect(url).toMatch(/^\/api\/userprofile\/UpdateTimezone\?UserID=user-1&TimezoneID=8&refresh=\d+$/);
  });

  it('leaves everything as it was when the list lacks the detected name', () => {
    localStorage.setItem('autotimezone', '1');
    localStorage.setItem('TimeZoneJSONSnippet', '{"TimezoneID":3}');
    GetTimeZoneReady([zone(1, 'Tokyo Standard Time')]);
    expect(localStorage.getItem('TimeZoneJSONSnippet')).toBe('{"TimezoneID":3}');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(dialogs.showMessage).not.toHaveBeenCalled();
  });

  it('in manual mode asks for a zone only while none is chosen', () => {
    localStorage.setItem('autotimezone', '0');
    GetTimeZoneReady(list);
    expect(dialogs.showMessage).toHaveBeenCalledWith(NOT_CONFIGURED);
    localStorage.setItem('TimeZoneJSONSnippet', JSON.stringify(list[0]));
    GetTimeZoneReady(list);
    expect(dialogs.showMessage).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['unreadable', '[{'],
  ])('fetches the list when the stored one is %s, stores it and closes the preloader', async (_k, stored) => {
    if (stored !== null) localStorage.setItem('timezonejson', stored);
    localStorage.setItem('autotimezone', '1');
    const body = JSON.stringify(list);
    // Only the list request gets the zones; the save request that follows gets an empty reply.
    fetchMock.mockImplementation((url: string) =>
      Promise.resolve(new Response(url.includes('GetTimezones') ? body : '')),
    );
    LoadTimeZoneList();
    await vi.waitFor(() => {
      expect(localStorage.getItem('timezonejson')).toBe(body);
    });
    expect(fetchMock.mock.calls[0]![0]).toMatch(
      /^\/api\/userprofile\/GetTimezones\?UserID=user-1&refresh=\d+$/,
    );
    expect(dialogs.closePreloader).toHaveBeenCalled();
    // The offset comes from the automatic choice made with the fetched list, so it shows that
    // loading goes on to choosing.
    await vi.waitFor(() => {
      expect(localStorage.getItem('TimeZoneOffset')).toBe('28800');
    });
  });

  it('uses a stored list without a request, and stores nothing when the request fails', async () => {
    localStorage.setItem('timezonejson', JSON.stringify(list));
    LoadTimeZoneList();
    // With no mode stored this counts as a first run, which only switches automatic mode on; that
    // is why no save request appears either.
    expect(localStorage.getItem('autotimezone')).toBe('1');
    expect(fetchMock).not.toHaveBeenCalled();

    localStorage.removeItem('timezonejson');
    fetchMock.mockImplementation(() => Promise.resolve(new Response('no', { status: 500 })));
    LoadTimeZoneList();
    await vi.waitFor(() => {
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
    // The wait above ends once the request is made, so the failed reply gets a further turn before
    // the absences are checked.
    await Promise.resolve();
    expect(localStorage.getItem('timezonejson')).toBeNull();
    expect(dialogs.closePreloader).not.toHaveBeenCalled();
  });
});
