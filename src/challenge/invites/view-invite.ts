/*
 * Shows one team invitation and lets the user accept it or leave it. The build handler requests
 * the invitation, and its reply supplies the team id with which the team's figures and member list
 * are then loaded. Replies that arrive after the page has left the document are dropped before
 * they touch it. Accepting asks for confirmation, stores the returned user data and goes back
 * after a pause; "Not now" takes the same way back without sending an acceptance. The member list
 * and the acceptance flag are kept per page element and released when the page is removed.
 */
import type { VirtualList } from 'framework7/types';
import { LightThemeSwitch, lighttheme, setChallengeBackground } from '../../shell';
import { store } from '../../store/store';
import { K } from '../../store/keys';
import { askQuestion, render, screenState, showMessage, type ScreenPage, virtualList } from '../../ui';
import {
  acceptInvite,
  getInvitingTeamMembers,
  getInvitingTeamSummary,
  getTeamInvite,
  reportInviteViewed,
} from './api';
import { DEFAULT_PERSON_PICTURE, teamAvatarUrl, textOf, userAvatarUrl } from './addresses';
import { challengeHooks } from './hooks';
import memberTemplate from './member-row.hbs';
import { GoToProfileFromTeam, goBack, reloadPageBehind } from './navigate';
import { isAdmin, storedUser, teamLinkOf } from './records';
import { thousandsK } from './texts';

/** After accepting (or "Not now") the invite screen stays this long before the inbox comes back. */
export const BACK_TO_INBOX_MS = 1100;

const JOIN_QUESTION =
  'Please confirm that you would like to join this team - if you are in a team already, you will be leaving that team.';
const ADMIN_NOTE =
  'You are currently team admin of your team - if you accept this invite, you will be leaving your team.  The oldest surviving member in your team will become team admin. If you would like to appoint the new admin yourself, you should first do so in your Team Profile section before you accept this invitation and leave your team.';
const ACCEPT_FAILED =
  'Unable to add you to this team. You can try to join the team again, if the error persists, check that the team has not reached maximum number of members yet.';

const inviteScreen = screenState(() => ({
  members: null as VirtualList.VirtualList | null,
  accepting: false,
}));

/**
 * The fields are unknown because the reply is only checked for being a list of objects, not for
 * what those hold.
 */
interface Member {
  UserCompanyChallengeLinkID?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  UserAvatarFilename?: unknown;
  Steps?: unknown;
}

/**
 * Sets plain text, so markup in a team name is displayed and not interpreted. A selector that
 * matches nothing is passed over.
 */
function setText(el: HTMLElement, selector: string, text: string): void {
  const target = el.querySelector(selector);
  if (target) target.textContent = text;
}

export function memberRowMarkup(m: Member, index: number): string {
  return render(memberTemplate, {
    index,
    avatar: m.UserAvatarFilename ? userAvatarUrl(m.UserAvatarFilename) : DEFAULT_PERSON_PICTURE,
    name: `${textOf(m.FirstName)} ${textOf(m.LastName)}`,
    steps: textOf(m.Steps),
  });
}

/**
 * The two requests run independently: either may finish first, and a failed one leaves its own
 * part of the page as it was.
 */
function showTeam(page: ScreenPage, team: string): void {
  const el = page.el;
  const userid = store.get(K.UserID) ?? '';
  void getInvitingTeamSummary({ team, userid }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    setText(el, '.viewinvitecombined', thousandsK(r.value.total));
    setText(el, '.viewinvitesteps', thousandsK(r.value.steps));
    setText(el, '.viewinviteflights', textOf(r.value.flights));
    setText(el, '.viewinviteother', textOf(r.value.other));
  });
  void getInvitingTeamMembers({ team, userid }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    // Filtering comes before both the list and the click handler, so a row index means the same in
    // each. With [null, A, B], A is row 0 and members[0].
    const members = r.value.filter((m): m is Member => m !== null && typeof m === 'object');
    const state = inviteScreen.of(el);
    const listEl = el.querySelector<HTMLElement>('.viewinvitemembers');
    if (!listEl) return;
    // A list built earlier for this page is destroyed before its handle is overwritten, since
    // nothing could reach it afterwards.
    state.members?.destroy();
    state.members = virtualList({ el: listEl, items: members, height: 61, row: memberRowMarkup });
    // One handler on the container serves the rows that the virtual list adds and removes while
    // scrolling. Assigning onclick replaces a previous handler, where addEventListener would add a
    // second one holding an old members array.
    listEl.onclick = (ev) => {
      const row = (ev.target as Element).closest<HTMLElement>('.viewinvitemember');
      if (!row) return;
      ev.preventDefault();
      // A row without an index gives NaN, which finds no member, so no profile opens.
      const m = members[Number(row.dataset.index)];
      if (m) GoToProfileFromTeam(textOf(m.UserCompanyChallengeLinkID));
    };
    el.querySelector('.viewinviteloading')?.classList.add('hidden');
    // The list did not exist yet when buildViewInvite made its own call, so the switch is applied
    // again here.
    if (lighttheme() === 1) LightThemeSwitch();
  });
}

