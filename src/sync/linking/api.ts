import { UNDECODABLE, get, post } from '../../net';
import { providerId } from '../providers';

/**
 * The requests of device linking and the provider-selection pages, beside the provider check and the
 * Apple Health link of api.ts. None of them signs anybody out: an HTTP 401 reply is a failure like
 * any other here.
 */

/** A provider link: form fields userid, pedotypeid and (where sent) devicename. */
export interface LinkArgs {
  userid: string | null;
  pedotypeid: string | number;
  devicename?: string;
}
const linkForm = (a: LinkArgs) => {
  const fields: [string, string | number | null][] = [
    ['userid', a.userid],
    ['pedotypeid', a.pedotypeid],
  ];
  if (a.devicename !== undefined) fields.push(['devicename', a.devicename]);
  return fields;
};

/** Saves a provider choice; the reply must be JSON (its content is not used). */
export const postPedoType = post('/api/pedometer/PostPedoType', {
  shape: 'json',
  on401: 'ignore',
  form: linkForm,
});

export const googleFitLink = post('/api/googlefit/link', {
  shape: 'none',
  on401: 'ignore',
  form: linkForm,
});

export const sHealthLink = post('/api/shealth/Link', {
  shape: 'none',
  on401: 'ignore',
  form: linkForm,
});

/** The provider query of the selection pages: the account and its token as form fields. */
export interface ProviderQueryArgs {
  userid: string | null;
  token: string | null;
}
const queryForm = (a: ProviderQueryArgs) =>
  [
    ['userid', a.userid],
    ['token', a.token],
  ] as const;

/** The provider id wrapped in a JSON string; anything but a whole number is a failure. */
export const getPedoType = post('/api/pedometer/GetPedoType', {
  shape: 'wrapped',
  on401: 'ignore',
  form: queryForm,
  decode: (value) => providerId(value) ?? UNDECODABLE,
});

/** The address of a tracker's authorisation page: one JSON string. */
export interface AddressArgs {
  UserID: string | null;
}
const addressRequest = (path: string) =>
  get(path, { shape: 'json', on401: 'ignore', query: (a: AddressArgs) => [['UserID', a.UserID]] });
export const fitbitGetUrl = addressRequest('/api/fitbit/GetURL');
export const polarGetUrl = addressRequest('/api/polar/GetURL');
export const garminGetRequestToken = addressRequest('/api/garmin/getrequesttoken');
