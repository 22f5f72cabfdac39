import { getApp, render, showMessage } from '../../ui';
import { newTeamEmailInvite } from './api';
import dialogTemplate from './email-dialog.hbs';
import { isInviteEmail } from './email';
import { storedUser, teamLinkOf } from './records';

const NOT_VALID = 'You did not enter a valid email address';
export const INVITE_SENT_MS = 3000;

/** Shows the "Invite Sent" mark of the invite-members screens; each success fades it 3 s later. */
function markSent(): void {
  const marks = Array.from(document.querySelectorAll<HTMLElement>('.invitesentmark'));
  for (const m of marks) {
    m.classList.remove('hidden', 'invitesentfade');
  }
  window.setTimeout(() => {
    for (const m of marks) m.classList.add('invitesentfade');
    window.setTimeout(() => {
      for (const m of marks) if (m.classList.contains('invitesentfade')) m.classList.add('hidden');
    }, 400);
  }, INVITE_SENT_MS);
}

function send(email: string): void {
  const user = storedUser();
  void newTeamEmailInvite({ email, teamlink: teamLinkOf(user) }).then((r) => {
    if (r.ok) markSent();
    else if (r.completed && r.status !== 401)
      showMessage(
        r.status === 409
          ? 'The invitation was not sent: your team already has the most members a team may have.'
          : 'The invitation was not sent. Please check the address and try again.',
        'Invite Not Sent',
      );
  });
}

/**
 * The e-mail invitation dialog: `message` is the error line (or nothing), `value` the text the field
 * starts with. A refused address opens it again with the error line and the text as typed.
 */
export function ShowInvitePopup(message: string, value: string): void {
  const app = getApp();
  if (!app) return;
  const dialog = app.dialog.create({
    title: 'Invite someone by email',
    content: render(dialogTemplate, { message, errorClass: message ? '' : 'hidden' }),
    buttons: [
      { text: 'Cancel' },
      {
        text: 'Send Invite',
        strong: true,
        // A refused address keeps the dialog up: it shows again with the error line and the text as typed.
        close: false,
        onClick: (d) => {
          const typed = d.el.querySelector<HTMLInputElement>('.emailinvitefield')?.value ?? '';
          if (!isInviteEmail(typed)) {
            const error = d.el.querySelector('.emailinviteerror');
            if (error) {
              error.textContent = NOT_VALID;
              error.classList.remove('hidden');
            }
            return;
          }
          d.close();
          send(typed);
        },
      },
    ],
  });
  const field = dialog.el.querySelector<HTMLInputElement>('.emailinvitefield');
  if (field) field.value = value;
  dialog.open();
}
