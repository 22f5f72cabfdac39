// `tsx scripts/screens-compare.ts [before-tree] [after-tree] [out-dir]`: screenshots of the main screens
// from two built trees (default /tmp/before-tq against tq/), compared pixel by pixel. Each tree is served
// by its own stand-in server with the same seed and the same fixed time; the page's clock is paused and
// advanced in equal steps, so both trees show the same moment. Differing shots are written to out-dir
// with a third picture marking the differing pixels in red (every after-shot is kept there as <name>.png). Exit code 1 when any shot differs.
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { listenForTest, type RunningServer } from '../platform/server/listen';
import { findChromium } from './find-chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const [beforeDir = '/tmp/before-tq', afterDir = join(root, 'tq'), outDir = '/tmp/screens-compare'] =
  process.argv.slice(2);
const NOW = new Date('2026-12-10T09:30:00Z');
const agentPath = join(root, 'platform/host/agent.js');

interface Shot {
  name: string;
  /** The document to open; with `signedIn` a signed-in store is seeded first. */
  doc: string;
  signedIn: boolean;
  query?: Record<string, string>;
  /** What to do on the settled page before the picture. */
  act?: (page: Page, settled: () => Promise<void>) => Promise<void>;
}

const click = (selector: string) => async (page: Page) => {
  await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`no ${sel}`);
    el.click();
  }, selector);
};

/** Loads a screen into a view through the view's router, as the app's own links do. */
const screen =
  (container: string, name: string, query = '') =>
  async (page: Page) => {
    await page.evaluate(
      ([c, n, q]) => {
        type Routed = HTMLElement & { f7View?: { router: { navigate: (url: string) => void } } };
        const view: Routed | null = document.getElementById(c);
        view?.f7View?.router.navigate(`/${n}/${q}`);
      },
      [container, name, query] as const,
    );
  };

/** Actions one after the other, each on the page settled after the one before. */
const steps =
  (...acts: ((page: Page) => Promise<void>)[]) =>
  async (page: Page, settled: () => Promise<void>) => {
    for (const act of acts) {
      await act(page);
      await settled();
    }
  };

