import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without "?" (a `token` or `password` parameter masked). */
  rawQuery: string;
  /** Decoded query parameters in order. */
  query: [string, string][];
  /** The headers, the bearer token in the `authorization` header replaced by its `secretMark`. */
  headers: Record<string, string>;
  /** The body (cut at `MAX_LOGGED_BODY`), every token and password field replaced by its `secretMark`. */
  body: string;
  at: number;
}

/** How many requests the log keeps (the oldest go first), and how much of a body. */
export const MAX_LOGGED_REQUESTS = 5000;
export const MAX_LOGGED_BODY = 64 * 1024;

/** Fields whose values are secrets wherever they stand in a form or JSON body. */
const SECRET_FIELDS = new Set(['token', 'password', 'access_token', 'refresh_token']);

/** Texts in a secret's place that are no secret (the app sends "Bearer null" signed out). */
const NO_SECRET = new Set(['', 'null', 'undefined']);

/**
 * What the log keeps of a secret: a short digest, so a test can still check which token or password
 * was sent (`secretMark(token)`), while the log never holds one.
 */
export function secretMark(secret: string): string {
  if (NO_SECRET.has(secret)) return secret;
  return `(secret ${createHash('sha256').update(secret).digest('hex').slice(0, 16)})`;
}

function maskedHeaders(headers: Headers): Record<string, string> {
  const out = Object.fromEntries(headers.entries());
  const auth = out.authorization;
  if (auth !== undefined) {
    const m = /^(\S+) (.*)$/.exec(auth);
    out.authorization = m ? `${m[1] ?? ''} ${secretMark(m[2] ?? '')}` : secretMark(auth);
  }
  delete out.cookie;
  delete out['x-trelvo-host-key'];
  return out;
}

function maskedJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskedJson);
  if (typeof v !== 'object' || v === null) return v;
  return Object.fromEntries(
    Object.entries(v).map(([k, x]) => [
      k,
      SECRET_FIELDS.has(k.toLowerCase()) && typeof x === 'string' ? secretMark(x) : maskedJson(x),
    ]),
  );
}

function hasSecretKey(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(hasSecretKey);
  if (typeof v !== 'object' || v === null) return false;
  return Object.entries(v).some(([k, x]) => SECRET_FIELDS.has(k.toLowerCase()) || hasSecretKey(x));
}

/** A body as the log keeps it: secrets of a JSON or form body masked, the rest as sent. */
export function maskedBody(body: string, contentType: string): string {
  if (body === '') return body;
  if (contentType.includes('json') || /^\s*[[{]/.test(body)) {
    try {
      const parsed = JSON.parse(body) as unknown;
      return hasSecretKey(parsed) ? JSON.stringify(maskedJson(parsed)) : body;
    } catch {
      // Not JSON after all: treated as a form below.
    }
  }
  const form = new URLSearchParams(body);
  if (![...form.keys()].some((k) => SECRET_FIELDS.has(k.toLowerCase()))) return body;
  const out = new URLSearchParams();
  for (const [k, v] of form) out.append(k, SECRET_FIELDS.has(k.toLowerCase()) ? secretMark(v) : v);
  return out.toString();
}

/** The query as the log keeps it: a secret parameter (`token`, `password`) masked, the rest as sent. */
function maskedQuery(url: URL): { rawQuery: string; query: [string, string][] } {
  const query = [...url.searchParams.entries()];
  const rawQuery = url.search.replace(/^\?/, '');
  if (!query.some(([k]) => SECRET_FIELDS.has(k.toLowerCase()))) return { rawQuery, query };
  const masked = query.map(([k, v]): [string, string] => [
    k,
    SECRET_FIELDS.has(k.toLowerCase()) ? secretMark(v) : v,
  ]);
  return { rawQuery: new URLSearchParams(masked).toString(), query: masked };
}

/**
 * Keeps the requests in `log` for the tests that read it: at most `max` of them (the oldest dropped),
 * bodies cut short, tokens and passwords masked. Runs after the body limits, so it never reads an
 * oversized body.
 */
export function requestLogger(log: LoggedRequest[], max = MAX_LOGGED_REQUESTS): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const raw = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    log.push({
      method: c.req.method,
      path: url.pathname,
      ...maskedQuery(url),
      headers: maskedHeaders(c.req.raw.headers),
      body: maskedBody(raw.slice(0, MAX_LOGGED_BODY), c.req.header('Content-Type') ?? ''),
      at: Date.now(),
    });
    if (log.length > max) log.splice(0, log.length - max);
    await next();
  };
}
