import { test as base, expect, type Page, type Request } from '@playwright/test';
import { resolve } from 'node:path';
import { listenForTest, type RunningServer } from '../platform/server/listen';
import type { LoggedRequest, ScriptedReply } from '../platform/server/app';

const root = resolve(import.meta.dirname, '..');
const agentPath = resolve(root, 'platform/host/agent.js');

/** The current build's two forms, and the older Android build (served under /older/). */
export type Platform = 'android' | 'ios' | 'older';

/** What the stand-in host saw: iOS actions (decoded) and Android commands, in order. */
export interface HostRecord {
  kind: 'action' | 'command';
  action?: string;
  params?: Record<string, unknown> | null;
  address?: string;
  text?: string;
  page: string;
}

export interface OpenOptions {
  platform?: Platform;
  /** The local store before the page loads. */
  store?: Record<string, string>;
  /** The page's query parameters. */
  query?: Record<string, string>;
  /** Wait for this selector after the load. */
  waitFor?: string;
}

export class TrelvoDriver {
  readonly host: HostRecord[] = [];
  platform: Platform = 'android';

  /** Requests of the page still under way (network level). */
  private pending = new Set<Request>();

  constructor(
    readonly page: Page,
    readonly server: RunningServer,
  ) {
    page.on('request', (r) => this.pending.add(r));
    const done = (r: Request) => this.pending.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /**
   * Waits until the page has had no request under way for a moment, so that replies still being
   * answered (and the dialogs they close) cannot land in the middle of the next step. `timeout`: for a
   * step that sets off a long chain of requests.
   */
  async idle(timeout?: number): Promise<void> {
    let quietSince = 0;
    await expect
      .poll(
        () => {
          if (this.pending.size > 0) quietSince = 0;
          else if (quietSince === 0) quietSince = Date.now();
          return quietSince !== 0 && Date.now() - quietSince >= 250;
        },
        { message: 'the page to finish its requests', intervals: [50], timeout },
      )
      .toBe(true);
  }

  /** Base of the built web content for a platform. */
  base(platform: Platform = this.platform): string {
    const prefix = platform === 'android' ? '' : `/${platform}`;
    return `${this.server.url}${prefix}/tq/`;
  }

  url(page: string, query: Record<string, string> = {}, platform: Platform = this.platform): string {
    const qs = new URLSearchParams(query).toString();
    return `${this.base(platform)}${page}.html${qs ? `?${qs}` : ''}`;
  }

  /** Seeds the local store (on a blank page of the same origin), then opens a page of the web content. */
  async open(pageName: string, opts: OpenOptions = {}): Promise<void> {
    this.platform = opts.platform ?? this.platform;
    if (opts.store) await this.seedStore(opts.store);
    await this.page.goto(this.url(pageName, opts.query ?? {}));
    if (opts.waitFor) await this.page.waitForSelector(opts.waitFor);
  }

  async seedStore(values: Record<string, string>, clear = true): Promise<void> {
    await this.page.goto(`${this.server.url}/host/blank.html`);
    await this.page.evaluate(
      ([v, c]) => {
        if (c) localStorage.clear();
        for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
      },
      [values, clear] as const,
    );
  }

  /** A signed-in store for a seeded person, plus any extra keys. */
  signedIn(extra: Record<string, string> = {}, email?: string): Record<string, string> {
    return { ...this.server.signedInStore(email), ...extra };
  }

  async storeValue(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  async storeDump(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k !== null) out[k] = localStorage.getItem(k) ?? '';
      }
      return out;
    });
  }

  /** Requests the server received, optionally for one path. */
  requests(path?: string): LoggedRequest[] {
    return path ? this.server.log.filter((r) => r.path === path) : [...this.server.log];
  }

  async waitForRequest(path: string, count = 1): Promise<LoggedRequest[]> {
    await expect
      .poll(() => this.requests(path).length, { message: `requests to ${path}` })
      .toBeGreaterThanOrEqual(count);
    return this.requests(path);
  }

  script(method: string, path: string, reply: ScriptedReply): void {
    this.server.script(method, path, reply);
  }

  actions(name?: string): HostRecord[] {
    return this.host.filter((r) => r.kind === 'action' && (!name || r.action === name));
  }

  commands(): string[] {
    return this.host.filter((r) => r.kind === 'command').map((r) => r.text ?? '');
  }

  /**
   * The host calls a global function of the open page by name; `value` is what it returned, when that is
   * a text, a number, a flag or null (the host reads nothing else).
   */
  async hostCall(
    name: string,
    ...args: unknown[]
  ): Promise<{ called: boolean; value?: string | number | boolean | null }> {
    return this.page.evaluate(
      ([n, a]) => {
        const fn = (window as unknown as Record<string, unknown>)[n];
        if (typeof fn !== 'function') return { called: false };
        const v = (fn as (...x: unknown[]) => unknown)(...a);
        const plain = v === null || ['string', 'number', 'boolean'].includes(typeof v);
        return plain ? { called: true, value: v as string | number | boolean | null } : { called: true };
      },
      [name, args] as const,
    );
  }

  /**
   * Loads a screen by its page name into a view of the open main screen (through the view's own
   * router, as the app's loadScreen does) and shows the view's tab.
   */
  async openScreen(
    pageName: string,
    opts: { view?: string; query?: Record<string, string> } = {},
  ): Promise<void> {
    const container = opts.view ?? 'tab-0';
    type Routed = HTMLElement & { f7View?: { router: { navigate: (url: string) => void } } };
    await this.page.waitForFunction((c) => {
      const view: Routed | null = document.getElementById(c);
      return Boolean(view?.f7View);
    }, container);
    await this.page.evaluate(
      ([c, name, q]) => {
        const view: Routed | null = document.getElementById(c);
        const qs = new URLSearchParams(q).toString();
        view?.f7View?.router.navigate(`/${encodeURIComponent(name)}/${qs ? `?${qs}` : ''}`);
        document.querySelector<HTMLElement>(`a.tab-link[href="#${c}"]`)?.click();
      },
      [container, pageName, opts.query ?? {}] as const,
    );
    await this.page.waitForSelector(`#${container} .page-current[data-name="${pageName}"]`);
  }

  /** The page's file name and query, e.g. "signin.html?reason=token". */
  currentPage(): Promise<string> {
    const u = new URL(this.page.url());
    return Promise.resolve(`${u.pathname.split('/').pop() ?? ''}${u.search}`);
  }

  async expectPage(expected: string | RegExp): Promise<void> {
    await expect
      .poll(() => this.currentPage(), { message: 'page address' })
      .toEqual(typeof expected === 'string' ? expected : expect.stringMatching(expected));
  }
}

export const test = base.extend<{ server: RunningServer; trelvo: TrelvoDriver }>({
  server: async ({}, use) => {
    const server = await listenForTest(resolve(root, 'tq'), {
      iosWebRoot: resolve(root, 'build/ios/tq'),
      olderWebRoot: resolve(root, 'build/older/tq'),
    });
    await use(server);
    await server.close();
  },
  trelvo: async ({ page, server }, use) => {
    const driver = new TrelvoDriver(page, server);
    await page.exposeBinding('__trelvoRecord', (source, entry: Omit<HostRecord, 'page'>) => {
      driver.host.push({ ...entry, page: new URL(source.frame.url()).pathname.split('/').pop() ?? '' });
    });
    await page.addInitScript({ path: agentPath });
    await use(driver);
  },
});

/**
 * What the request log keeps in a token's or password's place: `Bearer ${secretMark(token)}` is the
 * logged header of a request that carried `token`.
 */
export { secretMark } from '../platform/server/core/request-log';

export { expect };
