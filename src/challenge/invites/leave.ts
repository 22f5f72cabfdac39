import './leave.css';
import { RefreshUserData } from '../../shell';
import { store } from '../../store/store';
import { K } from '../../store/keys';
import { getApp, render, screenState, type Template } from '../../ui';
import { showTab } from '../../ui/views';
import { leaveTeam } from './api';
import { challengeHooks } from './hooks';
import adminQuestion from './leave-admin.hbs';
import memberQuestion from './leave-member.hbs';
import shortQuestion from './leave-short.hbs';
import { storedUser, teamLinkOf } from './records';

/** The Challenge tab is built again this long after the leave reply has been stored. */
export const REBUILD_AFTER_LEAVE_MS = 1500;

type Way = 'member' | 'admin' | 'short';

/** The main screen's one leave under way: a second OK while it runs sends nothing more. */
const leaving = screenState(() => ({ busy: false }));

function leave(way: Way): void {
  const state = leaving.of(document.body);
  if (state.busy) return;
  state.busy = true;
  // The team link of the record stored now, at OK.
  const teamlink = teamLinkOf(storedUser());
  void leaveTeam({ teamlink }).then((r) => {
    state.busy = false;
    if (!r.ok) return;
    if (way === 'short') RefreshUserData();
    store.set(K.userdata, r.text);
    window.setTimeout(() => challengeHooks.rebuildChallengeTab(), REBUILD_AFTER_LEAVE_MS);
    if (way === 'short') showTab('tab-1');
  });
}

function ask(way: Way, template: Template, context: unknown): void {
  getApp()?.dialog.confirm(render(template, context), 'Leaving your team?', () => leave(way));
}

/** The member's leave question (the Challenge tab's "Leave team"). */
export function LeaveTeamAsMember(): void {
  ask('member', memberQuestion, {});
}

/** The administrator's leave question, naming the team as typed (the Challenge tab's walk-solo button). */
export function LeaveTeamAsAdmin(): void {
  const user = storedUser();
  ask('admin', adminQuestion, { teamname: user?.teamname ?? '' });
}

/** The short leave question of the team action menu; `_tab` names the calling tab and changes nothing. */
export function GlobalLeaveTeam(_tab?: string): void {
  ask('short', shortQuestion, {});
}
