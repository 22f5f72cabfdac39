import type { Context } from 'hono';

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

/** The address of the peer the request came from (the Node server's socket), or null when unknown. */
export function peerAddress(c: Context): string | null {
  const env = c.env as NodeBindings | undefined;
  return env?.incoming?.socket?.remoteAddress ?? null;
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped form. */
export function isLoopbackAddress(address: string | null): boolean {
  if (address === null) return false;
  const v4 = address.replace(/^::ffff:/i, '');
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether the Host header names this machine by a loopback name (a rebinding page's Host does not). */
export function hasLoopbackHost(c: Context): boolean {
  const host = (c.req.header('Host') ?? '').toLowerCase();
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || isLoopbackAddress(name);
}

/** A request from this machine to a loopback name: what only a local developer sends. */
export function isLocalRequest(c: Context): boolean {
  return isLoopbackAddress(peerAddress(c)) && hasLoopbackHost(c);
}
