import type Framework7 from 'framework7/lite';
import PhotoBrowser from 'framework7/components/photo-browser';
import 'framework7/components/photo-browser/css';
import { Keyboard, Virtual, Zoom } from 'swiper/modules';
import 'swiper/css/zoom';
import 'swiper/css/virtual';
import { Swiper } from './slider-core';

// The viewer's slides: zooming, slides made on demand, the arrow keys.
Swiper.use([Zoom, Virtual, Keyboard]);

/** The application's slider maker, which the viewer makes its slides with. */
const sliderComponent = {
  name: 'swiper',
  create(this: { swiper?: unknown }) {
    this.swiper = { create: (...args: ConstructorParameters<typeof Swiper>) => new Swiper(...args) };
  },
} as unknown as Parameters<Framework7['loadModule']>[0];

/** Installs the photo viewer (and the slider maker it needs) into the running application. */
export async function installPhotoViewer(app: Framework7): Promise<void> {
  if (!(app as { swiper?: unknown }).swiper) await app.loadModule(sliderComponent);
  await app.loadModule(PhotoBrowser);
}
