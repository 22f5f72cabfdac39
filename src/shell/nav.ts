import { openPage } from '../ui/navigate';
import { VIEWS, getView, loadScreen, showTab, type ViewName } from '../ui/views';
import { setAndroidNavBarVisibilityStatus } from './globals';

/** Going home: the main screen loads again with `go` "home", so its start-up runs again. */
export function goHome(): void {
  openPage('dash', [['go', 'home']]);
}

/** Shows (1) or hides (anything else) My Dashboard's two top strips, the day and period tabs. */
export function toggleTopTabs(toggler: unknown): void {
  const show = toggler === 1 || toggler === '1';
  for (const id of ['toptabs1', 'toptabs2']) {
    const el = document.getElementById(id);
    if (el) el.style.display = show ? '' : 'none';
  }
}

/** The tiles' tap handler: 300 ms after the tap the tile takes its normal size again. */
export function fix(this: unknown, ev?: Event): void {
  const el = (ev?.currentTarget ?? this) as HTMLElement | null;
  if (!el || !(el instanceof HTMLElement)) return;
  window.setTimeout(() => {
    el.style.transform = 'scale(1)';
  }, 300);
}

/** The view whose tab is in front. */
export function frontView(): ViewName | null {
  for (const v of VIEWS) {
    if (document.getElementById(v.container)?.classList.contains('tab-active')) return v.name;
  }
  return null;
}

/** The first page of each tab view, by name. */
const FIRST_PAGES: Partial<Record<ViewName, string>> = {
  view1: 'tab1page1',
  view2: 'tab2page1',
  view3: 'dash',
  view4: 'dash4',
  view5: 'dash5',
};

/** The Android system back key. */
export function TryToGoBackAndroid(): void {
  const name = frontView();
  if (!name) return;
  const view = getView(name);
  if (!view) return;
  const entries = view.history.length;
  if (entries === 2) {
    // Back to the tab's first page; on the Home and Team Chat views the key does nothing here.
    if (FIRST_PAGES[name]) view.router.back();
    return;
  }
  // With only the first page there is nothing to go back to.
  if (entries > 2) view.router.back();
}

/** The Android host reports its soft navigation bar: 0 none, otherwise its top in pixels. */
export function AndroidNavBarVisibility(status: unknown): void {
  setAndroidNavBarVisibilityStatus(status);
  const tabbar = document.querySelector<HTMLElement>('.tabbar');
  if (!tabbar) return;
  const n = Number(status);
  if (n === 0 || !Number.isFinite(n)) tabbar.style.marginTop = `${window.screen.height - 74}px`;
  else tabbar.style.marginTop = `${n - 122}px`;
}

/** Where a screen opened from elsewhere returns to, by its `from` parameter. */
export type Origin = 'home' | 'mydash' | 'leaderboard' | 'teamdash' | 'chat' | 'teamprofile';
const ORIGINS: readonly Origin[] = ['home', 'mydash', 'leaderboard', 'teamdash', 'chat', 'teamprofile'];

/**
 * The origin named by a view's history: only a history of one entry (the screen was loaded with
 * reload into a view showing its first page) names one, by "&from=" in its lower-cased address.
 */
export function originFromHistory(history: readonly string[]): Origin | null {
  if (history.length !== 1) return null;
  const first = String(history[0]).toLowerCase();
  return ORIGINS.find((o) => first.includes(`&from=${o}`)) ?? null;
}

/** The origin of the screen in front of a view, or null. */
export function originOf(viewName: ViewName): Origin | null {
  const view = getView(viewName);
  return view ? originFromHistory(view.history) : null;
}

/** Returns to an origin as the back buttons of screens opened from other tabs do. */
export function returnToOrigin(origin: Origin, viewName: ViewName = 'view0'): void {
  switch (origin) {
    case 'home':
      goHome();
      return;
    case 'mydash':
      showTab('tab-3');
      return;
    case 'leaderboard':
      showTab('tab-4');
      return;
    case 'teamdash':
      showTab('tab-2');
      return;
    case 'chat':
      showTab('tab0-teamchat');
      loadScreen('view0teamchat', 'team-messages', [['id', 'bcdefeff']], { reload: true });
      return;
    case 'teamprofile': {
      const view = getView(viewName);
      const first = view?.history[0];
      if (view && first) view.router.navigate(first, { reloadCurrent: true, animate: false });
      return;
    }
  }
}
