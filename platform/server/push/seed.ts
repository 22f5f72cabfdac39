/*
 * Holds the zone table and writes it to the database when the server's data is seeded. Each
 * entry's position becomes its id, and its two offsets become a display text and a number of
 * seconds. Users store the chosen zone by id, so new zones belong at the end: inserting or
 * reordering entries would make stored choices point at other zones.
 */
import type { DB } from '../core/db';

/**
 * The zones the server offers: (offset in July, offset in January, in minutes) per name. The names
 * are those the app detects, plus a few the app never detects itself.
 */
const ZONES: readonly (readonly [string, number, number])[] = [
  ['Dateline Standard Time', -720, -720],
  ['UTC-11', -660, -660],
  ['Hawaiian Standard Time', -660, -600],
  ['Pacific/Marquesas', -570, -570],
  ['Alaskan Standard Time', -480, -540],
  ['Pacific Standard Time', -420, -480],
  ['US/Pacific', -420, -480],
  ['US Mountain Standard Time', -420, -420],
  ['Mountain Standard Time', -360, -420],
  ['Central America Standard Time', -360, -360],
  ['Central Standard Time', -300, -360],
  ['SA Pacific Standard Time', -300, -300],
  ['Eastern Standard Time', -240, -300],
  ['Venezuela Standard Time', -270, -270],
  ['SA Western Standard Time', -240, -240],
  ['Central Brazilian Standard Time', -240, -180],
  ['Atlantic Standard Time', -180, -240],
  ['Montevideo Standard Time', -180, -180],
  ['E. South America Standard Time', -180, -120],
  ['Mid-Atlantic Standard Time', -150, -210],
  ['America/Godthab', -120, -180],
  ['SA Eastern Standard Time', -120, -120],
  ['Cape Verde Standard Time', -60, -60],
  ['Azores Daylight Time', 0, -60],
  ['UTC', 0, 0],
  ['Morocco Standard Time', 0, 0],
  ['GMT Standard Time', 60, 0],
  ['Africa/Algiers', 60, 60],
  ['Namibia Standard Time', 60, 120],
  ['Central European Standard Time', 120, 60],
  ['W. Europe Standard Time', 120, 60],
  ['South Africa Standard Time', 120, 120],
  ['GTB Standard Time', 180, 120],
  ['E. Africa Standard Time', 180, 180],
  ['Russian Standard Time', 240, 180],
  ['Arabian Standard Time', 240, 240],
  ['Iran Standard Time', 270, 210],
  ['Afghanistan Standard Time', 270, 270],
  ['Pakistan Standard Time', 300, 240],
  ['West Asia Standard Time', 300, 300],
  ['India Standard Time', 330, 330],
  ['Nepal Standard Time', 345, 345],
  ['N. Central Asia Standard Time', 360, 300],
  ['Central Asia Standard Time', 360, 360],
  ['Myanmar Standard Time', 390, 390],
  ['North Asia Standard Time', 420, 360],
  ['SE Asia Standard Time', 420, 420],
  ['North Asia East Standard Time', 480, 420],
  ['China Standard Time', 480, 480],
  ['Yakutsk Standard Time', 540, 480],
  ['Tokyo Standard Time', 540, 540],
  ['Cen. Australia Standard Time', 570, 570],
  ['Australia/Adelaide', 570, 630],
  ['Asia/Yakutsk', 600, 540],
  ['E. Australia Standard Time', 600, 600],
  ['AUS Eastern Standard Time', 600, 660],
  ['Australia/Lord_Howe', 630, 660],
  ['Tasmania Standard Time', 660, 600],
  ['West Pacific Standard Time', 660, 660],
  ['Central Pacific Standard Time', 690, 690],
  ['Magadan Standard Time', 720, 660],
  ['Fiji Standard Time', 720, 720],
  ['New Zealand Standard Time', 720, 780],
  ['Pacific/Chatham', 765, 825],
  ['Tonga Standard Time', 780, 780],
  ['Pacific/Kiritimati', 840, 840],
];

/** "GMT+5.5": the zone's standard offset (the smaller of its two) in hours. */
export function zoneInfo(july: number, january: number): string {
  // Taking the minimum works for both hemispheres: 120 and 60 give 1, while 720 and 780 give 12.
  // Fractions stay decimal, so 345 minutes give 5.75.
  const hours = Math.min(july, january) / 60;
  // The sign is written separately from the absolute value, so -570 minutes become GMT-9.5 and
  // zero becomes GMT+0.
  return `GMT${hours < 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/** The zone list; the ids follow the list's order. */
export function seedPush(db: DB): void {
  // OR IGNORE lets the seed run again on a filled database: a row that conflicts with an existing
  // one is skipped. It also means that a changed offset in the list does not update a zone already
  // stored under that id.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO timezones (id, name, zone_info, summer_offset_seconds) VALUES (?, ?, ?, ?)',
  );
  ZONES.forEach(([name, july, january], i) => {
    // Ids start at 1, so the first entry is zone 1. The last column is the July offset converted
    // from minutes to seconds, for example 330 * 60 = 19800.
    insert.run(i + 1, name, zoneInfo(july, january), july * 60);
  });
}
