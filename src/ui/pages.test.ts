/*
 * Drives the one screen route and the page handlers by hand, without the framework: `route` asks
 * for a page as the router would, and `build` or `runPageHandlers` then stands in for pageInit.
 * The registries behind them belong to the module and keep their entries from test to test, so
 * each test registers page names of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router } from 'framework7/types';
import {
  preloadLazyPages,
  registerLazyPages,
  registerPage,
  registerPageStart,
  runPageHandlers,
  screenRoutes,
  type PageMap,
  type ScreenPage,
} from './pages';
import type { PageName } from './page-names';

// Names of no template, so that only the handlers' chunks are waited for.
const A = 'lazy-test-a' as PageName;
const B = 'lazy-test-b' as PageName;

/**
 * Resolves the one route for a page name; `shown` is set when the route gives its markup, `to` is the
 * route the framework then builds the page from.
 */
function route(
  name: PageName,
  query: Record<string, string> = {},
): { shown: () => boolean; done: Promise<void>; to: object } {
  // Read through a function so that a test sees the value at that moment; `done` could tell it
  // only after a turn of the microtask queue.
  let shown = false;
  const to = { params: { page: name }, query };
  const done = new Promise<void>((resolve, reject) => {
    const route = screenRoutes[0];
    if (!route) throw new Error('no route');
    route.async({
      to,
      resolve: () => {
        shown = true;
        resolve();
      },
      reject,
    } as unknown as Router.RouteCallbackCtx);
  });
  return { shown: () => shown, done, to };
}

function build(name: PageName): void {
  runPageHandlers({ name, el: {} as HTMLElement });
}

describe('lazily registered screens', () => {
  it('keep their place among the handlers of a name, and the route waits for every chunk of the name', async () => {
    const seen: string[] = [];
    const chunk = (label: string) => {
      let arrive = (_map: PageMap) => {};
      // The promise's resolver is kept in `arrive`, so the chunk stays on its way until the test
      // lets it in. `arrive` has an effect only after `load` was called.
      const load = vi.fn(() => new Promise<PageMap>((r) => (arrive = r)));
      return {
        load,
        arrive: () => arrive({ [A]: () => seen.push(label), [B]: () => seen.push(`${label} b`) }),
      };
    };
    const first = chunk('first chunk');
    const second = chunk('second chunk');
    // Eager and lazy registrations alternate, so the order in `seen` shows whether a lazy handler
    // holds the place it was registered in.
    registerPage(A, () => seen.push('eager before'));
    registerLazyPages([A, B], first.load);
    registerPage(A, () => seen.push('eager between'));
    registerLazyPages([A], second.load);

    const opening = route(A);
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).toHaveBeenCalledTimes(1);
    first.arrive();
    // Gives promise callbacks a chance to run, so a route waiting for the first chunk alone could
    // show itself here.
    await Promise.resolve();
    await Promise.resolve();
    expect(opening.shown()).toBe(false);
    second.arrive();
    await opening.done;

    build(A);
    expect(seen).toEqual(['eager before', 'first chunk', 'eager between', 'second chunk']);
    // Once the chunks are in, the route answers in the caller's task and nothing is fetched again.
    expect(route(B).shown()).toBe(true);
    // B was registered with the first chunk only, so its one handler adds 'first chunk b'.
    build(B);
    expect(seen.at(-1)).toBe('first chunk b');
    preloadLazyPages();
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).toHaveBeenCalledTimes(1);
  });

  it('are fetched once each in the background by the preload', async () => {
    const C = 'lazy-test-c' as PageName;
    const D = 'lazy-test-d' as PageName;
    const built = vi.fn();
    const load = vi.fn(() => Promise.resolve<PageMap>({ [C]: built, [D]: built }));
    registerLazyPages([C, D], load);
    preloadLazyPages();
    preloadLazyPages();
    // Each poll asks for the route again, yet `load` stays at one call, because both names share
    // one piece of lazy code.
    await vi.waitFor(() => expect(route(D).shown()).toBe(true));
    expect(load).toHaveBeenCalledTimes(1);
    build(C);
    expect(built).toHaveBeenCalledTimes(1);
  });
});

describe('a request started with the route', () => {
  it('goes out as the screen is asked for and reaches the page built from that route only', async () => {
    const E = 'lazy-test-e' as PageName;
    const start = vi.fn((query: Record<string, string | undefined>) => `list of ${query.id ?? ''}`);
    const got: unknown[] = [];
    registerLazyPages([E], () => {
      // The chunk registers its screen's request as it comes in.
      registerPageStart(E, start);
      return Promise.resolve({ [E]: (page: ScreenPage) => got.push(page.started) });
    });
    preloadLazyPages();
    await vi.waitFor(() => expect(route(E).shown()).toBe(true));
    // The polling above resolved E's route and so ran `start` already; clearing leaves only the
    // call made for id 7.
    start.mockClear();
    const opening = route(E, { id: '7' });
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith({ id: '7' });
    await opening.done;
    // `opening.to` is the very object on which the route stored 'list of 7', so the handler finds
    // it in `started`.
    runPageHandlers({ name: E, el: {} as HTMLElement, route: opening.to });
    // A page of that name not built from this route (one the framework brings back, say).
    runPageHandlers({ name: E, el: {} as HTMLElement, route: { query: { id: '7' } } });
    expect(got).toEqual(['list of 7', undefined]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('goes out once the chunk is in for a screen asked for before, before the page is made', async () => {
    const F = 'lazy-test-f' as PageName;
    const shownAtStart: boolean[] = [];
    const start = vi.fn(() => {
      // `opening` can be read here because `start` first runs after `arrive`, when `route(F)` has
      // returned.
      shownAtStart.push(opening.shown());
      return 'list';
    });
    let arrive = () => {};
    registerLazyPages(
      [F],
      () =>
        new Promise<PageMap>((r) => {
          arrive = () => {
            registerPageStart(F, start);
            r({ [F]: () => {} });
          };
        }),
    );
    const opening = route(F);
    expect(start).not.toHaveBeenCalled();
    arrive();
    await opening.done;
    // One entry means one start, and false means it ran before the markup was given: the route
    // attaches its start to the chunk's promise ahead of the step that shows the page.
    expect(shownAtStart).toEqual([false]);
    expect((opening.to as { started?: unknown }).started).toBe('list');
  });
});
