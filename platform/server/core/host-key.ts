import { timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';

/** The meta tag of the demo host page that holds the key, and the header its writes carry it in. */
export const HOST_KEY_META = 'trelvo-host-key';
export const HOST_KEY_HEADER = 'X-Trelvo-Host-Key';

/**
 * Whether a write of the host files comes from the demo host page: it carries this run's key (a page of
 * another site cannot send the header without a preflight the server never grants, nor read the key),
 * and what the browser says of its origin is this server's own.
 */
export function fromDemoHost(c: Context, key: string): boolean {
  const given = Buffer.from(c.req.header(HOST_KEY_HEADER) ?? '');
  const expected = Buffer.from(key);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  const site = c.req.header('Sec-Fetch-Site');
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = c.req.header('Origin');
  return origin === undefined || origin === new URL(c.req.url).origin;
}
