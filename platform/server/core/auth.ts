import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { DB } from './db';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, { N: 1024 });
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, keyHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = scryptSync(password, Buffer.from(saltHex, 'hex'), 32, { N: 1024 });
  const expected = Buffer.from(keyHex, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: DB, userId: string, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, user_id, issued_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now.toISOString(),
  );
  return token;
}

/** The bearer token of a request, or null. */
export function bearerOf(c: Context): string | null {
  const h = c.req.header('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  return m?.[1] ?? null;
}

export interface Caller {
  userId: string;
  tokenHash: string;
}

/** The signed-in caller of a request, or null for a missing, unknown or withdrawn token. */
export function callerOf(db: DB, c: Context): Caller | null {
  const token = bearerOf(c);
  if (!token || token === 'null') return null;
  const hash = tokenHash(token);
  const row = db.prepare('SELECT user_id FROM tokens WHERE hash = ? AND withdrawn = 0').get(hash) as
    { user_id: string } | undefined;
  return row ? { userId: row.user_id, tokenHash: hash } : null;
}
