import { store } from '../../store/store';
import { getApp, render, showMessage } from '../../ui';
import { activeTab, lighttheme } from '../../shell';
import { addToTeam, getPersonSummary } from './api';
import { DEFAULT_PERSON_PICTURE, textOf, userAvatarUrl } from './addresses';
import { challengeHooks } from './hooks';
import titleTemplate from './invite-dialog-title.hbs';
import bodyTemplate from './invite-dialog.hbs';
import { storedUser, teamLinkOf } from './records';
import { dialogDistance, dialogSteps, inviteChoice } from './texts';

/** What the user sees when the server refuses an invitation (the reply's status). */
export function refusalText(status: number, name: string): string {
  if (status === 409)
    return `${name} was not invited: your team already has the most members a team may have, or ${name} is already in it.`;
  if (status === 403) return 'Only the administrator of your team can invite people to it.';
  return `The invitation to ${name} could not be sent. Please try again.`;
}

export interface SendOptions {
  /** The user's team values when the caller read them earlier; else the stored record's, now. */
  teamlink?: string;
  teamid?: string;
  /** Runs when the request has ended, sent or not. */
  onEnd?: () => void;
}

/** Sends the invitation; the confirmation on success, the refusal on a refused reply. */
export function sendInvitation(
  ucclid: string,
  name: string,
  onSent: () => void,
  opts: SendOptions = {},
): void {
  const user = storedUser();
  void addToTeam({
    ucclid,
    teamlink: opts.teamlink ?? teamLinkOf(user),
    teamid: opts.teamid ?? textOf(user?.teamcompanychallengelinkid),
  }).then((r) => {
    opts.onEnd?.();
    if (r.ok) onSent();
    else if (r.completed && r.status !== 401) showMessage(refusalText(r.status, name), 'Invite Not Sent');
  });
}

/**
 * The invite dialog for one person of the list: picture, name, sport interests and figures (filled when
 * the summary arrives, only into this dialog while it is open), and the invitation state.
 */
export function InviteShowProfile(
  usercompanychallengelinkid: string,
  avatarfilename: string,
  name: string,
  invitedbyme: unknown,
  partofmyteam: unknown,
): void {
  const app = getApp();
  if (!app) return;
  const summary = getPersonSummary({ ucclid: usercompanychallengelinkid });
  const avatar =
    avatarfilename === 'avatar-male.png' ? DEFAULT_PERSON_PICTURE : userAvatarUrl(avatarfilename);
  const choice = inviteChoice(invitedbyme, partofmyteam);
  const dialog = app.dialog.create({
    cssClass: `invitedialog ${lighttheme() === 1 ? 'invitedialog-light' : 'invitedialog-dark'}`,
    title: render(titleTemplate, { avatar }),
    content: render(bodyTemplate, {
      name,
      message: choice.message.map((part) => (typeof part === 'string' ? part : name)).join(''),
    }),
    buttons: [
      { text: 'Cancel' },
      {
        text: choice.button,
        strong: true,
        onClick: () => {
          if (choice.invitestatus !== 0) return;
          sendInvitation(usercompanychallengelinkid, name, () => {
            showMessage(
              `Request sent to ${name} - you will be notified when the invite is accepted by the person.`,
              'Team Invite Completed',
              () => {
                if (activeTab() !== 'view1') return;
                store.remove('people');
                challengeHooks.refreshPeople();
              },
            );
          });
        },
      },
    ],
  });
  dialog.open();
  void summary.then((r) => {
    if (!r.ok || !dialog.opened) return;
    const el = dialog.el;
    const interests = el.querySelector('.invitedialoginterests');
    if (interests) interests.textContent = textOf(r.value.sportinterests);
    const steps = dialogSteps(r.value.totalsteps);
    const km = dialogDistance(r.value.totalsteps);
    const stepsEl = el.querySelector('.invitedialogsteps');
    const kmEl = el.querySelector('.invitedialogkm');
    if (steps !== null && stepsEl) stepsEl.textContent = steps;
    if (km !== null && kmEl) kmEl.textContent = km;
  });
}
