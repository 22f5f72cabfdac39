import type { Swiper, SwiperOptions } from 'swiper/types';
import { lazyCode } from './lazy';
// The slider's stylesheet comes with this small module, in the chunks of the screens that make
// sliders, so that their slides are laid out before the slider code has arrived.
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/navigation';

export type Slider = Swiper;
export type SliderOptions = SwiperOptions;
export type MakeSlider = (el: HTMLElement, params: SliderOptions) => Slider;

/** The slider code, fetched by the first document that makes a slider. */
export const sliderCode = lazyCode(() => import('./slider-core'), 'slider code');

/**
 * Runs `build` with the slider maker. What a screen shows together with its slider belongs in
 * `build`, so that it appears with the slider working.
 */
export function withSliders(build: (make: MakeSlider) => void): void {
  sliderCode.run((code) => build(code.makeSlider));
}
