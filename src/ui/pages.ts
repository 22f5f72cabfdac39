import type { Router } from 'framework7/types';
import { escapeHtml } from './escape';
import { lazyCode, type LazyCode } from './lazy';
import { hasScreenTemplate, loadScreenTemplate, loadedScreenTemplate, type Template } from './templates';
import type { PageName } from './page-names';

/** What a screen's build handler gets each time a screen of its name is built, in any view. */
export interface ScreenPage {
  name: PageName;
  el: HTMLElement;
  /** The page's query parameters (from its route). */
  query: Record<string, string | undefined>;
  /** The id of the view the screen was built in (its container's id). */
  viewId: string;
  /** What the screen's route started for this page (see `registerPageStart`), if anything. */
  started?: unknown;
}

export type PageHandler = (page: ScreenPage) => void;

/** A subsystem's screens: page name to build handler. Every subsystem's `index.ts` exports one as `pages`. */
export type PageMap = { readonly [N in PageName]?: PageHandler };

const handlers = new Map<string, PageHandler[]>();

/** Registers one build handler for a page name; registering the same handler twice has no effect. */
export function registerPage(name: PageName, handler: PageHandler): void {
  const list = handlers.get(name) ?? [];
  if (!list.includes(handler)) list.push(handler);
  handlers.set(name, list);
}

export function registerPages(map: PageMap): void {
  for (const [name, handler] of Object.entries(map) as [PageName, PageHandler | undefined][]) {
    if (handler) registerPage(name, handler);
  }
}

const lazyByName = new Map<string, LazyCode<PageMap>[]>();

/**
 * Screens whose build handlers, and what those bring along (framework components, stylesheets), are in
 * a chunk of their own: `load` fetches it and gives their page map. Each name's handler takes its place
 * among the name's handlers now, as an eager one would; the first of these screens to be built waits for
 * the chunk, as it waits for its template.
 */
export function registerLazyPages(names: readonly PageName[], load: () => Promise<PageMap>): void {
  const code: LazyCode<PageMap> = lazyCode(load, `screens ${names.join(', ')}`);
  for (const name of names) {
    registerPage(name, (page) => code.run((map) => map[name]?.(page)));
    lazyByName.set(name, [...(lazyByName.get(name) ?? []), code]);
  }
}

/** A subsystem's screens that come in a chunk of their own (see `registerLazyPages`). */
export interface LazyPages {
  readonly names: readonly PageName[];
  readonly load: () => Promise<PageMap>;
}

/** A lazily imported page map with its names, checked to build every one of them. */
export function lazyPages<N extends PageName>(
  names: readonly N[],
  load: () => Promise<{ readonly [K in N]: PageHandler }>,
): LazyPages {
  return { names, load };
}

/**
 * Fetches the code of every lazily registered screen in the background, so that a screen opened later
 * is built in the same task as the tap that opens it.
 */
export function preloadLazyPages(): void {
  for (const code of new Set([...lazyByName.values()].flat())) {
    code.load().catch((err: unknown) => console.error('screens:', err));
  }
}

type Query = Record<string, string | undefined>;
const starts = new Map<string, (query: Query) => unknown>();

/**
 * The request a screen's build sends first, sent as soon as a screen of that name is asked for (its
 * route is resolved, with the same query), so that it is under way while the page is made. A screen's
 * chunk registers it as it comes in (a screen asked for before that sends it as its chunk arrives).
 * The build finds what `start` returned in `ScreenPage.started`, for that page only; `start` reads its
 * inputs as the build would.
 */
export function registerPageStart(name: PageName, start: (query: Query) => unknown): void {
  starts.set(name, start);
}

/** The route a page is built from, carrying what was started for it. */
type StartedRoute = { query?: Query; started?: unknown };

/** The page framework's pageInit: runs every handler of the page's name. */
export function runPageHandlers(page: {
  name: string;
  el: HTMLElement;
  route?: StartedRoute;
  view?: { el?: HTMLElement };
}): void {
  const list = handlers.get(page.name);
  if (!list) return;
  const screen: ScreenPage = {
    name: page.name as PageName,
    el: page.el,
    query: page.route?.query ?? {},
    viewId: page.view?.el?.id ?? '',
    started: page.route?.started,
  };
  for (const h of list) {
    try {
      h(screen);
    } catch (err) {
      console.error(`screen ${page.name}:`, err);
    }
  }
}

/** The markup of a screen by page name: its template, or an empty page of that name. */
export function screenMarkup(
  name: string,
  query: Record<string, string | undefined>,
  template: Template | undefined,
): string {
  if (template) return template({ query, page: name });
  return (
    `<div class="page" data-name="${escapeHtml(name)}"><div class="navbar"><div class="navbar-bg"></div>` +
    `<div class="navbar-inner"><div class="left"><a href="#" class="link back"><i class="icon icon-back"></i>` +
    `<span>Back</span></a></div></div></div><div class="page-content"></div></div>`
  );
}

/**
 * The one route: /<page name>/ with the screen's query parameters. A template already in is used at
 * once; the first screen of a subsystem waits for its templates' chunk (and for its handlers' chunk,
 * where they come in one).
 */
export const screenRoutes = [
  {
    path: '/:page/',
    async: ({ to, resolve, reject }: Router.RouteCallbackCtx) => {
      const name = String(to.params.page);
      // What the screen's build sends first goes out now, or once its chunk (which registers it) is in;
      // the framework hands this route to the page it builds from it (`page.route`).
      const startWork = () => {
        const start = starts.get(name);
        if (start && !('started' in to)) (to as StartedRoute).started = start(to.query);
      };
      startWork();
      const show = (template: Template | undefined) =>
        (resolve as (r: { content: string }) => void)({ content: screenMarkup(name, to.query, template) });
      const template = loadedScreenTemplate(name);
      const codes = lazyByName.get(name) ?? [];
      if ((template || !hasScreenTemplate(name)) && codes.every((c) => c.ready())) {
        show(template);
        return;
      }
      const code = Promise.all(codes.map((c) => c.load()));
      code.then(startWork, () => {});
      Promise.all([loadScreenTemplate(name), code]).then(
        ([t]) => show(t),
        (err: unknown) => {
          console.error(`screen ${name}:`, err);
          (reject as () => void)();
        },
      );
    },
  },
];
