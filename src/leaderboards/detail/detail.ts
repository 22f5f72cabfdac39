import './detail.css';
import { store } from '../../store/store';
import { K } from '../../store/keys';
import {
  InitPullToRefresh,
  RefreshMessageCounts,
  challengePictureUrl,
  setActiveTab,
  setLeaderboardtype,
} from '../../shell';
import { getApp, render, renderInto, type ScreenPage } from '../../ui';
import { withSearchbar } from '../../ui/lazy-components';
import { getView, loadScreen } from '../../ui/views';
import { getTeamBoardInFull, getTeamBoardsSummary, getUserBoardInFull } from '../api';
import {
  asBoardRows,
  boardSearch,
  detailHeading,
  detailLook,
  listName,
  listTeamName,
  summaryColour,
  teamAvatarUrl,
  text,
  userAvatarUrl,
  type BoardRow,
} from '../boards';
import { LEADERBOARD_KEY } from '../keys';
import { GoToProfileFromLeaderBoard, GoToTeamProfileFromLeaderboard } from '../nav';
import { markPills, scrollToTop, setLeaderboardBackground, setSpinner } from '../tab/frame';
import { leaderboardPage } from '../tab/state';
import { LeaderboardIndividual } from '../tab/tab';
import rowTemplate from './detail-row.hbs';
import navbarTemplate from './navbar.hbs';
import summaryRowTemplate from './summary-row.hbs';

type Kind = 'person' | 'team';

const TEAM_PICTURE = 'img/tad.png';

function challenge(): Record<string, unknown> {
  return store.getJSON<Record<string, unknown>>(K.challengedata) ?? {};
}

function all(root: ParentNode, selector: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector));
}

/** Scrolls the content of every page of the app back to its top. */
function everyPageToTop(ms: number): void {
  for (const el of all(document, '.page-content'))
    el.scrollTo({ top: 0, behavior: ms > 0 ? 'smooth' : 'auto' });
}

/** A detail page's picture: once, stretched over the page area, anchored at the top centre. */
function pagePicture(el: HTMLElement, field: string | null): void {
  if (!field) return;
  const name = challenge()[field];
  if (typeof name !== 'string' || name === '') return;
  el.style.backgroundImage = `url("${challengePictureUrl(name)}")`;
  el.style.backgroundRepeat = 'no-repeat';
  el.style.backgroundSize = '100% 100%';
  el.style.backgroundPosition = 'top center';
}

/** A list row that opens what its record names; the row element carries the record's index. */
function onRowTap(list: HTMLElement, rows: () => BoardRow[], tap: (row: BoardRow) => void): void {
  list.onclick = (ev) => {
    const li = (ev.target as Element | null)?.closest('li') as
      (HTMLElement & { f7VirtualListIndex?: number }) | null;
    if (!li || li.f7VirtualListIndex === undefined) return;
    ev.preventDefault();
    const row = rows()[li.f7VirtualListIndex];
    if (row) tap(row);
  };
}

/** The Leaderboard view's bar as the detail pages leave it: the two menus and a plain title. */
function rebuildTabNavbar(title: string): void {
  const navbar = leaderboardPage()?.querySelector('.navbar');
  if (!navbar) return;
  const holder = document.createElement('div');
  renderInto(holder, render(navbarTemplate, { title }));
  const fresh = holder.querySelector('.navbar');
  if (fresh) navbar.replaceChildren(...Array.from(fresh.childNodes));
}

/** The Individual pill as the team page's back button leaves it: no preloader dialog. */
function quietIndividualPill(ev: Event): void {
  ev.preventDefault();
  setLeaderboardtype('indiv');
  const page = leaderboardPage();
  markPills(page, 'indiv');
  LeaderboardIndividual();
  scrollToTop(page);
}

function bindBack(page: ScreenPage, kind: Kind): void {
  const back = page.el.querySelector<HTMLElement>('.lbdetailback');
  if (!back) return;
  // The link's own back (the view returns to the tab's first page) runs first; the rest 600 ms later.
  back.addEventListener('click', () => {
    const view = getView('view4');
    if (view && view.history.length > 2) view.router.back(view.history[0], { force: true });
    window.setTimeout(() => {
      rebuildTabNavbar(kind === 'person' ? 'Leaderboard' : 'Leaderboards');
      const tab = leaderboardPage();
      for (const el of tab ? all(tab, '.lbpills') : []) el.style.marginTop = '50px';
      const pill = tab?.querySelector<HTMLElement>('#leaderboardindiv');
      if (kind === 'team' && pill) pill.onclick = quietIndividualPill;
    }, 600);
  });
}

function renderRow(kind: Kind, colour: string, row: BoardRow): string {
  const first = text(row.ranking) === '1';
  return render(rowTemplate, {
    first,
    rowClass: first ? 'lbdetailfirst' : '',
    colour,
    countColour: first && colour !== '' ? colour : '#ffffff',
    avatar:
      kind === 'person' ? userAvatarUrl(row.avatarfilename) : teamAvatarUrl(row.avatarfilename, TEAM_PICTURE),
    ranking: text(row.ranking),
    descriptivename: text(row.descriptivename),
    name: kind === 'person' ? listName(row) : listTeamName(row),
    count: text(row.count),
    countnoun: text(row.countnoun),
  });
}

/** The first rows of a long board, drawn while the rest of the reply still arrives: more than a tall screen shows. */
const HEAD_ROWS = 60;

/** A detail page's list as drawn: its rows, and a way to put in the whole board once it is in. */
interface DetailList {
  rows: BoardRow[];
  replace: (rows: BoardRow[]) => void;
}

