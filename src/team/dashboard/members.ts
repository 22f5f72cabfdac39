import { ISANDROID, simpleversion } from '../../config';
import { afterRowsShown, getApp, render } from '../../ui';
import { store, K } from '../../store';
import { lighttheme } from '../../shell';
import { teamMembersFull, teamMembersSimple } from '../api';
import { one, onTap, setShown, setText } from '../dom';
import { storedChallenge, storedUser, teamMinSize, userTeam } from '../user';
import { GoToProfileFromTeam } from '../links';
import { fullRow, minSizeNote, simpleRow, type MemberRow } from './rows';
import { teamTab, type TeamTab } from './tab';
import { ShowTeamMember } from './card';
import rowTemplate from './member-row.hbs';

export const KEY_TEAMMEMBERS = 'teammembers';

/** Row height of the member list: the Android look's rows are taller. */
export const MEMBER_ROW_HEIGHT = ISANDROID === 1 ? 70 : 61;

/** Makes the member-list request under way count for nothing (its rows and its failure alike). */
export function abortMemberRequest(s: TeamTab): void {
  s.memberRequest = 0;
  if (s.todayMembers !== undefined) window.clearTimeout(s.todayMembers);
  s.todayMembers = undefined;
}

function rowMarkup(row: MemberRow, index: number): string {
  return render(rowTemplate, {
    ...row,
    index,
    height: MEMBER_ROW_HEIGHT,
    mvpHidden: row.mvp ? '' : 'hidden',
  });
}

/** A list's rows by position, each made the first time it is drawn or tapped. */
function rowsOf<T>(members: readonly T[], row: (member: T, index: number) => MemberRow): TeamTab['rowAt'] {
  const made: MemberRow[] = [];
  return (index) => {
    const member = members[index];
    return member === undefined ? undefined : (made[index] ??= row(member, index));
  };
}

/** Draws the members into the list, replacing the list of an earlier range entirely. */
function drawList<T>(
  root: HTMLElement,
  s: TeamTab,
  members: T[],
  row: (member: T, index: number) => MemberRow,
  range: number,
): void {
  const el = one(root, '#myteammembers');
  const app = getApp();
  if (!el || !app) return;
  const rowAt = rowsOf(members, row);
  s.rowAt = rowAt;
  if (s.memberList) {
    s.memberList.destroy();
    s.memberList = null;
  }
  el.replaceChildren();
  el.dataset.range = String(range);
  s.memberList = app.virtualList.create({
    el,
    items: members,
    height: MEMBER_ROW_HEIGHT,
    renderItem: ((_member: T, index: number) => {
      const drawn = rowAt(index);
      return drawn ? rowMarkup(drawn, index) : '';
    }) as (item: unknown) => string,
  });
  el.classList.toggle('teamlistlight', lighttheme() === 1);
}

/** Taps on the list: the avatar opens the member's profile, the rest of the row the member card. */
function bindListTaps(root: HTMLElement, s: TeamTab): void {
  onTap(one(root, '#myteammembers'), (ev) => {
    const target = ev.target as HTMLElement | null;
    const li = target?.closest<HTMLElement>('li.teammemberrow');
    if (!li) return;
    const row = s.rowAt(Number(li.dataset.index));
    if (!row) return;
    const range = Number(one(root, '#myteammembers')?.dataset.range ?? 100);
    if (target?.closest('.teammemberavatar')) {
      GoToProfileFromTeam(row.ucclid);
      return;
    }
    ShowTeamMember(
      row.ucclid,
      row.avatarFile,
      row.name,
      row.totalteam,
      row.avedailysteps,
      row.rangeother,
      range,
      row.teamLink,
    );
  });
}

/** Fetches the member list for a range and draws it; only the request started last may fill it. */
export function MyTeamMembers(range: number): void {
  const tab = teamTab();
  if (!tab) return;
  const { root, s } = tab;
  const team = userTeam(storedUser());
  const request = ++s.memberRequests;
  s.memberRequest = request;
  const current = () => s.memberRequest === request;
  const failed = () => {
    if (!current()) return;
    s.memberRequest = 0;
    setShown(one(root, '.refreshteammembers'), true);
  };
  const done = <T>(members: T[], row: (member: T, index: number) => MemberRow, text: string) => {
    if (!current()) return;
    s.memberRequest = 0;
    const note = one(root, '.minteammessage');
    const message = minSizeNote(members.length, teamMinSize(storedChallenge()));
    setText(note, message ?? '');
    setShown(note, message !== null);
    setShown(one(root, '.refreshteammembers'), false);
    bindListTaps(root, s);
    drawList(root, s, members, row, range);
    // A long list takes a while to store: it is stored once its first rows are on screen.
    afterRowsShown(() => store.set(KEY_TEAMMEMBERS, text));
  };
  if (simpleversion === 1) {
    void teamMembersSimple({ team, userId: store.get(K.UserID), range }, { onFail: failed }).then((r) => {
      if (r.ok) done(r.value, simpleRow, r.text);
    });
  } else {
    void teamMembersFull({ team, range }, { onFail: failed }).then((r) => {
      if (r.ok) done(r.value, fullRow, r.text);
    });
  }
}
