/*
 * Fills a team profile page from two independent requests, one for the team's figures and one for
 * its members, and draws the members as a virtual list with swipe actions. Both replies compare
 * their refresh number with the page's state before writing, so a later refresh silences an
 * earlier one. The member reply stores the members and the list kind before the list is drawn, and
 * row taps read that same state. Swipe actions leave as a page event instead of a direct call,
 * since `admin.ts` already imports the refresh from here.
 */
import { ISANDROID } from '../../config';
import { getApp, render, screenState } from '../../ui';
import type { VirtualList } from 'framework7/types';
import { store, K } from '../../store';
import { RefreshMessageCounts, lighttheme } from '../../shell';
import { refreshTeamDataProfile, teamProfileMembers } from '../api';
import { asSent, profileThousands } from '../format';
import { one, onTap, setShown, setText } from '../dom';
import { teamAvatarUrl, userAvatarUrl } from '../pictures';
import { figureIs, type TeamMember } from '../records';
import { storedChallenge, storedUser, teamMinSize } from '../user';
import { GoToProfileFromTeam, GoToProfileFromTeamProfile } from '../links';
import { listKind, profileMinSizeNote, type ListKind } from './kind';
import rowTemplate from './profile-row.hbs';
import { closeSwipeout, prepareSwipeout } from '../../ui/lazy-components';
// The rows swipe open: the framework's swipe-out styles come with the screens that draw them.
import 'framework7/components/swipeout/css';

export const KEY_TEAMMEMBERS = 'teammembers';
/**
 * Both the row markup and the virtual list take this height. The list positions rows by it, so the
 * two must stay equal or rows would overlap or leave gaps.
 */
export const PROFILE_ROW_HEIGHT = ISANDROID === 1 ? 70 : 62;
const COUNT_UP_MS = 3000;

/** A swipe action of a member row, handed to the screen's handler as an event of the page. */
export const PROFILE_ACTION = 'teamprofileaction';
export interface ProfileAction {
  action: 'makeadmin' | 'delete';
  kind: ListKind;
  link: string;
  firstname: string;
  team: string;
}

/**
 * The members and the kind come from the same reply, and taps look members up by position, so both
 * must match the rows on screen.
 */
interface ProfileState {
  team: string;
  list: VirtualList.VirtualList | null;
  members: TeamMember[];
  kind: ListKind;
  /**
   * The running percentage interval, undefined once it has finished.
   */
  countUp: number | undefined;
  /** The refresh started last: an earlier refresh's replies are dropped. */
  refresh: number;
}

const profiles = screenState<ProfileState>(() => ({
  team: '',
  list: null,
  members: [],
  kind: 'public',
  countUp: undefined,
  refresh: 0,
}));

/** The team profile page in front of the Home view (the one a refresh fills). */
function profilePage(): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('#tab-0 .page[data-name="team-profile"]'));
  // More than one team profile can be in the view at once. The current page wins, otherwise the
  // last in document order; null means there is none to fill.
  return pages.find((p) => p.classList.contains('page-current')) ?? pages[pages.length - 1] ?? null;
}

function rowMarkup(m: TeamMember, index: number, kind: ListKind): string {
  // The label depends on the viewer too: the administrator's row reads "(Team Admin)" to an
  // administrator and "(Admin)" to others.
  const admin = figureIs(m.TeamMemberTypeID, 1);
  return render(rowTemplate, {
    index,
    height: PROFILE_ROW_HEIGHT,
    avatar: userAvatarUrl(m.UserAvatarFilename),
    name: `${m.FirstName} ${m.LastName}`,
    label: admin ? (kind === 'admin' ? '(Team Admin)' : '(Admin)') : '',
    steps: asSent(m.Steps),
    public: kind === 'public',
    swipe: kind !== 'public',
    swipeClass: kind !== 'public' ? 'swipeout' : '',
    admin,
  });
}

/** Row taps: the swipe actions by list kind, otherwise the member's profile. */
function bindRows(el: HTMLElement, page: HTMLElement): void {
  // One action on the list element also serves rows that scrolling renders later, and `onTap`
  // replaces the previous one, so drawing again does not stack handlers.
  onTap(el, (ev) => {
    const s = profiles.of(page);
    const target = ev.target as HTMLElement | null;
    const li = target?.closest<HTMLElement>('li.teamprofilerow');
    // A tap outside a row, or an index with no member behind it, ends at the check below.
    const m = li ? s.members[Number(li.dataset.index)] : undefined;
    if (!m || !target) return;
    const link = asSent(m.UserCompanyChallengeTeamLinkID);
    const ucclid = asSent(m.UserCompanyChallengeLinkID);
    // Without this stop, a tap on an inert part would fall through and open the member's profile.
    if (target.closest('.teamprofileinert')) return;
    const action = target.closest('.teamprofilemakeadmin')
      ? 'makeadmin'
      : target.closest('.teamprofiledelete')
        ? 'delete'
        : null;
    if (action) {
      closeSwipeout(li as HTMLElement);
      const detail: ProfileAction = { action, kind: s.kind, link, firstname: m.FirstName, team: s.team };
      page.dispatchEvent(new CustomEvent<ProfileAction>(PROFILE_ACTION, { detail }));
      return;
    }
    // The public list gives up its page to the member's profile; the team's own lists keep theirs
    // beneath it.
    if (s.kind === 'public') GoToProfileFromTeam(ucclid);
    else GoToProfileFromTeamProfile(ucclid);
  });
}