const SHOTS: Shot[] = [
  { name: 'home', doc: 'dash', signedIn: true, query: { go: 'home' } },
  { name: 'challenge', doc: 'dash', signedIn: true, query: { go: 'home' }, act: click('#tab1') },
  { name: 'my-team', doc: 'dash', signedIn: true, query: { go: 'home' }, act: click('#tab2') },
  { name: 'dashboard', doc: 'dash', signedIn: true, query: { go: 'dashboard' } },
  { name: 'leaderboard', doc: 'dash', signedIn: true, query: { go: 'home' }, act: click('#tab4') },
  { name: 'hall-of-fame', doc: 'dash', signedIn: true, query: { go: 'home' }, act: click('#tab5') },
  {
    name: 'left-menu',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#tab-0 .panel-open[data-panel="left"]'),
  },
  {
    name: 'right-menu',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#tab-0 .panel-open[data-panel="right"]'),
  },
  { name: 'settings', doc: 'dash', signedIn: true, query: { go: 'home' }, act: click('#rightmenu-settings') },
  {
    name: 'time-zones',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: screen('tab-0', 'timezoneselection'),
  },
  {
    name: 'leaderboard-detail',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: async (page) => {
      await click('#tab4')(page);
      await screen(
        'tab-4',
        'leaderboard-individual-detail',
        '?type=steps&desc=Most%20steps&leaderboardtypeid=2',
      )(page);
    },
  },
  {
    name: 'own-profile',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#rightmenu-myprofile'),
  },
  {
    name: 'profile-actions',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: steps(click('#rightmenu-myprofile'), click('#tab-0 .page-current .myprofileavatarpublic')),
  },
  {
    name: 'avatar-viewer',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: steps(
      click('#rightmenu-myprofile'),
      click('#tab-0 .page-current .myprofileavatarpublic'),
      click('.actions-modal .actions-button:nth-child(3)'),
    ),
  },
  {
    name: 'team-chat',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#sidenav-team-messages'),
  },
  {
    name: 'health-bits',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#leftmenu-healthbits'),
  },
  {
    name: 'challenge-notifications',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#sidenav-challenge-notifications'),
  },
  {
    name: 'general-notifications',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#sidenav-general-notifications'),
  },
  {
    name: 'team-invites',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#sidenav-team-invites'),
  },
  {
    name: 'ask-the-expert',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#rightmenu-askexpert'),
  },
  {
    name: 'ask-the-expert-inbox',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#leftmenu-askexpert'),
  },
  { name: 'faq', doc: 'dash', signedIn: true, query: { go: 'home' }, act: click('#rightmenu-faq') },
  {
    name: 'team-profile',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: click('#rightmenu-teamprofile'),
  },
  { name: 'about', doc: 'dash', signedIn: true, query: { go: 'home' }, act: screen('tab-0', 'about') },
  {
    name: 'create-team',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: steps(click('#tab1'), screen('tab-1', 'tab1-challenges-step1')),
  },
  {
    name: 'invite-members',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: steps(click('#tab1'), screen('tab-1', 'tab1-challenges-step2')),
  },
  {
    name: 'hof-nominate',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: steps(click('#tab5'), screen('tab-5', 'hof-nominate')),
  },
  {
    name: 'device-selection',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: screen('tab-0', 'deviceselection'),
  },
  {
    name: 'self-report',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: screen('tab-0', 'selfreport1'),
  },
  {
    name: 'all-achievements',
    doc: 'dash',
    signedIn: true,
    query: { go: 'home' },
    act: steps(click('#tab3'), screen('tab-3', 'indiv-all-achievements')),
  },
  { name: 'index', doc: 'index', signedIn: false },
  { name: 'signin', doc: 'signin', signedIn: false },
  { name: 'v2start', doc: 'v2start', signedIn: false },
  { name: 'v2start-code', doc: 'v2start', signedIn: false, query: { gotoslide: '4' } },
  { name: 'select-challenge', doc: 'signin-selectchallenge', signedIn: true },
  {
    name: 'signup-credentials',
    doc: 'v2start',
    signedIn: false,
    act: screen('mainview', 'step-signup-usernamepassword'),
  },
  { name: 'signup-metrics', doc: 'v2start', signedIn: false, act: screen('mainview', 'step-signup-metrics') },
  { name: 'signup-profile', doc: 'v2start', signedIn: false, act: screen('mainview', 'step-signup-profile') },
];

/** Requests of the page still under way. */
function tracker(page: Page): () => number {
  const pending = new Set<unknown>();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  return () => pending.size;
}

async function quiet(pending: () => number): Promise<void> {
  let since = Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, 25));
    if (pending() > 0) since = Date.now();
    else if (Date.now() - since >= 60) return;
  }
}

/** Advances the paused clock in steps of 500 ms, letting the requests of each step finish. */
async function settle(page: Page, pending: () => number, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 500) {
    await quiet(pending);
    await page.clock.runFor(500);
  }
  await quiet(pending);
}

async function takeShots(browser: Browser, server: RunningServer): Promise<Map<string, Buffer>> {
  const shots = new Map<string, Buffer>();
  for (const shot of SHOTS) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 760 },
      deviceScaleFactor: 1,
      timezoneId: 'UTC',
      locale: 'en-US',
    });
    await context.addInitScript({ path: agentPath });
    const page = await context.newPage();
    const pending = tracker(page);
    await page.clock.install({ time: NOW });
    await page.clock.pauseAt(new Date(NOW.getTime() + 1000));
    await page.goto(`${server.url}/host/blank.html`);
    const store = shot.signedIn ? server.signedInStore() : {};
    await page.evaluate((s) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, store);
    const qs = new URLSearchParams(shot.query ?? {}).toString();
    await page.goto(`${server.url}/tq/${shot.doc}.html${qs ? `?${qs}` : ''}`);
    await settle(page, pending, 6000);
    if (shot.act) {
      await shot.act(page, () => settle(page, pending, 2000));
      await settle(page, pending, 4000);
    }
    shots.set(shot.name, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    await context.close();
  }
  return shots;
}

