import { store } from '../../store/store';
import { K } from '../../store/keys';
import { ShowNetworkError, closePreloader } from '../../net';
import { challengePictureUrl } from '../../shell';
import { pingServer } from '../api';
import { boardListHasRows, boardParts, showEmptyBoard } from './podium';
import { leaderboardPage, leaderboardTab } from './state';

export function challenge(): Record<string, unknown> {
  return store.getJSON<Record<string, unknown>>(K.challengedata) ?? {};
}

export function all<T extends Element = HTMLElement>(root: ParentNode, selector: string): T[] {
  return Array.from(root.querySelectorAll<T>(selector));
}

/** The country switch of the Leaderboard page. */
export function countrySwitch(page: HTMLElement): HTMLInputElement | null {
  return page.querySelector<HTMLInputElement>('.lbcountryswitch input');
}

/** "true" / "false" as the boards send it: whether the switch is on at the time of the request. */
export function countryOnly(page: HTMLElement): boolean {
  return countrySwitch(page)?.checked === true;
}

/** Shows the switch block, or hides it and turns the switch off (without running its change reaction). */
export function showCountrySwitch(page: HTMLElement, shown: boolean): void {
  for (const el of all(page, '.lbcountryswitchdiv')) el.classList.toggle('hidden', !shown);
  const input = countrySwitch(page);
  if (!shown && input) input.checked = false;
}

export function setSpinner(shown: boolean): void {
  for (const el of all(document, '.leaderboardloading')) el.style.display = shown ? '' : 'none';
}

/** The two mode pills: the chosen one filled, the other plain. */
export function markPills(page: HTMLElement | null, chosen: 'indiv' | 'team'): void {
  if (!page) return;
  page.querySelector('#leaderboardindiv')?.classList.toggle('lbpill-selected', chosen === 'indiv');
  page.querySelector('#leaderboardteam')?.classList.toggle('lbpill-selected', chosen === 'team');
}

/** Scrolls the Leaderboard page's content back to its top. */
export function scrollToTop(page: HTMLElement | null, ms = 300): void {
  const content = page?.querySelector<HTMLElement>('.page-content');
  if (!content) return;
  content.scrollTo({ top: 0, behavior: ms > 0 ? 'smooth' : 'auto' });
}

/** Puts both sliders on the first board, as a build does once. */
export function toFirstBoard(page: HTMLElement): void {
  const s = leaderboardTab.of(page);
  s.galleryTop?.slideTo(0, 300);
  s.galleryThumbs?.slideTo(0, 300);
}

/** The reachability ping; a completed failure shows the network error after closing the preloader. */
export function ping(onSuccess?: () => void): void {
  void pingServer(undefined, { onFail: () => closePreloader(), networkError: ShowNetworkError }).then((r) => {
    if (r.ok) onSuccess?.();
  });
}

function backgroundPicture(el: HTMLElement, field: string): void {
  const name = challenge()[field];
  if (typeof name !== 'string' || name === '') return;
  el.style.backgroundImage = `url("${challengePictureUrl(name)}")`;
  el.style.backgroundRepeat = 'no-repeat';
  el.style.backgroundSize = '100% 100%';
  el.style.backgroundPosition = 'top center';
}

export function setLeaderboardBackground(field: string): void {
  for (const el of all(document, '.leaderboard1bg')) backgroundPicture(el, field);
}

/**
 * After a board is drawn: the preloader closes at once; 600 ms later an empty board shows its message,
 * and the page's content goes back to its top. The sliders stay where the user has put them.
 */
export function CheckEmptyLeaderboards(typeid: number): void {
  const page = leaderboardPage();
  closePreloader();
  if (!page) return;
  const build = leaderboardTab.of(page).build;
  window.setTimeout(() => {
    if (leaderboardTab.of(page).build !== build) return;
    const parts = boardParts(page, typeid);
    if (!parts) return;
    if (!boardListHasRows(parts.list)) showEmptyBoard(parts.list);
    else for (const el of all(parts.list, '.emptyleaderboard')) el.remove();
    scrollToTop(page);
  }, 600);
}
