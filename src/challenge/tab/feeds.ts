import { render, renderInto, screenState } from '../../ui';
import { withSliders, type Slider } from '../../ui/slider';
import type { Feeds } from './feeds-record';
import slidesTemplate from './feed-slides.hbs';

/** The two news lines' sliders: created 1500 ms after their line was filled. */
const SLIDER_DELAY = 1500;

interface FeedLines {
  slow: Slider | null;
  fast: Slider | null;
  /** The start of the next pair, still waiting; a newer reply replaces it. */
  pending: number | undefined;
}

/** Kept by the Challenge tab's content element, which lives as long as the main screen. */
const lines = screenState<FeedLines>(() => ({ slow: null, fast: null, pending: undefined }));

function wrapperOf(id: 'chalslow' | 'chalfast'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${id} > .swiper-wrapper`);
}

/** Stops a running slider on its first slide and lets it go; its element keeps that position. */
function discard(slider: Slider | null): void {
  if (!slider || slider.destroyed) return;
  slider.autoplay.stop();
  slider.slideTo(0, 1, false);
  slider.destroy(true, true);
}

function createSliders(state: FeedLines): void {
  const slowEl = document.getElementById('chalslow');
  const fastEl = document.getElementById('chalfast');
  if (!slowEl || !fastEl) return;
  const common = { slidesPerView: 1, centeredSlides: true, loop: true, observer: true, observeParents: true };
  withSliders((make) => {
    state.slow = make(slowEl, {
      ...common,
      direction: 'horizontal',
      spaceBetween: 30,
      speed: 4500,
      autoplay: { delay: 6000, disableOnInteraction: false },
    });
    state.fast = make(fastEl, {
      ...common,
      direction: 'vertical',
      spaceBetween: 0,
      speed: 600,
      autoplay: { delay: 3000, disableOnInteraction: false },
    });
  });
}

/**
 * Fills both news lines from a feeds reply and starts their sliders 1500 ms later. A pair already
 * running is stopped on its first slide at once, and a pair still waiting to start is dropped, so each
 * line ends up with exactly one slider moving the newest messages.
 */
export function CreateChallengeFeeds(host: Element, feeds: Feeds): void {
  const state = lines.of(host);
  if (state.pending !== undefined) window.clearTimeout(state.pending);
  discard(state.slow);
  discard(state.fast);
  state.slow = null;
  state.fast = null;
  renderInto(wrapperOf('chalslow'), render(slidesTemplate, { messages: feeds.slow }));
  renderInto(wrapperOf('chalfast'), render(slidesTemplate, { messages: feeds.fast }));
  state.pending = window.setTimeout(() => {
    state.pending = undefined;
    createSliders(state);
  }, SLIDER_DELAY);
}
