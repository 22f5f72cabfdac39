import type Cropper from 'cropperjs';
import './avatar.css';
import { store, K } from '../../store';
import { appendMarkup, render, screenState } from '../../ui';
import { lazyCode } from '../../ui/lazy';
import { postTeamAvatar, postUserAvatar } from '../api';
import { CROP, INDIVIDUAL } from '../keys';
import { namesTeam } from '../situation';
import { isImageType, splitDataUrl } from './crop-data';
import popupTemplate from './avatar-popup.hbs';
import { withPopup } from '../../ui/lazy-components';

/** The round avatar's size. */
const SIDE = 180;

/** The cropping code and its stylesheet, fetched when an avatar popup is first prepared. */
const cropperCode = lazyCode(() => import('./cropper-code'), 'cropping code');

interface CropView {
  cropper: Cropper | null;
  /** A picture is loaded and the crop view is built on it. */
  loaded: boolean;
  /** Releases the temporary address of a chosen file once the crop view is built on it. */
  releaseOnReady: (() => void) | undefined;
  /** A stored crop to show, waiting for the popup to be on screen (the crop view measures its area). */
  pending: string | undefined;
}

/** The crop view of each avatar popup, kept by the popup element (there is one per document). */
const views = screenState<CropView>(() => ({
  cropper: null,
  loaded: false,
  releaseOnReady: undefined,
  pending: undefined,
}));

/** The document's avatar popup; the main screen puts it in once. */
function popupEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.avatar-popup');
}

/** Puts the avatar popup into the page, when the page has none yet. */
export function placeAvatarPopup(): void {
  if (popupEl()) return;
  appendMarkup(document.getElementById('app') ?? document.body, render(popupTemplate, {}));
  const popup = popupEl();
  // An opener that did not prepare the popup still gets a working crop view, for the target it stored.
  popup?.addEventListener('popup:open', () => {
    if (!views.peek(popup)?.cropper) imageCropper(popup);
  });
}

/**
 * A new picture of the source's size whose pixels outside the centred circle of diameter
 * min(width, height) are transparent: the source drawn unscaled at the origin, clipped to the circle.
 */
export function getRoundedCanvas(source: HTMLCanvasElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const { width, height } = source;
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, 2 * Math.PI, true);
  ctx.strokeStyle = 'rgba(0,0,0,0)';
  ctx.stroke();
  ctx.clip();
  ctx.drawImage(source, 0, 0, width, height);
  return canvas;
}

function isPersonal(): boolean {
  return store.get(CROP.target) === INDIVIDUAL;
}

function showPersonal(dataUrl: string): void {
  for (const img of Array.from(
    document.querySelectorAll<HTMLImageElement>('img.myprofileavatarpublic, img#registerprofileavatar'),
  )) {
    img.src = dataUrl;
    img.classList.remove('faded');
  }
}

function showTeam(dataUrl: string): void {
  const circle = document.getElementById('teamavataruploaddash');
  if (circle) {
    circle.style.backgroundImage = `url("${dataUrl}")`;
    // The My Team tab draws the circle's picture as an image inside it.
    for (const img of Array.from(circle.querySelectorAll('img'))) img.src = dataUrl;
  }
  for (const img of Array.from(
    document.querySelectorAll<HTMLImageElement>('img#teamavataruploaddashteamcreate'),
  )) {
    img.src = dataUrl;
  }
}

/**
 * Done: the crop box's content scaled to 180 by 180, clipped to a circle, as a PNG data URL; stored,
 * shown where that avatar stands and uploaded. A team picture is only held while the user is in no team.
 */
export function quickCrop(): void {
  const popup = popupEl();
  const view = popup ? views.peek(popup) : undefined;
  if (!view?.cropper || !view.loaded) return;
  const square = view.cropper.getCroppedCanvas({ width: SIDE, height: SIDE });
  if (!(square instanceof HTMLCanvasElement) || square.width === 0) return;
  const dataUrl = getRoundedCanvas(square).toDataURL('image/png');
  const { payload, extension } = splitDataUrl(dataUrl);
  if (isPersonal()) {
    showPersonal(dataUrl);
    store.set(CROP.personal, dataUrl);
    void postUserAvatar({ UserID: store.get(K.UserID), avatardata: payload, extension });
    return;
  }
  store.set(CROP.team, dataUrl);
  showTeam(dataUrl);
  store.set(CROP.heldData, payload);
  store.set(CROP.heldExtension, extension);
  const team = store.getJSON<{ teamcompanychallengelinkid?: unknown }>(
    K.userdata,
  )?.teamcompanychallengelinkid;
  if (!namesTeam(team)) return;
  void postTeamAvatar({
    userid: store.get(K.UserID),
    TeamCompanyChallengeLinkId: team,
    avatardata: payload,
    extension,
  }).then((r) => {
    if (r.ok) store.set(CROP.teamFileName, r.value);
  });
}

