import { ChangeProfileAvatar, placeAvatarPopup } from '../../challenge';

/**
 * The entry documents' avatar popup, opened by the sign-up steps' "Edit": the round avatar cropping of
 * the own profile picture, which shows the crop in the step's picture and uploads it.
 */
export function openAvatarPopup(): void {
  placeAvatarPopup();
  ChangeProfileAvatar();
}
