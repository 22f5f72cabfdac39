import { asRecord, post, type Endpoint, type UNDECODABLE } from '../net';
import { store } from '../store/store';
import { K } from '../store/keys';

/** Every server request of activity capture: path, parameters, reply shape and 401 reaction. */

const userId = (): string | null => store.get(K.UserID);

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
export const linkHealthKit: Endpoint = {
  method: 'POST',
  path: '/api/HealthKitStats/Link',
  shape: 'none',
  on401: 'ignore',
  form: () => [
    ['userid', userId()],
    ['pedotypeid', '7'],
    ['devicename', 'Apple Health'],
  ],
};

/** The server pulls the web-authorised tracker's data; a 401 goes back to the company-code slide. */
function trackerPull(path: string, shape: 'json' | 'none'): Endpoint {
  return { method: 'GET', path, shape, on401: 'v2start4', query: () => [['UserID', userId()]] };
}
export const fitbitSyncUser = trackerPull('/api/fitbit/syncuser', 'json');
export const garminSyncUser = trackerPull('/api/garmin/syncuser', 'none');
export const polarSyncUser = trackerPull('/api/polar/syncuser', 'none');

/** The date from which the Android host reads its health store: {Steps, ...}. */
export interface LastSyncDate {
  Steps?: unknown;
}

export const lastSyncDate: Endpoint<{ pedoTypeId: '1' | '2'; deviceName: string }> = {
  method: 'POST',
  path: '/api/Pedometer/LastSyncDate',
  shape: 'json',
  on401: 'ignore',
  json: (a) => ({ UserID: userId(), PedoTypeID: a.pedoTypeId, DeviceName: a.deviceName }),
};

/** The host's upload body, sent exactly as the host composed it. */
function healthStoreUpload(path: string): Endpoint<string> {
  return { method: 'POST', path, shape: 'none', on401: 'signout', rawJson: (text) => text };
}
export const googleFitSyncUserSteps = healthStoreUpload('/api/GoogleFit/SyncUserSteps');
export const sHealthSyncUserSteps = healthStoreUpload('/api/SHealth/SyncUserSteps');

/** One entry of the self-report intensity list. */
export interface IntensityEntry {
  typeid?: unknown;
  SelfReportTypeIntensityID?: unknown;
  intensitynoun?: unknown;
}

export const getIntensitiesSelfReport: Endpoint = {
  method: 'GET',
  path: '/api/v1/GetIntensitiesSelfReport',
  shape: 'wrapped',
  on401: 'ignore',
};

export interface SelfReportItem {
  selfreporttypeintensityid: string;
  selfreportdate: string;
  selfreporttimevalue: number;
  userid: string | null;
}

export const postSelfReport: Endpoint<readonly SelfReportItem[]> = {
  method: 'POST',
  path: '/api/v1/PostSelfReport',
  shape: 'none',
  on401: 'ignore',
  json: (items) => items,
};
