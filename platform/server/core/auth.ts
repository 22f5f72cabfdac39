import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import type { Context } from 'hono';
import type { DB } from './db';

/**
 * Password hashing: scrypt at the cost current password-storage guidance gives (N = 2^17, r = 8, p = 1,
 * about 128 MiB and most of a second a hash). Each stored hash names its own parameters
 * (`scrypt$ln=17,r=8,p=1$salt$key`), so hashes made at an older cost still verify; the oldest form,
 * `scrypt$salt$key`, was made with N = 1024. The test helpers lower N with `TRELVO_PASSWORD_COST` (its
 * log2) so that the suites' many sign-ins stay quick; nothing else sets it.
 */
export const PASSWORD_COST_LOG2 = 17;
const KEY_LENGTH = 32;

function cost(): Params {
  const given = Number(process.env.TRELVO_PASSWORD_COST);
  const ln = Number.isInteger(given) && given >= 10 && given <= 20 ? given : PASSWORD_COST_LOG2;
  return { ln, r: 8, p: 1 };
}

interface Params {
  ln: number;
  r: number;
  p: number;
}

function options({ ln, r, p }: Params): ScryptOptions {
  const N = 2 ** ln;
  return { N, r, p, maxmem: 128 * N * r * p + 32 * 1024 * 1024 };
}

function encode(params: Params, salt: Buffer, key: Buffer): string {
  return `scrypt$ln=${String(params.ln)},r=${String(params.r)},p=${String(params.p)}$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** The parameters, salt and key of a stored hash; null for anything else. */
function decode(stored: string): { params: Params; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  if (parts.length === 3) {
    return {
      params: { ln: 10, r: 8, p: 1 },
      salt: Buffer.from(parts[1] ?? '', 'hex'),
      key: Buffer.from(parts[2] ?? '', 'hex'),
    };
  }
  const m = /^ln=(\d{1,2}),r=(\d{1,2}),p=(\d)$/.exec(parts[1] ?? '');
  if (parts.length !== 4 || !m) return null;
  const params = { ln: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
  // Costs beyond what this server makes are refused rather than run.
  if (params.ln < 10 || params.ln > 20 || params.r < 1 || params.r > 16 || params.p < 1) return null;
  return { params, salt: Buffer.from(parts[2] ?? '', 'hex'), key: Buffer.from(parts[3] ?? '', 'hex') };
}

function matches(expected: Buffer, key: Buffer): boolean {
  return expected.length === key.length && timingSafeEqual(expected, key);
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const params = cost();
  return encode(params, salt, scryptSync(password, salt, KEY_LENGTH, options(params)));
}

export function verifyPassword(password: string, stored: string): boolean {
  const d = decode(stored);
  if (!d) return false;
  return matches(d.key, scryptSync(password, d.salt, d.key.length || KEY_LENGTH, options(d.params)));
}

/**
 * At most two hashes run at a time (each takes about 128 MiB), off the main thread; the rest wait
 * their turn, so a burst of sign-ins neither blocks the server nor multiplies its memory.
 */
const MAX_HASHING = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, length: number, params: Params): Promise<Buffer> {
  if (hashing >= MAX_HASHING) await new Promise<void>((go) => waiting.push(go));
  hashing++;
  try {
    return await new Promise<Buffer>((done, fail) => {
      scrypt(password, salt, length, options(params), (err, key) => {
        if (err) fail(err);
        else done(key);
      });
    });
  } finally {
    hashing--;
    waiting.shift()?.();
  }
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const params = cost();
  return encode(params, salt, await derive(password, salt, KEY_LENGTH, params));
}

/** Whether the password is the stored hash's; `stored` null still costs one hash (no timing tell). */
export async function verifyPasswordAsync(password: string, stored: string | null): Promise<boolean> {
  const d = stored === null ? null : decode(stored);
  if (!d) {
    await derive(password, randomBytes(16), KEY_LENGTH, cost());
    return false;
  }
  return matches(d.key, await derive(password, d.salt, d.key.length || KEY_LENGTH, d.params));
}

const demoHashes = new Map<string, string>();

/**
 * The seeded demo people's password hash, made once per process: every start (and every test's fresh
 * database) seeds the same demo password, and a hash at the full cost takes most of a second.
 */
export function demoPasswordHash(password: string): string {
  const key = `${String(cost().ln)} ${password}`;
  let h = demoHashes.get(key);
  if (h === undefined) {
    h = hashPassword(password);
    demoHashes.set(key, h);
  }
  return h;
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
