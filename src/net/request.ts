import { API_BASE } from '../config';
import { store } from '../store/store';
import { K } from '../store/keys';
import { encodeFields, type FieldList } from './params';
import { isLeaving } from '../ui/navigate';
import type { HeadOptions } from './head';
import { giveTail, type TailOptions } from './tail';
import { NoReply, send, type Received } from './transport';

/**
 * How a reply is decoded, by how many times the app decodes what the server sends:
 * - wrapped: the record's JSON text sent as a JSON string (the rule); the inner text is cached
 * - challenge: wrapped twice; the text after the second decoding is cached
 * - json: plain JSON, used directly
 * - text: plain text, not decoded
 * - delivered: the body as the HTTP layer delivers it, used as a text (JSON strings unwrapped once)
 * - none: the body is not read
 */
export type ReplyShape = 'wrapped' | 'challenge' | 'json' | 'text' | 'delivered' | 'none';

/** What a failure handler does with HTTP 401. */
export type On401 = 'signout' | 'v2start4' | 'v2start' | 'ignore';

/** What a `decode` returns for a reply it cannot read: the request then takes the failure path. */
export const UNDECODABLE: unique symbol = Symbol('undecodable');

export interface Endpoint<A = void, T = unknown> {
  method: 'GET' | 'POST';
  path: string;
  shape: ReplyShape;
  on401: On401;
  /** Query parameters in the operation's order; `refresh` is added last on GETs. */
  query?: (args: A) => FieldList;
  /** A JSON body (content type application/json). */
  json?: (args: A) => unknown;
  /** A JSON text handed over by someone else, sent unchanged. */
  rawJson?: (args: A) => string;
  /** Form-encoded fields. */
  form?: (args: A) => FieldList;
  /** GETs that send no cache-buster, or send the time under another name. */
  timeParam?: 'refresh' | 'update' | null;
  /** Requests that carry no Authorization header. */
  anonymous?: boolean;
  /**
   * The token to send, read together with the request's other inputs, instead of the one stored when the
   * request goes out (null sends "Bearer null" as a missing stored token does).
   */
  token?: (args: A) => string | null;
  /** Absolute or page-relative address instead of the REST server (the host's files, the server root). */
  base?: string;
  /** Let the request outlive the page (a sign-out that opens another page at once). */
  keepalive?: boolean;
  /** Give up after this many milliseconds: the request is cancelled and takes the failure path. */
  timeoutMs?: number;
  /**
   * Turns the decoded reply into the caller's type. Throwing or returning `UNDECODABLE` takes the
   * failure path (as a reply that is not JSON does); the reply is then not cached either.
   */
  decode?: (value: unknown) => T | typeof UNDECODABLE;
}

export type Reply<T> =
  { ok: true; value: T; text: string; status: number } | { ok: false; status: number; completed: boolean };

type UnauthorizedHandler = (reaction: Exclude<On401, 'ignore'>) => void;
let unauthorized: UnauthorizedHandler = () => {};
const startListeners: (() => void)[] = [];
const completeListeners: (() => void)[] = [];

/** Registers one reaction to requests starting and completing; a second registration of the same is ignored. */
export function onRequestActivity(start: () => void, complete: () => void): void {
  if (!startListeners.includes(start)) startListeners.push(start);
  if (!completeListeners.includes(complete)) completeListeners.push(complete);
}
/** The 401 reactions live with the sign-out; they register here so the request layer stays below them. */
export function setUnauthorizedHandler(fn: UnauthorizedHandler): void {
  unauthorized = fn;
}

export function bearerHeader(token: string | null = store.get(K.access_token)): string {
  // "Bearer null" when no token is stored, as the server expects.
  return `Bearer ${String(token)}`;
}

export function buildRequest<A, T = unknown>(
  ep: Endpoint<A, T>,
  args: A,
  now: number = Date.now(),
): { url: string; init: RequestInit } {
  const headers: Record<string, string> = {};
  if (!ep.anonymous) headers.Authorization = bearerHeader(ep.token ? ep.token(args) : undefined);
  const query: (readonly [string, string | number | boolean | null | undefined])[] = [
    ...(ep.query?.(args) ?? []),
  ];
  const timeParam = ep.timeParam === undefined ? (ep.method === 'GET' ? 'refresh' : null) : ep.timeParam;
  if (timeParam) query.push([timeParam, now]);
  const qs = query.length ? `?${encodeFields(query)}` : '';
  const url = `${ep.base ?? API_BASE}${ep.path}${qs}`;
  let body: string | undefined;
  if (ep.json) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(ep.json(args));
  } else if (ep.rawJson) {
    headers['Content-Type'] = 'application/json';
    body = ep.rawJson(args);
  } else if (ep.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    body = encodeFields(ep.form(args));
  }
  const init: RequestInit = { method: ep.method, headers, body, cache: 'no-store' };
  if (ep.keepalive) init.keepalive = true;
  return { url, init };
}

class Undecodable extends Error {}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Undecodable();
  }
}