/** Differing pixels of two pictures of one size (any size difference counts every pixel), and a marked copy. */
async function diff(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<{ pixels: number; total: number; marked: Buffer }> {
  const r = await page.evaluate(
    async ([x, y]) => {
      const load = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        return img;
      };
      const [ia, ib] = await Promise.all([load(x), load(y)]);
      const w = Math.max(ia.width, ib.width);
      const h = Math.max(ia.height, ib.height);
      const read = (img: HTMLImageElement) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        ctx.drawImage(img, 0, 0);
        return { c, ctx, data: ctx.getImageData(0, 0, w, h) };
      };
      const da = read(ia);
      const db = read(ib);
      let pixels = 0;
      const out = da.ctx.createImageData(w, h);
      for (let i = 0; i < da.data.data.length; i += 4) {
        const same =
          da.data.data[i] === db.data.data[i] &&
          da.data.data[i + 1] === db.data.data[i + 1] &&
          da.data.data[i + 2] === db.data.data[i + 2] &&
          da.data.data[i + 3] === db.data.data[i + 3];
        if (!same) pixels++;
        out.data[i] = same ? (db.data.data[i] ?? 0) / 3 + 170 : 255;
        out.data[i + 1] = same ? (db.data.data[i + 1] ?? 0) / 3 + 170 : 0;
        out.data[i + 2] = same ? (db.data.data[i + 2] ?? 0) / 3 + 170 : 0;
        out.data[i + 3] = 255;
      }
      if (ia.width !== ib.width || ia.height !== ib.height) pixels = w * h;
      da.ctx.putImageData(out, 0, 0);
      return { pixels, total: w * h, marked: da.c.toDataURL('image/png').split(',')[1] ?? '' };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
  return { pixels: r.pixels, total: r.total, marked: Buffer.from(r.marked, 'base64') };
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No chromium found (set CHROMIUM_PATH)');
const beforeServer = await listenForTest(resolve(beforeDir), { now: () => new Date(NOW) });
const afterServer = await listenForTest(resolve(afterDir), { now: () => new Date(NOW) });
let browser: Browser | undefined;
let differing = 0;
try {
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--font-render-hinting=none',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const before = await takeShots(browser, beforeServer);
  const after = await takeShots(browser, afterServer);
  mkdirSync(outDir, { recursive: true });
  const scratch = await browser.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await scratch.evaluate('globalThis.__name = (f) => f');
  for (const { name } of SHOTS) {
    const a = before.get(name);
    const b = after.get(name);
    if (!a || !b) continue;
    writeFileSync(join(outDir, `${name}.png`), b);
    if (a.equals(b)) {
      console.log(`${name}: same`);
      continue;
    }
    const d = await diff(scratch, a, b);
    if (d.pixels === 0) {
      console.log(`${name}: same`);
      continue;
    }
    differing++;
    writeFileSync(join(outDir, `${name}-before.png`), a);
    writeFileSync(join(outDir, `${name}-after.png`), b);
    writeFileSync(join(outDir, `${name}-diff.png`), d.marked);
    console.log(
      `${name}: ${d.pixels} of ${d.total} pixels differ (${((100 * d.pixels) / d.total).toFixed(3)}%)`,
    );
  }
  console.log(
    `${SHOTS.length - differing} of ${SHOTS.length} screens the same; pictures of the others in ${outDir}`,
  );
} finally {
  await browser?.close();
  await beforeServer.close();
  await afterServer.close();
}
process.exitCode = differing > 0 ? 1 : 0;
