import type Framework7 from 'framework7/lite';
import { escapeHtml } from '../../ui';
import { EditProfile } from '../edit/edit-profile';
import { changeOwnAvatar, openAvatarViewer } from './avatar';
import { profiles } from './state';
import { withActions } from '../../ui/lazy-components';

/**
 * The edit button's and the avatar's tap on a profile screen: another's profile opens the avatar
 * viewer; one's own offers Change Avatar, Edit Profile and Zoom Avatar Image.
 */
export function MyProfileActionSheet(el: HTMLElement, reload: () => void): void {
  const state = profiles.peek(el);
  if (!state) return;
  if (!state.own) {
    openAvatarViewer(el);
    return;
  }
  withActions((app) => openOwnSheet(app, el, reload));
}

function openOwnSheet(app: Framework7, el: HTMLElement, reload: () => void): void {
  const sheet = app.actions.create({
    buttons: [
      [
        {
          text: escapeHtml('Change Avatar'),
          onClick: () => changeOwnAvatar(),
        },
        { text: escapeHtml('Edit Profile'), onClick: () => EditProfile(reload) },
        { text: escapeHtml('Zoom Avatar Image'), onClick: () => openAvatarViewer(el) },
      ],
      [{ text: escapeHtml('Cancel'), color: 'gray' }],
    ],
    on: { closed: () => sheet.destroy() },
  });
  sheet.open();
}
