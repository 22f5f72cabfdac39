import { ISANDROID } from '../../config';
import { lighttheme } from '../../shell';
import { getApp, render, renderInto } from '../../ui';
import { boardSearch, text, type BoardRow } from '../boards';
import emptyTemplate from './empty.hbs';
import rowTemplate from './row.hbs';

/** The named parts of one board slide, found inside the Leaderboard page only. */
export interface BoardParts {
  slide: HTMLElement;
  podium: HTMLElement;
  list: HTMLElement;
  place: (n: number) => {
    avatar: HTMLImageElement | null;
    name: HTMLElement | null;
    count: HTMLElement | null;
  };
}

export function boardParts(page: HTMLElement, id: number): BoardParts | null {
  const podium = page.querySelector<HTMLElement>(`.lbtid${id}`);
  const list = page.querySelector<HTMLElement>(`.leaderboardtypeid${id}`);
  const slide = podium?.closest<HTMLElement>('.lbslide');
  if (!podium || !list || !slide) return null;
  return {
    slide,
    podium,
    list,
    place: (n) => ({
      avatar: page.querySelector<HTMLImageElement>(`.lbtid${id}-${n}img`),
      name: page.querySelector<HTMLElement>(`.lbtid${id}-${n}a`),
      count: page.querySelector<HTMLElement>(`.lbtid${id}-${n}b`),
    }),
  };
}

function loadingPicture(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'lbloadingpic';
  img.src = src;
  img.alt = '';
  return img;
}

/** A podium place filled from a row: the name as text, the count in bold with its hidden unit word. */
export function fillPlace(
  parts: BoardParts,
  n: number,
  fill: { name: string; row: BoardRow; avatar: string; onTap: () => void },
): void {
  const { avatar, name, count } = parts.place(n);
  if (name) name.textContent = fill.name;
  if (count) {
    const bold = document.createElement('b');
    bold.textContent = text(fill.row.count);
    const noun = document.createElement('span');
    noun.className = 'hidden';
    noun.textContent = ` ${text(fill.row.countnoun)}`;
    count.replaceChildren(bold, noun);
  }
  if (avatar) {
    avatar.src = fill.avatar;
    avatar.classList.remove('lbgrey');
    // One tap action at a time: each fill replaces the last.
    avatar.onclick = fill.onTap;
  }
}

/** A podium place back to its loading pictures, with a grey picture that ignores taps. */
export function clearPlace(parts: BoardParts, n: number, picture: string): void {
  const { avatar, name, count } = parts.place(n);
  name?.replaceChildren(loadingPicture('img/loadingname.png'));
  count?.replaceChildren(loadingPicture('img/loadingother.png'));
  if (avatar) {
    avatar.src = picture;
    avatar.classList.add('lbgrey');
    avatar.onclick = null;
  }
}

/** The board list's row height: taller in the Android look. */
const ROW_HEIGHT = ISANDROID === 1 ? 52 : 44;

/**
 * Builds the board list as a new virtual list of the rows (the earlier list of the element goes), with
 * the name search, and one tap action for its rows. Rows colour themselves by the list's theme class.
 */
export function fillBoardList(
  parts: BoardParts,
  rows: BoardRow[],
  kind: 'person' | 'team',
  name: (row: BoardRow) => string,
  onTap: (row: BoardRow) => void,
): void {
  const app = getApp();
  if (!app) return;
  const el = parts.list;
  dropBoardList(el);
  el.classList.toggle('lblight', lighttheme() === 1);
  app.virtualList.create({
    el,
    items: rows,
    height: ROW_HEIGHT,
    // The tab's boards hold 40 rows at most: all of them are kept ready, the slide being their scroller.
    rowsBefore: 40,
    rowsAfter: 40,
    scrollableParentEl: parts.slide,
    renderItem: (row: BoardRow): string =>
      render(rowTemplate, {
        ranking: text(row.ranking),
        name: name(row),
        count: text(row.count),
        countnoun: text(row.countnoun),
        descriptivename: text(row.descriptivename),
      }),
    searchAll: (query: string, items: BoardRow[]) => boardSearch(query, items, kind),
  } as Parameters<typeof app.virtualList.create>[0]);
  el.onclick = (ev) => {
    const li = (ev.target as Element | null)?.closest('li') as
      (HTMLElement & { f7VirtualListIndex?: number }) | null;
    if (!li || li.f7VirtualListIndex === undefined) return;
    ev.preventDefault();
    const row = rows[li.f7VirtualListIndex];
    if (row) onTap(row);
  };
}

/** Empties a board list: its virtual list goes and so does anything shown in its place. */
export function dropBoardList(el: HTMLElement): void {
  const vl = (el as HTMLElement & { f7VirtualList?: { destroy: () => void } }).f7VirtualList;
  vl?.destroy();
  el.replaceChildren();
}

/** Whether the board list shows at least one row. */
export function boardListHasRows(el: HTMLElement): boolean {
  return el.querySelector('ul > li') !== null;
}

export function showEmptyBoard(el: HTMLElement): void {
  dropBoardList(el);
  renderInto(el, render(emptyTemplate));
}
