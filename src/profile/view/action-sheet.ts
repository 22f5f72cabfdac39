import { escapeHtml, getApp } from '../../ui';
import { EditProfile } from '../edit/edit-profile';
import { changeOwnAvatar, openAvatarViewer } from './avatar';
import { profiles } from './state';

/**
 * The edit button's and the avatar's tap on a profile screen: another's profile opens the avatar
 * viewer; one's own offers Change Avatar, Edit Profile and Zoom Avatar Image.
 */
export function MyProfileActionSheet(el: HTMLElement, reload: () => void): void {
  const app = getApp();
  const state = profiles.peek(el);
  if (!app || !state) return;
  if (!state.own) {
    openAvatarViewer(el);
    return;
  }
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
