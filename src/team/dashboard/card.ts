/*
 * Shows a team member's card in a dialog that opens before its figures are known. The request
 * starts first, the dialog is rendered from what the caller already has, and the reply later
 * writes name, role and figures into the same element. A flag local to each call ties the reply to
 * its own card, and a failed reply leaves the card as first rendered.
 */
import { ISANDROID } from '../../config';
import { getApp, render } from '../../ui';
import { teamMemberCard } from '../api';
import { asSent } from '../format';
import { one, onTap, setText } from '../dom';
import { userAvatarUrl } from '../pictures';
import { figureIs, type Figure } from '../records';
import { GoToProfileFromTeamPopup } from '../links';
import cardTemplate from './card.hbs';

/** The packaged picture shown for the default avatar name instead of fetching it. */
export const DEFAULT_MEMBER_AVATAR = 'avatar-male.png';

/**
 * The match is on the exact file name; any other value, an empty one included, goes to
 * userAvatarUrl.
 */
export function cardAvatar(file: string): string {
  return file === DEFAULT_MEMBER_AVATAR ? `img/${DEFAULT_MEMBER_AVATAR}` : userAvatarUrl(file);
}

/**
 * Opens the member card at once with placeholder figures and fills it when the server answers. A reply
 * fills only the card that asked for it, while that card is open.
 */
export function ShowTeamMember(
  usercompanychallengelinkid: string,
  avatarfilename: string,
  name: string,
  _totalteam: Figure,
  _avedailysteps: Figure,
  rangeother: Figure,
  range: number,
  usercompanychallengeteamlinkid: string,
): void {
  const app = getApp();
  const reply = teamMemberCard({ teamLink: usercompanychallengeteamlinkid, range });
  if (!app) return;
  // Each call has its own flag, so a late reply for a closed card cannot write into one opened
  // afterwards.
  let open = true;
  const dialog = app.dialog.create({
    cssClass: 'teammembercard',
    title: '',
    content: render(cardTemplate, {
      avatar: cardAvatar(avatarfilename),
      rangeother: asSent(rangeother),
      lookClass: ISANDROID === 1 ? 'teamcardandroid' : '',
    }),
    buttons: [{ text: 'Close', cssClass: 'teamcardclose' }],
    destroyOnClose: true,
    on: {
      close: () => {
        open = false;
      },
    },
  });
  dialog.open();
  const el = dialog.el;
  onTap(one(el, '.teamcardprofile'), () => {
    // Closing also clears the flag, so a reply still on its way is dropped once the profile is
    // chosen; the profile call follows 300 ms later.
    dialog.close();
    window.setTimeout(() => GoToProfileFromTeamPopup(usercompanychallengelinkid), 300);
  });
  void reply.then((r) => {
    if (!r.ok || !open) return;
    const line = one(el, '.teamcardname');
    if (line) {
      const who = document.createElement('div');
      // The name goes in as text, so markup characters in it are shown literally.
      who.textContent = name;
      // Replacing the children removes whatever the template put in this line, and the role can
      // then be appended below the name.
      line.replaceChildren(who);
      if (figureIs(r.value.TeamMemberTypeID, 1)) {
        const role = document.createElement('div');
        role.className = 'teamcardrole';
        role.textContent = 'Team Admin';
        line.append(role);
      }
    }
    setText(one(el, '.teamcardtotal'), asSent(r.value.ConvertedSteps));
    setText(one(el, '.teamcardsteps'), asSent(r.value.StepCount));
    setText(one(el, '.teamcardflights'), asSent(r.value.FlightCount));
    setText(one(el, '.teamcardcalories'), asSent(r.value.Calories));
    setText(one(el, '.teamcardother'), asSent(r.value.OtherTime));
  });
}
