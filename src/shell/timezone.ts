import { OLDER_ANDROID } from '../config';
import { K, store } from '../store';
import { closePreloader, showMessage } from '../ui/dialogs';
import { getTimezones, updateTimezone } from './api';

/** One zone of the server's list, in the server's own field names. */
export interface TimeZoneEntry {
  TimezoneID: number | string;
  timeZoneName: string;
  /** The zone's display name with the places it covers, where the server's list carries one. */
  DisplayName?: unknown;
  ZoneInfo: string;
  summerOffsetSeconds: number;
  /** true for the zone the server holds for the user. */
  Selected: unknown;
}

/**
 * Zone names by the phone's offset from UTC (minutes, local minus UTC) on 30 July 2005 and on
 * 30 January 2006. The names are the server's `timeZoneName` values, so they stay exactly as the
 * server knows them.
 */
export const ZONE_BY_OFFSETS: readonly (readonly [number, number, string])[] = [
  [-720, -720, 'Dateline Standard Time'],
  [-660, -660, 'UTC-11'],
  [-660, -600, 'Hawaiian Standard Time'],
  [-570, -570, 'Pacific/Marquesas'],
  [-480, -540, 'Alaskan Standard Time'],
  [-420, -480, 'Pacific Standard Time'],
  [-420, -420, 'US Mountain Standard Time'],
  [-360, -420, 'Mountain Standard Time'],
  [-360, -360, 'Central America Standard Time'],
  [-300, -360, 'Central Standard Time'],
  [-300, -300, 'SA Pacific Standard Time'],
  [-240, -300, 'Eastern Standard Time'],
  [-270, -270, 'Venezuela Standard Time'],
  [-240, -240, 'SA Western Standard Time'],
  [-240, -180, 'Central Brazilian Standard Time'],
  [-180, -240, 'Atlantic Standard Time'],
  [-180, -180, 'Montevideo Standard Time'],
  [-180, -120, 'E. South America Standard Time'],
  [-150, -210, 'Mid-Atlantic Standard Time'],
  [-120, -180, 'America/Godthab'],
  [-120, -120, 'SA Eastern Standard Time'],
  [-60, -60, 'Cape Verde Standard Time'],
  [0, -60, 'Azores Daylight Time'],
  [0, 0, 'Morocco Standard Time'],
  [60, 0, 'GMT Standard Time'],
  [60, 60, 'Africa/Algiers'],
  [60, 120, 'Namibia Standard Time'],
  [120, 60, 'Central European Standard Time'],
  [120, 120, 'South Africa Standard Time'],
  [180, 120, 'GTB Standard Time'],
  [180, 180, 'E. Africa Standard Time'],
  [240, 180, 'Russian Standard Time'],
  [240, 240, 'Arabian Standard Time'],
  [270, 210, 'Iran Standard Time'],
  [270, 270, 'Afghanistan Standard Time'],
  [300, 240, 'Pakistan Standard Time'],
  [300, 300, 'West Asia Standard Time'],
  [330, 330, 'India Standard Time'],
  [345, 345, 'Nepal Standard Time'],
  [360, 300, 'N. Central Asia Standard Time'],
  [360, 360, 'Central Asia Standard Time'],
  [390, 390, 'Myanmar Standard Time'],
  [420, 360, 'North Asia Standard Time'],
  [420, 420, 'SE Asia Standard Time'],
  [480, 420, 'North Asia East Standard Time'],
  [480, 480, 'China Standard Time'],
  [540, 480, 'Yakutsk Standard Time'],
  [540, 540, 'Tokyo Standard Time'],
  [570, 570, 'Cen. Australia Standard Time'],
  [570, 630, 'Australia/Adelaide'],
  [600, 540, 'Asia/Yakutsk'],
  [600, 600, 'E. Australia Standard Time'],
  [600, 660, 'AUS Eastern Standard Time'],
  [630, 660, 'Australia/Lord_Howe'],
  [660, 600, 'Tasmania Standard Time'],
  [660, 660, 'West Pacific Standard Time'],
  [690, 690, 'Central Pacific Standard Time'],
  [720, 660, 'Magadan Standard Time'],
  [720, 720, 'Fiji Standard Time'],
  [720, 780, 'New Zealand Standard Time'],
  [765, 825, 'Pacific/Chatham'],
  [780, 780, 'Tonga Standard Time'],
  [840, 840, 'Pacific/Kiritimati'],
];

/** The name used when the phone's offsets are not in the table. */
export const FALLBACK_ZONE = 'US/Pacific';

/** 30 July 2005 00:00 UTC and 30 January 2006 00:00 UTC (day 30 of the 13th month of 2005). */
export const SUMMER_INSTANT = Date.UTC(2005, 6, 30);
export const WINTER_INSTANT = Date.UTC(2005, 12, 30);

/** The phone's offset from UTC at an instant, in minutes, local time minus UTC. */
function phoneOffset(instant: number): number {
  return -new Date(instant).getTimezoneOffset();
}

