import Swiper from 'swiper';
import { Autoplay, Controller, Manipulation, Navigation, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

// The slider's core with the features our screens use: page dots, arrows, the news lines' running,
// the leaderboard's strip steering its boards, and emptying a slider. The photo viewer adds its own.
Swiper.use([Pagination, Navigation, Autoplay, Controller, Manipulation]);

/** A slider on `el`; an element that carries a live slider already keeps it. */
export function makeSlider(el: HTMLElement, params: SwiperOptions): Swiper {
  const live = (el as HTMLElement & { swiper?: Swiper }).swiper;
  if (live && !live.destroyed) return live;
  return new Swiper(el, params);
}

export { Swiper };
