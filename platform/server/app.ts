import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { ServerContext } from './core/context';
import { openDatabase, type DB } from './core/db';
import { HOST_KEY_META } from './core/host-key';
import { attemptLimits, bodyLimits, type AttemptLimits } from './core/limits';
import { isLocalRequest } from './core/peer';
import { writeContentPictures, contentDir } from './core/pictures';
import { requestLogger, type LoggedRequest } from './core/request-log';
import { SUBSYSTEMS } from './subsystems';

export type { LoggedRequest } from './core/request-log';

export interface ScriptedReply {
  status?: number;
  /** A value sent as JSON. */
  json?: unknown;
  /** A body sent as it stands (a non-JSON body, say). */
  raw?: string;
  contentType?: string;
  /** Milliseconds before the reply goes out. */
  delay?: number;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /** Drop the connection instead of answering. */
  abort?: boolean;
  /**
   * A `raw` body sent in two parts, as a long reply comes over a slow network: its first `after`
   * characters, then, `ms` later, the rest, or (with `cut`) the connection dropped instead.
   */
  stall?: { after: number; ms: number; cut?: boolean };
}

export interface ServerOptions {
  /** SQLite file; ":memory:" for a throw-away database. */
  dbFile: string;
  /** The built web content served under /tq/ (the shipped Android build). */
  webRoot: string;
  /** The iOS build, served under /ios/tq/ with its own ../json/ beside it. */
  iosWebRoot?: string;
  /**
   * The older Android build, served under /older/tq/ with its own ../json/ beside it; its host's private
   * folder (hostDir/private/) stands under /older/private/, with the downloaded copy of the content in
   * /older/private/tq/.
   */
  olderWebRoot?: string;
  /** The folder of the files the native host writes (json/, version.txt). */
  hostDir: string;
  /** Serve the host stand-in's agent into every page (the demo host page). */
  injectHostAgent?: boolean;
  /** Further folders served as they are, by address prefix (the benchmark's yardstick page). */
  staticRoots?: [string, string][];
  now?: () => Date;
  /**
   * Keep a log of the requests in `log` (the tests that check what the app sent ask for it): bounded,
   * tokens and passwords masked. Off unless asked for.
   */
  requestLog?: boolean;
  /** Sign-in and registration attempts allowed per client and per e-mail address (tests raise them). */
  attemptLimits?: Partial<AttemptLimits>;
}

export interface StandInServer {
  app: Hono;
  db: DB;
  ctx: ServerContext;
  /** The requests so far when `requestLog` is set; always empty otherwise. */
  log: LoggedRequest[];
  script: (method: string, path: string, reply: ScriptedReply) => void;
  clearScripts: () => void;
  writeHostFile: (name: string, text: string) => void;
  /** The key the demo host page's writes of the host files carry (header `X-Trelvo-Host-Key`). */
  hostKey: string;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

const hostAssets = resolve(import.meta.dirname, '..', 'host');

/** The policy a built page declares in its meta tag, sent as the response header as well. */
function declaredPolicy(html: string): string | null {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return m?.[1] ?? null;
}

/** Serves a file below root, never outside it; `editHtml` changes an HTML page on its way out. */
function serveFile(
  c: Context,
  root: string,
  rel: string,
  editHtml?: (html: string) => string,
): Response | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  if (!existsSync(full) || !statSync(full).isFile()) return null;
  const type = MIME[extname(full)] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-store' };
  if (type.startsWith('text/html')) {
    const original = readFileSync(full, 'utf8');
    const policy = declaredPolicy(original);
    if (policy) headers['Content-Security-Policy'] = policy;
    return c.body(editHtml ? editHtml(original) : original, 200, headers);
  }
  return c.body(readFileSync(full), 200, headers);
}

const withAgent = (html: string) => html.replace(/<head>/i, '<head><script src="/host/agent.js"></script>');

