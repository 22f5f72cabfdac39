import type Framework7 from 'framework7/lite';
import { getApp } from './app';
import { lazyCode } from './lazy';

/** The framework's photo viewer, installed into the application the first time a picture is opened. */
const viewer = lazyCode(async () => {
  const app = getApp();
  if (!app) throw new Error('no application');
  const code = await import('./photo-viewer-code');
  await code.installPhotoViewer(app);
  return app;
}, 'photo viewer');

/** Runs `open` with the application once the photo viewer is in it. */
export function withPhotoViewer(open: (app: Framework7) => void): void {
  viewer.run(open);
}
