/** What the phone details report sends: the host's device details with a few stored values. */

/** Sent in place of the hardware id by hosts older than the App Store app 1.8 build 9, which write none. */
export const NOT_UPGRADED = 'User has not upgraded to AppStore App 1.8 Build 9 yet';

/** The stored values the report carries beside the device details; null where nothing is stored. */
export interface StoredDetails {
  userid: string | null;
  connectionspeed: string | null;
  pingtqapi: string | null;
}

/** The body of the report, members in the order the server reads them. */
export interface PhoneDetailsReport {
  systemVersion: unknown;
  specificmodel: unknown;
  userid: string | null;
  platfrom: 'iOS';
  averagebarometerdiff: 0;
  cellulartype: unknown;
  connectionspeed: string;
  hardwareid: unknown;
  hasbarometer: 'true';
  minstepcount: 0;
  pinggoogle: unknown;
  pingtqapi: string | null;
  stepsduringflight: 0;
  appversion: string;
  network: unknown;
}

/**
 * The `deviceinfo` object of the device file, or null when the file holds none (then nothing is sent).
 */
export function deviceInfoOf(file: unknown): Record<string, unknown> | null {
  if (typeof file !== 'object' || file === null) return null;
  const info = (file as { deviceinfo?: unknown }).deviceinfo;
  return typeof info === 'object' && info !== null && !Array.isArray(info)
    ? (info as Record<string, unknown>)
    : null;
}

/** The report from the device details, the stored values and the build's version text. */
export function phoneDetailsReport(
  info: Record<string, unknown>,
  stored: StoredDetails,
  appversion: string,
): PhoneDetailsReport {
  return {
    systemVersion: info.systemVersion,
    specificmodel: info.platform,
    userid: stored.userid,
    // The server's member is spelled this way.
    platfrom: 'iOS',
    averagebarometerdiff: 0,
    cellulartype: info.cellularType,
    connectionspeed: `${String(stored.connectionspeed)} Mbps`,
    hardwareid: info.hardwareid ?? NOT_UPGRADED,
    hasbarometer: 'true',
    minstepcount: 0,
    pinggoogle: info.pingGoogle,
    pingtqapi: stored.pingtqapi,
    stepsduringflight: 0,
    appversion,
    network: info.carrierName,
  };
}