function loadPicture(view: CropView, url: string, release?: () => void): void {
  if (!view.cropper) return;
  view.loaded = false;
  view.pending = undefined;
  view.releaseOnReady = release;
  view.cropper.reset().replace(url);
}

function isOnScreen(popup: HTMLElement): boolean {
  return popup.classList.contains('modal-in') && popup.offsetWidth > 0;
}

/** The chooser's reaction: the first chosen file, if it is a picture, becomes the crop view's picture. */
function choose(view: CropView, input: HTMLInputElement): void {
  const file = input.files?.[0];
  if (!file || !view.cropper) return;
  if (!isImageType(file.type)) {
    window.alert('Please choose an image file.');
    return;
  }
  const url = URL.createObjectURL(file);
  loadPicture(view, url, () => URL.revokeObjectURL(url));
  // Choosing the same file again loads it again.
  input.value = '';
}

/**
 * Prepares the avatar popup for the target stored under `cropavatar`: preloads the stored crop of that
 * target, attaches the crop view and the reactions of the chooser and of Done, once for the life of the
 * page (the first time, once the cropping code has arrived). Preparing again never attaches a second
 * reaction.
 */
export function imageCropper(popup: HTMLElement | null = popupEl()): void {
  if (!popup) return;
  const view = views.of(popup);
  const image = popup.querySelector<HTMLImageElement>('#image');
  const input = popup.querySelector<HTMLInputElement>('#inputImage');
  if (!image || !input) return;
  const stored = store.get(isPersonal() ? CROP.personal : CROP.team);
  cropperCode.run((code) => {
    if (!view.cropper) attachCropView(popup, view, image, input, code.Cropper);
    if (!stored) return;
    if (isOnScreen(popup)) loadPicture(view, stored);
    else view.pending = stored;
  });
}

/** The crop view on the popup's picture, and the reactions of the chooser, of Done and of opening. */
function attachCropView(
  popup: HTMLElement,
  view: CropView,
  image: HTMLImageElement,
  input: HTMLInputElement,
  CropperClass: typeof Cropper,
): void {
  view.cropper = new CropperClass(image, {
    aspectRatio: 1,
    viewMode: 1,
    // The web view itself shows a photo upright by its orientation tag; the cropper's own reading of
    // the tag would need a request to the picture's local address, which the page's policy refuses.
    checkOrientation: false,
    autoCropArea: 0.9,
    ready: () => {
      view.loaded = true;
      view.releaseOnReady?.();
      view.releaseOnReady = undefined;
    },
  });
  if (typeof URL.createObjectURL !== 'function') {
    input.disabled = true;
    popup.querySelector('.avatar-choose')?.classList.add('disabled');
  }
  input.addEventListener('change', () => choose(view, input));
  popup.querySelector('#avatardone')?.addEventListener('click', quickCrop);
  popup.addEventListener('popup:open', () => {
    if (view.pending) loadPicture(view, view.pending);
  });
}

/** Opens the avatar popup as prepared. */
export function openAvatarPopup(): void {
  const popup = popupEl();
  if (popup) withPopup((app) => app.popup.open(popup));
}

/** The team action menu's "Change avatar": the team target, without a preload, prepared and open. */
export function ChangeTeamAvatar(): void {
  store.set(CROP.team, '');
  store.set(CROP.target, 'teamprofile');
  imageCropper();
  openAvatarPopup();
}

/** The own profile's "Change Avatar": the personal target, starting on the last personal crop. */
export function ChangeProfileAvatar(): void {
  store.set(CROP.target, INDIVIDUAL);
  imageCropper();
  openAvatarPopup();
}

/** The dashboard ring's tap: the personal target without a preload, prepared; its menu opens the popup. */
export function prepareDashboardAvatar(): void {
  store.set(CROP.target, INDIVIDUAL);
  store.set(CROP.personal, '');
  imageCropper();
}
