/**
 * The entry documents' avatar popup, opened by the sign-up steps' "Edit": the round avatar cropping of
 * the own profile picture, which shows the crop in the step's picture and uploads it. The cropping
 * screens' code is fetched with the first "Edit".
 */
export function openAvatarPopup(): void {
  import('../../challenge').then(
    ({ ChangeProfileAvatar, placeAvatarPopup }) => {
      placeAvatarPopup();
      ChangeProfileAvatar();
    },
    (err: unknown) => console.error('avatar popup:', err),
  );
}
