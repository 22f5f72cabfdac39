import { getApp } from '../ui/app';
import { getView } from '../ui/views';
import { activeTab } from './active-tab';
import { PULL_END_MS, pullActionFor, type PullRefreshName } from './pull-table';

const refreshes = new Map<PullRefreshName, () => void>();

/** A subsystem hands the shell the refresh that a pull runs for its screen. */
export function providePullRefresh(name: PullRefreshName, fn: () => void): void {
  refreshes.set(name, fn);
}

const equipped = new WeakSet<Element>();

function dispatch(el: HTMLElement): void {
  const action = pullActionFor(activeTab());
  try {
    if (action?.kind === 'refresh') refreshes.get(action.name)?.();
    else if (action?.kind === 'reloadLeaderboard') getView('view4')?.router.refreshPage();
  } catch (err) {
    console.error('pull-to-refresh:', err);
  }
  window.setTimeout(() => {
    getApp()?.ptr.done(el);
  }, PULL_END_MS);
}

/**
 * Makes every pull-to-refresh area present a working one with the shared reaction: a pull runs the
 * refresh of the screen named by `activetab`. An area gets the reaction once, however often this runs.
 */
export function InitPullToRefresh(): void {
  const app = getApp();
  if (!app) return;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.ptr-content'))) {
    if (equipped.has(el)) continue;
    equipped.add(el);
    if (!(el as HTMLElement & { f7PullToRefresh?: unknown }).f7PullToRefresh) app.ptr.create(el);
    el.addEventListener('ptr:refresh', () => dispatch(el));
  }
}