export function zoneNameFor(summer: number, winter: number): string {
  return ZONE_BY_OFFSETS.find(([s, w]) => s === summer && w === winter)?.[2] ?? FALLBACK_ZONE;
}

/** The detected zone name of the phone, by its offsets of 2005/2006 (not by today's rules). */
export function getTimezoneName(offsetAt: (instant: number) => number = phoneOffset): string {
  return zoneNameFor(offsetAt(SUMMER_INSTANT), offsetAt(WINTER_INSTANT));
}

/** The entries of a decoded list; anything that is not a list of zone objects counts as no list. */
export function asZoneList(value: unknown): TimeZoneEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((e): e is TimeZoneEntry => typeof e === 'object' && e !== null && !Array.isArray(e));
}

export function parseZoneList(text: string | null): TimeZoneEntry[] | null {
  if (!text) return null;
  try {
    return asZoneList(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The first entry of that name (a later entry of the same name is never chosen). */
export function findZone(list: readonly TimeZoneEntry[], name: string): TimeZoneEntry | undefined {
  return list.find((e) => e.timeZoneName === name);
}

/** "<name> <ZoneInfo>", as the current-zone line and the settings row show a chosen zone. */
export function zoneLine(entry: { timeZoneName: unknown; ZoneInfo: unknown }): string {
  return `${String(entry.timeZoneName)} ${String(entry.ZoneInfo)}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Lower case without accents, so that "zurich" finds "Zürich". */
function folded(value: string): string {
  const lower = value.toLowerCase();
  // eslint-disable-next-line no-control-regex -- plain ASCII has no accents to take off
  return /^[\x00-\x7f]*$/.test(lower) ? lower : lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * What the screen's search looks in for one zone: the row's title (the name and the hours line) and the
 * zone's display name, which names the places the zone covers.
 */
export function zoneSearchText(entry: TimeZoneEntry): string {
  return folded(`${text(entry.timeZoneName)} ${text(entry.ZoneInfo)} hours ${text(entry.DisplayName)}`);
}

/**
 * The positions of the zones whose search text holds every word of the query, in the list's order; a
 * query of blanks only keeps every zone.
 */
export function searchZones(query: string, texts: readonly string[]): number[] {
  const words = folded(query)
    .split(/\s+/)
    .filter((w) => w !== '');
  const found: number[] = [];
  // A plain loop: the list can hold many thousands of zones, and the search runs at every key.
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i] ?? '';
    let all = true;
    for (const w of words) {
      if (!t.includes(w)) {
        all = false;
        break;
      }
    }
    if (all) found.push(i);
  }
  return found;
}

/** The stored choice, or null when none is stored (or it does not decode). */
export function storedZone(): TimeZoneEntry | null {
  const e = store.getJSON<unknown>(K.TimeZoneJSONSnippet);
  return typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as TimeZoneEntry) : null;
}

/** Stores the zone on the server; the reply is not read and a failure changes nothing. */
export function SaveTimeZoneInfo(id: number | string): void {
  void updateTimezone({ userId: store.get(K.UserID), id });
}

/** Keeps an entry as the phone's choice and saves it on the server. */
export function chooseZone(entry: TimeZoneEntry): void {
  store.set(K.TimeZoneJSONSnippet, JSON.stringify(entry));
  store.set(K.TimeZoneOffset, String(entry.summerOffsetSeconds));
  SaveTimeZoneInfo(entry.TimezoneID);
}

export const NOT_CONFIGURED = 'You have not configured your timezone yet. Please go to Settings > Timezone.';

/**
 * The automatic choice at start-up. The very first run only switches automatic mode on. The older
 * Android build has no manual choice: its zone is always the detected one.
 */
export function GetTimeZoneReady(list: readonly TimeZoneEntry[]): void {
  const mode = store.get(K.autotimezone);
  if (mode === null) {
    store.set(K.autotimezone, '1');
    return;
  }
  if (mode === '1' || OLDER_ANDROID) {
    const entry = findZone(list, getTimezoneName());
    if (entry) chooseZone(entry);
    return;
  }
  if (!store.has(K.TimeZoneJSONSnippet)) showMessage(NOT_CONFIGURED);
}

/**
 * Makes sure a list is at hand and applies the automatic choice: the stored list at once, or the
 * server's list when none (or an unreadable one) is stored. A failed request changes nothing.
 */
export function LoadTimeZoneList(): void {
  const list = parseZoneList(store.get(K.timezonejson));
  if (list) {
    GetTimeZoneReady(list);
    return;
  }
  void getTimezones({ userId: store.get(K.UserID) }).then((r) => {
    if (!r.ok) return;
    closePreloader();
    const fetched = asZoneList(r.value);
    if (!fetched) return;
    store.set(K.timezonejson, r.text);
    GetTimeZoneReady(fetched);
  });
}
