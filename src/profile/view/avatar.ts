import { store } from '../../store';
import { escapeHtml } from '../../ui';
import { lighttheme } from '../../shell';
import { withPhotoViewer } from '../../ui/photo-viewer';
import { withPopup } from '../../ui/lazy-components';

/** The stored name of the avatar the cropping edits; "indivprofile" is the participant's own. */
export const KEY_CROPAVATAR = 'cropavatar';

/**
 * Change Avatar: the cropping is told it edits the participant's own avatar, then the avatar popup of
 * the main screen opens.
 */
export function changeOwnAvatar(): void {
  store.set(KEY_CROPAVATAR, 'indivprofile');
  const popup = document.querySelector<HTMLElement>('.avatar-popup');
  if (popup) withPopup((app) => app.popup.open(popup));
}

/** The avatar viewer: the picture the screen's avatar shows at that moment, captioned "Profile Avatar". */
export function openAvatarViewer(el: HTMLElement): void {
  const avatar = el.querySelector<HTMLImageElement>('.myprofileavatarpublic');
  if (!avatar) return;
  const url = avatar.currentSrc || avatar.src;
  withPhotoViewer((app) => {
    const viewer = app.photoBrowser.create({
      photos: [{ url, caption: 'Profile Avatar' }],
      theme: lighttheme() === 1 ? 'light' : 'dark',
      type: 'standalone',
      toolbar: false,
      navbarShowCount: false,
      exposition: false,
      renderPhoto: () =>
        `<div class="photo-browser-slide swiper-slide" data-swiper-slide-index="0"><span class="swiper-zoom-container">` +
        `<img class="profileavatarzoom" src="${escapeHtml(url)}" alt=""></span></div>`,
      renderCaption: (caption: string, index: number) =>
        `<div class="photo-browser-caption" data-caption-index="${index}">${escapeHtml(caption)}</div>`,
    });
    viewer.on('closed', () => viewer.destroy());
    viewer.open();
  });
}
