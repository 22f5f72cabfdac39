import { call, type CallOptions, type Endpoint, type Reply } from './request';

/** How one request is sent and read: everything of an `Endpoint` but its method and path. */
export type EndpointOptions<A, T> = Omit<Endpoint<A, T>, 'method' | 'path'>;

/**
 * One declared request: call it with its inputs (and the screen's failure reactions) to send it; the
 * reply comes back typed by the endpoint's `decode`. Nothing throws: a failure resolves as `ok: false`
 * after the failure dispatch ran (see `call`).
 */
export interface Api<A, T> {
  (args: A, opts?: CallOptions): Promise<Reply<T>>;
  /** The declaration itself, for `buildRequest` in tests and for `call`. */
  readonly endpoint: Endpoint<A, T>;
}

function declare<A, T>(method: 'GET' | 'POST', path: string, opts: EndpointOptions<A, T>): Api<A, T> {
  const endpoint: Endpoint<A, T> = { method, path, ...opts };
  const api = (args: A, callOpts?: CallOptions) => call<T, A>(endpoint, args, callOpts);
  return Object.assign(api, { endpoint });
}

/**
 * Declares a GET in one line: the path, the reply shape, the 401 reaction, the query from the inputs
 * and the reply's decoder. The inputs are arguments; an endpoint never reads the store itself.
 *
 *   export const getStats = get('/api/Dashboards/RefreshUserStatsSimple', {
 *     shape: 'json', on401: 'ignore',
 *     query: (a: { ucclid: string | null }) => [['usercompanychallengelinkid', a.ucclid]],
 *     decode: decodeStats,
 *   });
 *   const r = await getStats({ ucclid }, { onFail });   // r.value: the decoder's type
 */
export function get<T = unknown, A = void>(path: string, opts: EndpointOptions<A, T>): Api<A, T> {
  return declare('GET', path, opts);
}

/** Declares a POST in one line; the body comes from `json`, `rawJson` or `form`. */
export function post<T = unknown, A = void>(path: string, opts: EndpointOptions<A, T>): Api<A, T> {
  return declare('POST', path, opts);
}
