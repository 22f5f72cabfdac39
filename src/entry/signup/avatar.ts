import { getApp } from '../../ui';
import popupMarkup from './avatar-popup.hbs';

let popup: { open: () => void } | null = null;

/**
 * The entry documents' avatar popup, opened by the sign-up steps' "Edit". It shows the popup's frame:
 * Cancel and Done close it; cropping the chosen picture belongs to the avatar cropping of team formation.
 */
export function openAvatarPopup(): void {
  const app = getApp();
  if (!app) return;
  popup ??= app.popup.create({ content: popupMarkup({}) });
  popup.open();
}