/** Fills the page's own list with the rows, with its search field, in the page's highlight colour. */
function fillList(page: ScreenPage, kind: Kind, rows: BoardRow[], colour: string): DetailList | null {
  const app = getApp();
  const list = page.el.querySelector<HTMLElement>('.lbdetaillist');
  if (!app || !list) return null;
  const vl = app.virtualList.create({
    el: list,
    items: rows,
    height: 58,
    renderItem: (row: BoardRow): string => renderRow(kind, colour, row),
    searchAll: (query: string, items: BoardRow[]) => boardSearch(query, items, kind),
  });
  // The search field's bar, once its code is in.
  let bar: { query: string; search: (q: string, internal?: boolean) => unknown } | null = null;
  const shown: DetailList = {
    rows,
    replace: (all) => {
      shown.rows = all;
      vl.replaceAllItems(all);
      // A search typed meanwhile looks through every row now.
      const query = bar?.query ?? '';
      if (bar && query !== '') {
        bar.query = '';
        bar.search(query, true);
      }
    },
  };
  const search = page.el.querySelector<HTMLElement>('.lbdetailsearch');
  if (search) {
    withSearchbar((a) => {
      if (!page.el.isConnected) return;
      bar = a.searchbar.create({
        el: search,
        searchContainer: list,
        backdrop: false,
        notFoundEl: page.el.querySelector('.lbnothingfound') ?? undefined,
      } as Parameters<typeof a.searchbar.create>[0]);
    });
  }
  onRowTap(
    list,
    () => shown.rows,
    (row) =>
      kind === 'person'
        ? GoToProfileFromLeaderBoard(text(row.usercompanychallengelinkid))
        : GoToTeamProfileFromLeaderboard(text(row.teamcompanychallengelinkid)),
  );
  return shown;
}

function buildDetail(page: ScreenPage, kind: Kind): void {
  setSpinner(true);
  store.set(LEADERBOARD_KEY, kind === 'person' ? 'indivdetail' : 'teamdetail');
  setActiveTab(kind === 'person' ? 'view4indiv' : 'view4team');
  InitPullToRefresh();
  const title = page.el.querySelector<HTMLElement>('.navbar .title');
  if (title) title.onclick = () => everyPageToTop(600);
  bindBack(page, kind);
  const heading = page.el.querySelector('.lbdetailheading');
  if (heading) heading.textContent = detailHeading(kind, page.query.desc);
  const args = {
    challenge: text(challenge().CompanyChallengeLinkID),
    typeid: text(page.query.leaderboardtypeid),
  };
  // The rows come in reply order: the head of a long reply is drawn at once, the whole board put in
  // under it when it is in. A reply cut off after its head leaves the head rows.
  let shown: DetailList | null = null;
  const draw = (rows: BoardRow[]): void => {
    if (shown) {
      shown.replace(rows);
      return;
    }
    const look = detailLook(page.query.type, page.query.leaderboardtypeid);
    shown = fillList(page, kind, rows, look?.colour ?? '');
    if (look) pagePicture(page.el, kind === 'person' ? look.individualPicture : look.teamPicture);
  };
  const head = {
    count: HEAD_ROWS,
    take: (items: unknown[]) => {
      const rows = asBoardRows(items);
      if (!page.el.isConnected || !rows || rows.length === 0) return;
      setSpinner(false);
      draw(rows);
    },
  };
  const request = kind === 'person' ? getUserBoardInFull(args, { head }) : getTeamBoardInFull(args, { head });
  void request.then((r) => {
    setSpinner(false);
    if (!r.ok || r.value === null || !page.el.isConnected) return;
    draw(r.value);
  });
}

export function buildIndividualDetail(page: ScreenPage): void {
  buildDetail(page, 'person');
}

export function buildTeamDetail(page: ScreenPage): void {
  buildDetail(page, 'team');
}

/**
 * The team boards summary: every board's leading team in the list with the id `leaderboard`, where a
 * screen offers one; a row opens that board's full team page.
 */
export function LeaderBoardTeam(): void {
  store.set(LEADERBOARD_KEY, 'team');
  setLeaderboardBackground('BGLeaderboardTeamMain');
  const request = getTeamBoardsSummary({ challenge: text(challenge().CompanyChallengeLinkID) });
  RefreshMessageCounts();
  void request.then((r) => {
    const app = getApp();
    const list = document.getElementById('leaderboard');
    if (!r.ok || r.value === null || !app || !list) return;
    const rows = r.value;
    (list as HTMLElement & { f7VirtualList?: { destroy: () => void } }).f7VirtualList?.destroy();
    app.virtualList.create({
      el: list,
      items: rows,
      height: 63,
      renderItem: (row: BoardRow): string =>
        render(summaryRowTemplate, {
          avatar: teamAvatarUrl(row.avatarfilename, TEAM_PICTURE),
          colour: summaryColour(row) ?? '#ffffff',
          descriptivename: text(row.descriptivename),
          teamname: text(row.teamname),
          count: text(row.count),
          countnoun: text(row.countnoun),
        }),
      searchAll: (query: string, items: BoardRow[]) => boardSearch(query, items, 'team'),
    });
    list.style.opacity = '0';
    list.style.transition = 'opacity 400ms';
    window.requestAnimationFrame(() => (list.style.opacity = '1'));
    onRowTap(
      list,
      () => rows,
      (row) =>
        loadScreen('view4', 'leaderboard-team-detail', [
          ['type', text(row.countnoun)],
          ['desc', text(row.descriptivename)],
          ['update', 7],
          ['leaderboardtypeid', text(row.leaderboardtypeid)],
          ['refresh', 2],
        ]),
    );
  });
}
