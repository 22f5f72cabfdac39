import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { createServer, type ServerOptions, type StandInServer } from './app';
import { issueToken } from './core/auth';
import { DEMO_EMAIL } from './settings';

/** A seeded person as the server tests use one: ids, a fresh token and its header. */
export interface TestPerson {
  userId: string;
  /** The newest participation (usercompanychallengelinkid). */
  ucclid: string;
  /** Its company membership (UclID). */
  uclid: string;
  /** Its team membership (usercompanychallengeteamlinkid), "0" for none. */
  team: string;
  token: string;
  auth: { Authorization: string };
}

export interface TestServer extends StandInServer {
  hostDir: string;
  /** A seeded person by e-mail (the demo sign-in when omitted), with a token issued now. */
  person: (email?: string) => TestPerson;
  /** A GET with these headers (a person's `auth`, say). */
  get: (path: string, headers?: Record<string, string>) => Response | Promise<Response>;
  /** A form-encoded POST, as the provider and sign-in requests are sent. */
  postForm: (
    path: string,
    headers: Record<string, string>,
    fields: Record<string, string>,
  ) => Response | Promise<Response>;
  /** A JSON POST. */
  postJson: (path: string, headers: Record<string, string>, body: unknown) => Response | Promise<Response>;
}

/** The record inside a wrapped reply: the record's JSON text sent as a JSON string. */
export async function unwrap<T>(res: Response): Promise<T> {
  return JSON.parse((await res.json()) as string) as T;
}

// Password hashes at a lower cost than the served one (N = 2^10), so that the sign-ins stay quick.
process.env.TRELVO_PASSWORD_COST ??= '10';

/** Attempt limits high enough that a test file's sign-ins, all from one client, never meet them. */
const TEST_ATTEMPT_LIMITS = {
  signInPerClient: 10_000,
  signInPerAddress: 10_000,
  registerPerClient: 10_000,
  registerPerAddress: 10_000,
};

/**
 * A server for one test file: a fresh in-memory database with the demo seed, its own host folder, closed
 * and removed after the file's tests, with its request log on. Call it at the top of the file.
 */
export function testServer(
  opts: { now?: () => Date } & Pick<ServerOptions, 'attemptLimits' | 'requestLog'> = {},
): TestServer {
  const hostDir = mkdtempSync(join(tmpdir(), 'trelvo-test-'));
  const s = createServer({
    dbFile: ':memory:',
    webRoot: hostDir,
    hostDir,
    requestLog: true,
    ...opts,
    attemptLimits: { ...TEST_ATTEMPT_LIMITS, ...opts.attemptLimits },
  });
  afterAll(() => {
    s.db.close();
    rmSync(hostDir, { recursive: true, force: true });
  });
  return {
    ...s,
    hostDir,
    person: (email = DEMO_EMAIL) => {
      const u = s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string } | undefined;
      if (!u) throw new Error(`no seeded person ${email}`);
      const p = s.ctx.participationsOf(u.id)[0];
      if (!p) throw new Error(`${email} takes part in no challenge`);
      const token = issueToken(s.db, u.id, s.ctx.now());
      return {
        userId: u.id,
        ucclid: p.id,
        uclid: p.ucl_id,
        team: p.team_link_id ?? '0',
        token,
        auth: { Authorization: `Bearer ${token}` },
      };
    },
    get: (path, headers = {}) => s.app.request(path, { headers }),
    postForm: (path, headers, fields) =>
      s.app.request(path, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    postJson: (path, headers, body) =>
      s.app.request(path, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}
