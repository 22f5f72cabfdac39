/*
 * Puts the app behind a real HTTP port and returns it with its address, a way to stop it and a
 * ready-made signed-in store. listen builds the server and waits until the port is open;
 * listenForTest wraps it with a temporary host folder that is deleted on close. The database
 * belongs to the running server, so nothing that reads it, signedInStore included, works after
 * close.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ServerOptions, type StandInServer } from './app';
import { issueToken } from './core/auth';
import { challengeRecord, userRecord } from './core/records';

export interface RunningServer extends StandInServer {
  url: string;
  port: number;
  hostDir: string;
  close: () => Promise<void>;
  /** The six keys the sign-in leaves in the local store, for a seeded person (by e-mail). */
  signedInStore: (email?: string) => Record<string, string>;
}

export async function listen(opts: ServerOptions, port = 0, hostname = '127.0.0.1'): Promise<RunningServer> {
  const s = createServer(opts);
  const server = await new Promise<ReturnType<typeof serve>>((resolveServer) => {
    const srv = serve({ fetch: s.app.fetch, port, hostname }, () => {
      resolveServer(srv);
    });
  });
  // Port 0 lets the system pick a free port, so the real number can only be read once the server
  // is listening.
  const addr = server.address() as AddressInfo;
  const url = `http://${hostname}:${addr.port}`;
  return {
    ...s,
    url,
    port: addr.port,
    hostDir: opts.hostDir,
    close: () =>
      new Promise<void>((done) => {
        // The database closes in the callback, after the last connection has ended, so no request
        // loses it midway.
        server.close(() => {
          s.db.close();
          done();
        });
        // Idle keep-alive connections could hold that callback back, so they are cut once new ones
        // are no longer accepted.
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
    signedInStore: (email = 'ava.morgan@northwind.example') => {
      const user = s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string };
      // The first participation decides which challenge the store describes.
      const part = s.ctx.participationsOf(user.id)[0];
      if (!part) throw new Error(`${email} takes part in no challenge`);
      const token = issueToken(s.db, user.id, s.ctx.now());
      return {
        access_token: token,
        UserID: user.id,
        UclID: part.ucl_id,
        UcclID: part.id,
        userdata: JSON.stringify(userRecord(s.ctx, part.id)),
        challengedata: JSON.stringify(challengeRecord(s.ctx, part.challenge_id, url)),
      };
    },
  };
}

/** A throw-away server for one test: fresh in-memory database, its own host folder, its request log on. */
export async function listenForTest(
  webRoot: string,
  extra: Partial<ServerOptions> = {},
): Promise<RunningServer> {
  // Password hashes at a lower cost than the served one (N = 2^10), so that the sign-ins stay quick.
  process.env.TRELVO_PASSWORD_COST ??= '10';
  const hostDir = mkdtempSync(join(tmpdir(), 'trelvo-host-'));
  // extra is spread last, so a test can override any of these defaults.
  const running = await listen({ dbFile: ':memory:', webRoot, hostDir, requestLog: true, ...extra });
  // Kept before the property is replaced; otherwise the new close would call itself.
  const close = running.close;
  running.close = async () => {
    await close();
    rmSync(hostDir, { recursive: true, force: true });
  };
  return running;
}