function drawList(page: HTMLElement, s: ProfileState): void {
  const el = one(page, '.teamprofilelist');
  const app = getApp();
  if (!el || !app) return;
  // The old list is destroyed before its element is emptied and reused, so two lists do not manage
  // the same rows.
  s.list?.destroy();
  s.list = null;
  el.replaceChildren();
  // Rows rendered later keep the kind this list was built with, even if the state changes
  // meanwhile.
  const kind = s.kind;
  if (kind !== 'public') prepareSwipeout();
  s.list = app.virtualList.create({
    el,
    items: s.members,
    height: PROFILE_ROW_HEIGHT,
    renderItem: ((m: TeamMember, index: number) => rowMarkup(m, index, kind)) as (item: unknown) => string,
  });
  el.classList.toggle('teamlistlight', lighttheme() === 1);
  bindRows(el, page);
}

function countUp(page: HTMLElement, s: ProfileState): void {
  if (s.countUp !== undefined) window.clearInterval(s.countUp);
  const out = one(page, '.teamprofilepercent');
  const start = Date.now();
  s.countUp = window.setInterval(() => {
    // The percentage follows the clock, not the number of ticks: 1500 ms of 3000 gives 50, and a
    // late tick still stops at 100.
    const p = Math.min(100, Math.floor(((Date.now() - start) / COUNT_UP_MS) * 100));
    setText(out, String(p));
    if (p >= 100) {
      window.clearInterval(s.countUp);
      s.countUp = undefined;
    }
  }, 30);
}

/** Fetches the team's summary and member list and shows them on the team profile in front. */
export function RefreshEntireTeamProfile(teamcompanychallengelinkid: string): void {
  const page = profilePage();
  if (page) refreshProfile(page, teamcompanychallengelinkid);
}

export function refreshProfile(page: HTMLElement, teamcompanychallengelinkid: string): void {
  const s = profiles.of(page);
  s.team = teamcompanychallengelinkid;
  // If refresh 1 is still waiting when refresh 2 starts, the state holds 2 and the replies of 1 no
  // longer match.
  const refresh = ++s.refresh;
  const args = { team: teamcompanychallengelinkid, userId: store.get(K.UserID), range: 100 };
  void refreshTeamDataProfile(args, {
    onFail: (status) => {
      // The name line does not say "One moment..." for good.
      if (s.refresh === refresh && status !== 401) {
        setText(one(page, '.teamprofilename'), 'The team could not be loaded. Please try again later.');
      }
    },
  }).then((r) => {
    if (!r.ok || s.refresh !== refresh) return;
    const v = r.value;
    one(page, '.teamprofileavatar')?.setAttribute('src', teamAvatarUrl(v.avatarfilename, 'img/tad.png'));
    setText(one(page, '.teamprofilename'), v.teamname);
    setText(one(page, '.teamprofilestatus'), v.statusmessage);
    setText(one(page, '.teamprofilerank'), `Leaderboard Rank: ${asSent(v.rank)}`);
    setText(one(page, '.teamprofiletotal'), profileThousands(v.total));
    setText(one(page, '.teamprofilesteps'), profileThousands(v.steps));
    setText(one(page, '.teamprofileflights'), asSent(v.flights));
    setText(one(page, '.teamprofileother'), asSent(v.othertime));
    setText(one(page, '.teamprofilemembers'), `${asSent(v.totalmembers)} Team Members`);
    countUp(page, s);
  });
  RefreshMessageCounts();
  // This does not wait for the summary, so either half of the page can fill or fail without the
  // other.
  void teamProfileMembers(
    { team: teamcompanychallengelinkid },
    {
      onFail: (status) => {
        if (s.refresh !== refresh || status === 401) return;
        // The loading block does not stay for good: it says the list did not come.
        setShown(one(page, '.teamprofilearc'), false);
        setText(one(page, '.teamprofileloadingtext'), 'Team members did not load. Please try again later.');
      },
    },
  ).then((r) => {
    if (!r.ok || s.refresh !== refresh) return;
    // With a minimum of 3, two members give the note; at three it is null, and the empty text
    // clears a note left by an earlier refresh.
    const note = profileMinSizeNote(r.value.length, teamMinSize(storedChallenge()));
    setText(one(page, '.teamprofileminsize'), note ?? '');
    store.set(KEY_TEAMMEMBERS, r.text);
    s.members = r.value;
    // Has to be set before the list is drawn, which fixes the kind for its rows.
    s.kind = listKind(storedUser(), teamcompanychallengelinkid, r.value);
    setShown(one(page, '.teamprofilehint'), s.kind === 'admin');
    drawList(page, s);
    setShown(one(page, '.teamprofileloading'), false);
  });
}
