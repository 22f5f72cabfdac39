/** The same moment shifted by the time-zone offset: its local reading is the UTC wall-clock time. */
export function utcWallClock(d: Date): Date {
  return new Date(d.getTime() + d.getTimezoneOffset() * 60000);
}