/** The one seeding path: every subsystem's seed in the registry's order, in one transaction, at every start. */
export function seedDatabase(db: DB, now: Date): void {
  db.transaction(() => {
    for (const s of SUBSYSTEMS) s.seed?.(db, now);
  })();
}

export function createServer(opts: ServerOptions): StandInServer {
  const now = opts.now ?? (() => new Date());
  const hostDir = resolve(opts.hostDir);
  writeDefaultHostFiles(hostDir);
  const db = openDatabase(opts.dbFile);
  seedDatabase(db, now());
  const ctx = new ServerContext(db, now, hostDir, randomBytes(24).toString('base64url'));
  writeContentPictures(SUBSYSTEMS.flatMap((s) => s.pictures ?? []));

  const log: LoggedRequest[] = [];
  const scripts = new Map<string, Scripted[]>();
  const app = new Hono();
  app.use('*', bodyLimits());
  if (opts.requestLog) app.use('*', requestLogger(log));
  app.use('*', scriptedReplies(scripts));
  attemptLimits(app, opts.attemptLimits);
  for (const s of SUBSYSTEMS) s.routes?.(app, ctx);
  serveFiles(app, opts, hostDir, ctx.hostKey);

  return {
    app,
    db,
    ctx,
    log,
    hostKey: ctx.hostKey,
    script: (method, path, reply) => {
      const key = `${method.toUpperCase()} ${path}`;
      scripts.set(key, [...(scripts.get(key) ?? []), withBody(reply)]);
    },
    clearScripts: () => {
      scripts.clear();
    },
    writeHostFile: (name, text) => {
      const full = normalize(join(hostDir, name));
      if (!full.startsWith(hostDir + sep)) throw new Error('host files live in the host folder');
      writeFileSync(full, text);
    },
  };
}

/** The files a native host has written before the web view starts, where none are there yet. */
function writeDefaultHostFiles(hostDir: string): void {
  mkdirSync(join(hostDir, 'json'), { recursive: true });
  mkdirSync(join(hostDir, 'private'), { recursive: true });
  const defaults: Record<string, string> = {
    'json/pushtoken.txt': '1empty',
    'json/lastpush.txt': '{"Data":[{"key":"action","value":"home"}]}',
    'version.txt': '36',
    // The older Android host's private folder: the version of the content it downloaded.
    'private/version.txt': '36',
    // The phone's details, as an iPhone's host writes them.
    'json/device.txt': JSON.stringify({
      deviceinfo: {
        localizedModel: 'iPhone',
        systemVersion: '17.5.1',
        carrierName: 'Vodafone UK',
        pingGoogle: '18',
        pingTQAPI: '42',
        cellularType: 'CTRadioAccessTechnologyLTE',
        platform: 'iPhone15,2',
        hardwareid: '5D3F0C1A-8E2B-4F6D-9A7C-2B1E4D8F6A30',
      },
    }),
  };
  for (const [name, text] of Object.entries(defaults)) {
    if (!existsSync(join(hostDir, name))) writeFileSync(join(hostDir, name), text);
  }
}

/** A scripted reply with its body already written out, as a server sends a body it has at hand. */
type Scripted = ScriptedReply & { body?: Uint8Array<ArrayBuffer> };

// A body written out while it is asked for would be the stand-in's own cost in a timed reply: the
// encoding of a 2.7 MB text takes 3 to 5 ms before the first byte goes out.
function withBody(reply: ScriptedReply): Scripted {
  if (reply.stall || reply.abort) return { ...reply };
  const text = reply.raw ?? JSON.stringify(reply.json ?? null);
  return { ...reply, body: new TextEncoder().encode(text) };
}

