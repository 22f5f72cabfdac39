import type { View } from 'framework7/types';
import { encodeFields, type FieldList } from '../net/params';
import { getApp } from './app';
import type { PageName } from './page-names';

/** The seven views of the main screen, in the order they are created, with their containers. */
export const VIEWS = [
  { name: 'view0teamchat', container: 'tab0-teamchat' },
  { name: 'view0', container: 'tab-0' },
  { name: 'view1', container: 'tab-1' },
  { name: 'view2', container: 'tab-2' },
  { name: 'view3', container: 'tab-3' },
  { name: 'view4', container: 'tab-4' },
  { name: 'view5', container: 'tab-5' },
] as const;

export type ViewName = (typeof VIEWS)[number]['name'];
/** A tab's container id on the main screen ("tab-0", "tab0-teamchat", ...). */
export type TabContainer = (typeof VIEWS)[number]['container'];

const views = new Map<ViewName, View.View>();

export function createViews(): void {
  const app = getApp();
  if (!app) return;
  for (const v of VIEWS) {
    // A view keeps only its current and previous pages in the document. Going back to its first page
    // after two steps would load the document's address again and build that page from the bare
    // markup, without what the start-up and the screen handlers drew into it. The route below brings
    // back the first page's own element instead.
    const first = document.querySelector<HTMLElement>(`#${v.container} > .page`);
    const view = app.views.create(`#${v.container}`, {
      name: v.name,
      main: v.name === 'view3',
      ...(first ? { routesAdd: [{ path: window.location.pathname, el: first }] } : {}),
    });
    views.set(v.name, view);
  }
}

export function getView(name: ViewName): View.View | undefined {
  return views.get(name);
}

/** Shows one tab of the main screen by its container id ("tab-0", "tab0-teamchat", ...). */
export function showTab(container: string): void {
  getApp()?.tab.show(`#${container}`);
}

export interface LoadOptions {
  /** Replace the view's current page instead of adding one to its history. */
  reload?: boolean;
  /** Show the view's tab as well. */
  show?: boolean;
}

/** Loads a screen by its page name into a view, with its query parameters. */
export function loadScreen(
  view: ViewName,
  page: PageName,
  params: FieldList = [],
  opts: LoadOptions = {},
): void {
  const v = views.get(view);
  if (!v) return;
  const qs = params.length ? `?${encodeFields(params)}` : '';
  v.router.navigate(`/${encodeURIComponent(page)}/${qs}`, {
    reloadCurrent: opts.reload === true,
    animate: !opts.reload,
  });
  if (opts.show) showTab(VIEWS.find((x) => x.name === view)?.container ?? '');
}