function accept(page: ScreenPage, invite: string): void {
  const el = page.el;
  // Read once per click: the same record decides whether the admin note is shown and supplies the
  // current team link sent with the acceptance.
  const user = storedUser();
  const text = isAdmin(user) ? `${JOIN_QUESTION}\n\n${ADMIN_NOTE}` : JOIN_QUESTION;
  askQuestion(text, 'Confirm Join Team', () => {
    const state = inviteScreen.of(el);
    // One acceptance at a time: a second OK while the first is under way sends nothing more.
    if (state.accepting) return;
    state.accepting = true;
    void acceptInvite({ invite, current: teamLinkOf(user) }).then((r) => {
      // Cleared before the result is examined, so that after a failure the user can confirm again.
      state.accepting = false;
      if (!r.ok) {
        showMessage(ACCEPT_FAILED);
        return;
      }
      // The user data is stored first, so it is already in place when the Challenge tab is rebuilt
      // after the pause.
      store.set(K.userdata, r.text);
      el.querySelector('.viewinvitesuccess')?.classList.remove('hidden');
      // The inbox behind is reloaded at once, while the success message is still showing, and not
      // after the pause.
      reloadPageBehind('view0', 'team-invites');
      window.setTimeout(() => {
        challengeHooks.rebuildChallengeTab();
        goBack('view0');
      }, BACK_TO_INBOX_MS);
    });
  });
}

/** Build handler of `team-invites-viewinvite`: one invitation, reported as viewed at every opening. */
export function buildViewInvite(page: ScreenPage): void {
  const el = page.el;
  const invite = page.query.usercompanychallengeteamlinkid ?? '';
  const content = el.querySelector<HTMLElement>('.page-content');
  if (content) setChallengeBackground(content, 'BGSendInvite', { darkOnly: true });
  void getTeamInvite({ invite }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    const d = r.value;
    const img = el.querySelector<HTMLImageElement>('.viewinviteavatar');
    if (img && d.teamavatar) img.src = teamAvatarUrl(d.teamavatar);
    setText(el, '.viewinviteteamname', textOf(d.teamname));
    // The challenge name comes from the stored challenge record, not from the invitation reply.
    const challenge = store.getJSON<Record<string, unknown>>(K.challengedata);
    setText(
      el,
      '.viewinvitetext',
      `We want you to join our team in the ${textOf(challenge?.Heading1)} challenge`,
    );
    setText(el, '.viewinvitecountline', `${textOf(d.teammembercount)} / ${textOf(d.maxteammember)} members`);
    showTeam(page, textOf(d.teamcompanychallengelinkid));
  });
  // Sent without waiting for the invitation to load, and its outcome is not used.
  void reportInviteViewed({ invite });
  el.querySelector('.viewinviteaccept')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    accept(page, invite);
  });
  el.querySelector('.viewinvitenotnow')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    reloadPageBehind('view0', 'team-invites');
    window.setTimeout(() => goBack('view0'), BACK_TO_INBOX_MS);
  });
  // Framework7 fires this just before it takes the page out. The list is destroyed before the
  // state is dropped, because the state holds the only handle to it.
  el.addEventListener('page:beforeremove', () => {
    inviteScreen.peek(el)?.members?.destroy();
    inviteScreen.drop(el);
  });
  if (lighttheme() === 1) LightThemeSwitch();
}
