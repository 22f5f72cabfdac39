import { asRecord, get, post, recordOrEmpty, type UNDECODABLE } from '../net';

/**
 * Every server request of activity capture (device linking's are in linking/api.ts): path, inputs,
 * reply shape and 401 reaction, each named by the last segment of its path (with its folder where two
 * share one). The inputs are arguments: nothing here reads the store.
 */

/** Which provider the server has for the user: {PedoTypeID, DeviceName}. */
export interface PedoDeviceType {
  PedoTypeID?: unknown;
  DeviceName?: unknown;
}

/** The signed-in participant, as the provider check sends them. */
export interface Participant {
  userid: string | null;
  token: string | null;
}

/** The participant's account id, as most requests send it. */
export interface ByUser {
  userid: string | null;
}

export const getPedoDeviceType = post('/api/pedometer/GetPedoDeviceType', {
  shape: 'json',
  on401: 'ignore',
  form: (a: Participant) => [
    ['userid', a.userid],
    ['token', a.token],
  ],
  decode: (v): PedoDeviceType | typeof UNDECODABLE => asRecord(v),
});

/** Links Apple Health with all HealthKit sources; any successful reply counts. */
export const healthKitStatsLink = post('/api/HealthKitStats/Link', {
  shape: 'none',
  on401: 'ignore',
  form: (a: ByUser) => [
    ['userid', a.userid],
    ['pedotypeid', '7'],
    ['devicename', 'Apple Health'],
  ],
});

/** The server pulls the web-authorised tracker's data; a 401 goes back to the company-code slide. */
function trackerPull(path: string, shape: 'json' | 'none') {
  return get(path, { shape, on401: 'v2start4', query: (a: ByUser) => [['UserID', a.userid]] });
}
export const fitbitSyncUser = trackerPull('/api/fitbit/syncuser', 'json');
export const garminSyncUser = trackerPull('/api/garmin/syncuser', 'none');
export const polarSyncUser = trackerPull('/api/polar/syncuser', 'none');

/** The date from which the Android host reads its health store: {Steps, ...}. */
export interface LastSyncDate {
  Steps?: unknown;
}

export const lastSyncDate = post('/api/Pedometer/LastSyncDate', {
  shape: 'json',
  on401: 'ignore',
  json: (a: { userid: string | null; pedoTypeId: '1' | '2'; deviceName: string }) => ({
    UserID: a.userid,
    PedoTypeID: a.pedoTypeId,
    DeviceName: a.deviceName,
  }),
  // A reply that is not an object names no date.
  decode: (v): LastSyncDate => recordOrEmpty(v),
});

/** The host's upload body, sent exactly as the host composed it. */
function healthStoreUpload(path: string) {
  return post(path, { shape: 'none', on401: 'signout', rawJson: (text: string) => text });
}
export const googleFitSyncUserSteps = healthStoreUpload('/api/GoogleFit/SyncUserSteps');
export const sHealthSyncUserSteps = healthStoreUpload('/api/SHealth/SyncUserSteps');

/** One entry of the self-report intensity list. */
export interface IntensityEntry {
  typeid?: unknown;
  SelfReportTypeIntensityID?: unknown;
  intensitynoun?: unknown;
}

/** The intensity list; its entries are read by the self-report screen. */
export const getIntensitiesSelfReport = get('/api/v1/GetIntensitiesSelfReport', {
  shape: 'wrapped',
  on401: 'ignore',
});

export interface SelfReportItem {
  selfreporttypeintensityid: string;
  selfreportdate: string;
  selfreporttimevalue: number;
  userid: string | null;
}

export const postSelfReport = post('/api/v1/PostSelfReport', {
  shape: 'none',
  on401: 'ignore',
  json: (items: readonly SelfReportItem[]) => items,
});
