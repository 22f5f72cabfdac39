// `npm run load`: the stand-in server under heavy, partly hostile traffic, run by hand (not a test).
// Starts the server in a child process on 127.0.0.1 only (a fresh in-memory demo database, the request
// log off as under `npm start`), sends LOAD_REQUESTS mixed requests (100,000 by default; 1 MB bodies
// among them) with LOAD_CONCURRENCY in flight, and prints the server's memory after a garbage
// collection every tenth of the way. Stops after LOAD_MINUTES (10 by default) whatever the count.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Values above the cap are cut: LOAD_REQUESTS=5000000 still gives 1,000,000.
 */
const TOTAL = Math.min(Number(process.env.LOAD_REQUESTS ?? 100_000), 1_000_000);
const CONCURRENCY = Math.min(Number(process.env.LOAD_CONCURRENCY ?? 32), 256);
/**
 * An absolute time in milliseconds, fixed when the module loads, so starting the server and
 * signing in use up part of it.
 */
const DEADLINE = Date.now() + Math.min(Number(process.env.LOAD_MINUTES ?? 10), 60) * 60_000;
const HOST = '127.0.0.1';

interface Memory {
  rss: number;
  heapUsed: number;
  external: number;
}

/**
 * The two shapes carry no tag; receivers tell them apart by testing for the key with `in`.
 */
type FromServer = { port: number } | { memory: Memory };