/** Answers a request with the first scripted reply for its method and path, if a test set one. */
function scriptedReplies(scripts: Map<string, Scripted[]>): MiddlewareHandler {
  return async (c, next) => {
    if (scripts.size === 0) {
      await next();
      return;
    }
    const queue = scripts.get(`${c.req.method} ${c.req.path}`);
    const scripted: Scripted | undefined = queue?.[0];
    if (scripted === undefined || queue === undefined) {
      await next();
      return;
    }
    if (scripted.times !== undefined && --scripted.times <= 0) queue.shift();
    if (scripted.delay) await new Promise((r) => setTimeout(r, scripted.delay));
    if (scripted.abort) throw new Error('scripted abort');
    const status = (scripted.status ?? 200) as 200;
    if (scripted.raw !== undefined) {
      const headers = { 'Content-Type': scripted.contentType ?? 'text/plain' };
      if (scripted.stall) {
        const outgoing = (c.env as { outgoing?: { destroy: () => void } } | undefined)?.outgoing;
        return stalledBody(scripted.raw, scripted.stall, status, headers, () => outgoing?.destroy());
      }
      return c.body(scripted.body ?? scripted.raw, status, headers);
    }
    return c.body(scripted.body ?? JSON.stringify(scripted.json ?? null), status, {
      'Content-Type': scripted.contentType ?? 'application/json; charset=utf-8',
    });
  };
}

function stalledBody(
  raw: string,
  stall: NonNullable<ScriptedReply['stall']>,
  status: number,
  headers: Record<string, string>,
  drop: () => void,
): Response {
  const bytes = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async start(out) {
      out.enqueue(bytes.encode(raw.slice(0, stall.after)));
      await new Promise((r) => setTimeout(r, stall.ms));
      if (stall.cut) {
        drop();
        return;
      }
      out.enqueue(bytes.encode(raw.slice(stall.after)));
      out.close();
    },
  });
  const length = String(bytes.encode(raw).byteLength);
  return new Response(body, { status, headers: { ...headers, 'Content-Length': length } });
}

/**
 * The built web content, as a host serves it through its own scheme, and beside it the files the native
 * host writes; further static folders; the content server's pictures; the host stand-in's page and agent.
 */
function serveFiles(app: Hono, opts: ServerOptions, hostDir: string, hostKey: string): void {
  const variants: [string, string][] = [['', resolve(opts.webRoot)]];
  if (opts.iosWebRoot) variants.push(['/ios', resolve(opts.iosWebRoot)]);
  if (opts.olderWebRoot) variants.push(['/older', resolve(opts.olderWebRoot)]);
  const under = (prefix: string, root: string, editHtml?: (html: string) => string) =>
    app.get(
      `${prefix}/*`,
      (c) => serveFile(c, root, c.req.path.slice(`${prefix}/`.length), editHtml) ?? c.notFound(),
    );
  // The demo host page holds the key its writes of the host files carry; only a local browser that
  // names this machine by a loopback name gets it (a rebinding page's Host is its own name).
  app.get(
    '/host/index.html',
    (c) =>
      serveFile(c, hostAssets, 'index.html', (html) =>
        isLocalRequest(c)
          ? html.replace(/<head>/i, `<head>\n    <meta name="${HOST_KEY_META}" content="${hostKey}">`)
          : html,
      ) ?? c.notFound(),
  );
  for (const [prefix, root] of variants) {
    under(`${prefix}/tq`, root, opts.injectHostAgent ? withAgent : undefined);
    under(`${prefix}/json`, join(hostDir, 'json'));
    app.get(`${prefix}/version.txt`, (c) => serveFile(c, hostDir, 'version.txt') ?? c.notFound());
  }
  if (opts.olderWebRoot) {
    // The older host's private folder: the downloaded content (here the same build) and its files.
    under('/older/private/tq', resolve(opts.olderWebRoot), opts.injectHostAgent ? withAgent : undefined);
    under('/older/private', join(hostDir, 'private'));
  }
  for (const [prefix, dir] of opts.staticRoots ?? []) under(prefix, resolve(dir));
  under('/Content/SharedData', contentDir);
  under('/host', hostAssets);
  app.get('/', (c) => c.redirect('/host/index.html'));
  app.get('/favicon.ico', (c) => c.body(null, 204));
}
