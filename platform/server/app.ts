import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { ServerContext } from './core/context';
import { openDatabase, type DB } from './core/db';
import { writeContentPictures, contentDir } from './core/pictures';
import { SUBSYSTEMS } from './subsystems';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without "?" */
  rawQuery: string;
  /** Decoded query parameters in order. */
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  at: number;
}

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
}

export interface ServerOptions {
  /** SQLite file; ":memory:" for a throw-away database. */
  dbFile: string;
  /** The built web content served under /tq/ (the shipped Android build). */
  webRoot: string;
  /** The iOS build, served under /ios/tq/ with its own ../json/ beside it. */
  iosWebRoot?: string;
  /** The folder of the files the native host writes (json/, version.txt). */
  hostDir: string;
  /** Serve the host stand-in's agent into every page (the demo host page). */
  injectHostAgent?: boolean;
  /** Further folders served as they are, by address prefix (the benchmark's yardstick page). */
  staticRoots?: [string, string][];
  now?: () => Date;
}

export interface StandInServer {
  app: Hono;
  db: DB;
  ctx: ServerContext;
  log: LoggedRequest[];
  script: (method: string, path: string, reply: ScriptedReply) => void;
  clearScripts: () => void;
  writeHostFile: (name: string, text: string) => void;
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

/** Serves a file below root, never outside it. */
function serveFile(c: Context, root: string, rel: string, injectAgent = false): Response | null {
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
  if (injectAgent && type.startsWith('text/html')) {
    const html = readFileSync(full, 'utf8').replace(
      /<head>/i,
      '<head><script src="/host/agent.js"></script>',
    );
    return c.body(html, 200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  }
  return c.body(readFileSync(full), 200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
}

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
  const ctx = new ServerContext(db, now, hostDir);
  writeContentPictures(SUBSYSTEMS.flatMap((s) => s.pictures ?? []));

  const log: LoggedRequest[] = [];
  const scripts = new Map<string, ScriptedReply[]>();
  const app = new Hono();
  app.use('*', logAndScript(log, scripts));
  for (const s of SUBSYSTEMS) s.routes?.(app, ctx);
  serveFiles(app, opts, hostDir);

  return {
    app,
    db,
    ctx,
    log,
    script: (method, path, reply) => {
      const key = `${method.toUpperCase()} ${path}`;
      scripts.set(key, [...(scripts.get(key) ?? []), reply]);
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
  const defaults: Record<string, string> = {
    'json/pushtoken.txt': '1empty',
    'json/lastpush.txt': '{"Data":[{"key":"action","value":"home"}]}',
    'version.txt': '36',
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

/** Logs every request, and answers it with the first scripted reply for its method and path, if any. */
function logAndScript(log: LoggedRequest[], scripts: Map<string, ScriptedReply[]>): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const body = c.req.method === 'GET' ? '' : await c.req.raw.clone().text();
    log.push({
      method: c.req.method,
      path: url.pathname,
      rawQuery: url.search.replace(/^\?/, ''),
      query: [...url.searchParams.entries()],
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body,
      at: Date.now(),
    });
    const queue = scripts.get(`${c.req.method} ${url.pathname}`);
    const scripted: ScriptedReply | undefined = queue?.[0];
    if (scripted === undefined || queue === undefined) {
      await next();
      return;
    }
    if (scripted.times !== undefined && --scripted.times <= 0) queue.shift();
    if (scripted.delay) await new Promise((r) => setTimeout(r, scripted.delay));
    if (scripted.abort) throw new Error('scripted abort');
    const status = (scripted.status ?? 200) as 200;
    if (scripted.raw !== undefined) {
      return c.body(scripted.raw, status, { 'Content-Type': scripted.contentType ?? 'text/plain' });
    }
    return c.body(JSON.stringify(scripted.json ?? null), status, {
      'Content-Type': scripted.contentType ?? 'application/json; charset=utf-8',
    });
  };
}

/**
 * The built web content, as a host serves it through its own scheme, and beside it the files the native
 * host writes; further static folders; the content server's pictures; the host stand-in's page and agent.
 */
function serveFiles(app: Hono, opts: ServerOptions, hostDir: string): void {
  const variants: [string, string][] = [['', resolve(opts.webRoot)]];
  if (opts.iosWebRoot) variants.push(['/ios', resolve(opts.iosWebRoot)]);
  const under = (prefix: string, root: string, inject = false) =>
    app.get(
      `${prefix}/*`,
      (c) => serveFile(c, root, c.req.path.slice(`${prefix}/`.length), inject) ?? c.notFound(),
    );
  for (const [prefix, root] of variants) {
    under(`${prefix}/tq`, root, opts.injectHostAgent);
    under(`${prefix}/json`, join(hostDir, 'json'));
    app.get(`${prefix}/version.txt`, (c) => serveFile(c, hostDir, 'version.txt') ?? c.notFound());
  }
  for (const [prefix, dir] of opts.staticRoots ?? []) under(prefix, resolve(dir));
  under('/Content/SharedData', contentDir);
  under('/host', hostAssets);
  app.get('/', (c) => c.redirect('/host/index.html'));
  app.get('/favicon.ico', (c) => c.body(null, 204));
}