/** The child: the server, answering the parent's memory questions over the IPC channel. */
async function serve(): Promise<void> {
  // Imported here rather than at the top so that the parent process, which only sends traffic,
  // does not load the server.
  const { listen } = await import('../platform/server/listen');
  const hostDir = mkdtempSync(join(tmpdir(), 'trelvo-load-'));
  const server = await listen({ dbFile: ':memory:', webRoot: hostDir, hostDir }, 0, HOST);
  // Defined only under --expose-gc, which drive() passes to the fork; without it the readings
  // would include garbage not yet collected.
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (m) => {
    if (m === 'memory') {
      gc?.();
      const { rss, heapUsed, external } = process.memoryUsage();
      process.send?.({ memory: { rss, heapUsed, external } } satisfies FromServer);
    }
    if (m === 'stop') {
      // The folder is removed only once the server has closed, and the explicit exit is needed
      // because the message listener keeps the process alive.
      void server.close().then(() => {
        rmSync(hostDir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  // Port 0 lets the system choose a free port, so the parent must be told. It is sent after the
  // listener is in place, so a question that follows at once is not lost.
  process.send?.({ port: server.port } satisfies FromServer);
}

/**
 * Replies carry no id: two overlapping calls would both settle on the first reply. Callers must
 * therefore ask one at a time, as the `sampling` chain in drive() does.
 */
function ask(child: ChildProcess, what: 'memory'): Promise<Memory> {
  return new Promise((done) => {
    const on = (m: FromServer) => {
      if ('memory' in m) {
        child.off('message', on);
        done(m.memory);
      }
    };
    child.on('message', on);
    child.send(what);
  });
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

async function drive(): Promise<void> {
  // Forks this same file; --serve sends the child into serve() at the bottom, and tsx lets Node
  // run the TypeScript.
  const child = fork(import.meta.filename, ['--serve'], { execArgv: ['--import', 'tsx', '--expose-gc'] });
  const port = await new Promise<number>((done) => {
    child.on('message', (m: FromServer) => {
      if ('port' in m) done(m.port);
    });
  });
  const base = `http://${HOST}:${String(port)}`;
  const demoEmail = process.env.TRELVO_DEMO_EMAIL ?? 'ava.morgan@northwind.example';
  const demoPassword = process.env.TRELVO_DEMO_PASSWORD ?? 'stride-ahead-27';
  const signIn = await fetch(`${base}/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: demoEmail, password: demoPassword }),
  });
  const token = ((await signIn.json()) as { access_token: string }).access_token;
  const auth = { Authorization: `Bearer ${token}` };
  // The answer is a JSON string that itself holds JSON, so json() undoes the first layer and
  // JSON.parse the second. The challenge list below is read the same way.
  const account = (await (
    await fetch(`${base}/api/account/UserAccount`, { headers: auth })
  ).json()) as string;
  const userId = (JSON.parse(account) as { UserID: string }).UserID;
  const list = (await (
    await fetch(`${base}/api/v1/UserChallengeList?userid=${userId}`, { headers: auth })
  ).json()) as string;
  const ucclid = String(
    (JSON.parse(list) as { usercompanychallengelinkid: string }[])[0]?.usercompanychallengelinkid,
  );
  const today = new Date().toISOString().slice(0, 10);
  const big = 'x'.repeat(1024 * 1024);

  /** One request of the mix, by its number: reads, uploads, refusals, and a 1 MB body every 50th. */
  const mix: ((i: number) => [string, RequestInit])[] = [
    () => [
      `/api/v1/RefreshUserData?userid=${userId}&usercompanychallengelinkid=${ucclid}`,
      { headers: auth },
    ],
    () => [`/api/Dashboards/RefreshUserStatsSimple?usercompanychallengelinkid=${ucclid}`, { headers: auth }],
    () => [`/api/inboxbadges/getbadges?usercompanychallengelinkid=${ucclid}`, { headers: auth }],
    (i) => [
      '/api/GoogleFit/SyncUserSteps',
      {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ UserID: userId, PedoTypeID: 1, Steps: [{ Date: today, Count: i % 20000 }] }),
      },
    ],
    () => ['/api/v1/UserChallengeList?userid=someone-else', { headers: auth }],
    () => ['/api/v1/RefreshUserData', { headers: { Authorization: 'Bearer forged-token' } }],
    () => [
      '/api/v1/WhiteList',
      { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: 'null' },
    ],
    (i) => [
      '/Token',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=password&username=${demoEmail}&password=wrong${String(i)}`,
      },
    ],
    () => ['/favicon.ico', {}],
    () => ['/api/challenges/CompanyCodeLookup?companycode=NWSTRIDE', {}],
  ];
  const bigOnes: [string, RequestInit][] = [
    ['/host/files/lastpush.txt', { method: 'POST', body: big }],
    [
      '/api/v1/PostSelfReport',
      { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: big },
    ],
    [
      '/api/v1/WhiteList',
      { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: big },
    ],
  ];
  const requestOf = (i: number): [string, RequestInit] => {
    const idle: [string, RequestInit] = ['/favicon.ico', {}];
    // Multiples of 50 take the large bodies in turn: 0, 50 and 100 pick entries 0, 1 and 2, and
    // 150 starts over. Other numbers go by remainder, so 57 picks mix[7].
    if (i % 50 === 0) return bigOnes[(i / 50) % bigOnes.length] ?? idle;
    return mix[i % mix.length]?.(i) ?? idle;
  };

  const statuses = new Map<string, number>();
  const failures = new Map<string, number>();
  let sent = 0;
  let failed = 0;
  const first = await ask(child, 'memory');
  const samples: [number, Memory][] = [[0, first]];
  const started = Date.now();
  // 100,000 requests give a sample every 10,000; the floor of 1 keeps totals under 10 from giving
  // a step of zero.
  const step = Math.max(1, Math.floor(TOTAL / 10));
  let nextSample = step;
  let sampling: Promise<void> = Promise.resolve();

  async function worker(): Promise<void> {
    while (sent < TOTAL && Date.now() < DEADLINE) {
      // No await lies between the loop's test and this increment, so no two workers get the same
      // number and `sent` does not overshoot TOTAL.
      const i = sent++;
      const [path, init] = requestOf(i);
      try {
        const res = await fetch(`${base}${path}`, init);
        // Reads the body to its end, so the request counts as in flight until the whole answer is
        // in and its connection can be reused.
        await res.arrayBuffer();
        statuses.set(String(res.status), (statuses.get(String(res.status)) ?? 0) + 1);
      } catch (e) {
        failed++;
        // Node's fetch rejects with a general TypeError and puts the network code, such as
        // ECONNRESET, on its cause.
        const cause = (e as { cause?: { code?: string } }).cause?.code ?? 'error';
        // The query is dropped so that failures of one route are counted together.
        const key = `${path.split('?')[0] ?? ''} ${cause}`;
        failures.set(key, (failures.get(key) ?? 0) + 1);
      }
      if (sent >= nextSample) {
        // The mark moves on before anything is awaited, so other workers do not take the same
        // sample. It counts requests started, some of which may still be unanswered.
        const at = nextSample;
        nextSample += step;
        // Chained rather than awaited: questions to the child stay in order, one at a time, while
        // this worker goes on sending.
        sampling = sampling.then(async () => {
          samples.push([at, await ask(child, 'memory')]);
        });
      }
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // The last questions may still be open when the workers finish; without this wait their rows
  // would be missing from the table.
  await sampling;
  const seconds = (Date.now() - started) / 1000;

  console.log(
    `${String(sent)} requests in ${seconds.toFixed(1)} s (${String(CONCURRENCY)} in flight), ${String(failed)} without an answer`,
  );
  console.log(
    `answers: ${[...statuses]
      .sort()
      .map(([s, n]) => `${s} ×${String(n)}`)
      .join(', ')}`,
  );
  if (failures.size)
    console.log(`without an answer: ${[...failures].map(([k, n]) => `${k} ×${String(n)}`).join(', ')}`);
  console.log('requests    heap used    rss          external');
  for (const [at, m] of samples) {
    console.log(
      `${String(at).padStart(8)}    ${mb(m.heapUsed).padEnd(12)} ${mb(m.rss).padEnd(12)} ${mb(m.external)}`,
    );
  }
  // samples[0] was taken before the traffic, so growth is measured from the first tenth, leaving
  // out warm-up. A run stopped before that falls back to the first reading. A negative result
  // means the heap shrank.
  const warm = samples[1]?.[1] ?? first;
  const last = samples.at(-1)?.[1] ?? first;
  console.log(`heap from the first tenth to the end: ${mb(last.heapUsed - warm.heapUsed)}`);
  child.send('stop');
}

if (process.argv.includes('--serve')) await serve();
else await drive();
