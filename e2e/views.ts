import type { Page } from '@playwright/test';

/** What the browser tests read of a page-framework view (its element carries it as `f7View`). */
export interface ViewHandle {
  history: string[];
  router: {
    currentPageEl?: HTMLElement;
    currentRoute?: { query?: Record<string, string> };
    navigate: (url: string, options?: Record<string, unknown>) => void;
  };
}

export interface ViewState {
  history: string[];
  name: string | undefined;
  query: Record<string, string>;
}

/** The page in front of a view, its route's query and the view's history. */
export function viewState(page: Page, container: string): Promise<ViewState> {
  return page.evaluate((c) => {
    const v = (document.getElementById(c) as unknown as { f7View: ViewHandle }).f7View;
    return {
      history: [...v.history],
      name: v.router.currentPageEl?.dataset.name,
      query: { ...(v.router.currentRoute?.query ?? {}) },
    };
  }, container);
}

/** Pushes a screen by page name onto a view, as a screen's own link would. */
export function pushScreen(page: Page, container: string, name: string): Promise<void> {
  return page.evaluate(
    ([c, n]) => {
      const v = (document.getElementById(c) as unknown as { f7View: ViewHandle }).f7View;
      v.router.navigate(`/${n}/`, { animate: false });
    },
    [container, name] as const,
  );
}

/** The id of the tab container in front. */
export function activeTab(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.querySelector('.views > .view.tab-active')?.id);
}