/** Decodes a body by its shape; returns the value used and the text to cache. */
export function decodeReply(shape: ReplyShape, body: string): { value: unknown; text: string } {
  switch (shape) {
    case 'wrapped': {
      const inner = parse(body);
      if (typeof inner !== 'string') throw new Undecodable();
      return { value: parse(inner), text: inner };
    }
    case 'challenge': {
      const once = parse(body);
      if (typeof once !== 'string') throw new Undecodable();
      const twice = parse(once);
      if (typeof twice !== 'string') throw new Undecodable();
      return { value: parse(twice), text: twice };
    }
    case 'json':
      return { value: parse(body), text: body };
    case 'delivered': {
      let value: unknown = body;
      try {
        value = JSON.parse(body) as unknown;
      } catch {
        /* plain text as it came */
      }
      const text = typeof value === 'string' ? value : body;
      return { value: text, text };
    }
    case 'text':
      return { value: body, text: body };
    case 'none':
      return { value: undefined, text: '' };
  }
}

/**
 * The value of a wrapped reply of which only the last `count` elements are used: as the reply worker
 * checked it, or decoded here. No text is kept.
 */
async function lastOnly(res: Received, count: number): Promise<{ value: unknown; text: string }> {
  const checked = res.checked ? await res.checked : null;
  if (res.checked && !checked) throw new Undecodable();
  if (checked) return { value: checked.value, text: '' };
  const { value } = decodeReply('wrapped', res.text);
  return { value: Array.isArray(value) ? value.slice(Math.max(0, value.length - count)) : value, text: '' };
}

export interface CallOptions {
  /** Step 1 of the failure dispatch: close the screen's loading marks or preloader. */
  onFail?: (status: number, completed: boolean) => void;
  /** HTTP 400 (the user refresh only). */
  on400?: () => void;
  /** Show ShowNetworkError when a completed request failed. */
  networkError?: () => void;
  /** Store the reply's text (as it arrived after the first decoding) under this key before it is used. */
  cacheAs?: string;
  /** A wrapped reply's first array elements, handed over while the rest of a long body still arrives. */
  head?: HeadOptions;
  /** A long wrapped reply's last array elements, handed over before the whole body is decoded. */
  tail?: TailOptions;
}

/**
 * Sends one request and decodes its reply. Failures run the dispatch in order (close marks, the 401
 * reaction, 400, ShowNetworkError for completed requests) and resolve as `ok: false`; nothing throws.
 */
export async function call<T = unknown, A = void>(
  // An untyped declaration still works: the caller names T, as before `get` / `post` existed.
  ep: Endpoint<A, T> | Endpoint<A>,
  args: A,
  opts: CallOptions = {},
): Promise<Reply<T>> {
  const { url, init } = buildRequest(ep, args);
  const timeout = ep.timeoutMs === undefined ? null : new AbortController();
  const timer = timeout ? setTimeout(() => timeout.abort(), ep.timeoutMs) : undefined;
  if (timeout) init.signal = timeout.signal;
  for (const l of startListeners) l();
  let status = 0;
  let completed = false;
  let result: Reply<T> | undefined;
  try {
    const head = opts.head && ep.shape === 'wrapped' ? opts.head : undefined;
    const res = await send(
      url,
      init,
      head && {
        ...head,
        take: (items: unknown[]) => {
          if (!isLeaving()) head.take(items);
        },
      },
      opts.head !== undefined || opts.tail !== undefined,
      opts.tail && ep.shape === 'wrapped' ? opts.tail.count : 0,
      opts.tail?.only === true && ep.shape === 'wrapped',
    );
    status = res.status;
    completed = true;
    if (opts.tail && ep.shape === 'wrapped' && res.ok && !isLeaving()) await giveTail(res, opts.tail);
    if (res.ok && !isLeaving()) {
      // A body that came in bytes is turned into text only now, after its tail was drawn.
      const only = opts.tail?.only === true && ep.shape === 'wrapped' ? opts.tail.count : 0;
      const { value, text } = only
        ? await lastOnly(res, only)
        : decodeReply(ep.shape, ep.shape === 'none' ? '' : res.text);
      const typed = (ep.decode ? ep.decode(value) : value) as T | typeof UNDECODABLE;
      if (typed === UNDECODABLE) throw new Undecodable();
      if (opts.cacheAs) store.set(opts.cacheAs, text);
      result = { ok: true, value: typed, text, status };
    }
  } catch (err) {
    // A reply whose body broke off after its head came counts as completed, as `fetch` has it.
    if (err instanceof NoReply && err.status !== 0) {
      status = err.status;
      completed = true;
    }
    /* network failure, or a reply that does not decode: both take the failure path */
  } finally {
    clearTimeout(timer);
    for (const l of completeListeners) l();
  }
  // A page that is making way for another drops the replies still pending, as a real page load does:
  // nothing of a signed-out participant is stored again, no handler of the old screen runs.
  if (isLeaving()) return new Promise<never>(() => {});
  if (result) return result;
  opts.onFail?.(status, completed);
  if (status === 401 && ep.on401 !== 'ignore') unauthorized(ep.on401);
  else if (status === 400 && opts.on400) opts.on400();
  else if (completed && opts.networkError) opts.networkError();
  return { ok: false, status, completed };
}
