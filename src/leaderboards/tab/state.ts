import { screenState } from '../../ui';
import type { Slider } from '../../ui/slider';

/** The Leaderboard page's own state: its two sliders, the last individual build's types, the build count. */
export const leaderboardTab = screenState(() => ({
  /** The navigation strip (galleryThumbs) and the content slider (galleryTop), made once and kept. */
  galleryThumbs: null as Slider | null,
  galleryTop: null as Slider | null,
  /** The type ids of the last individual build's slides, in slide order. */
  executeleaderboards: [] as number[],
  /** Counts the builds: a reply or a check of an earlier build (other scope, other mode) is dropped. */
  build: 0,
}));

/** The Leaderboard tab's page, which is in the main screen from the start. */
export function leaderboardPage(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#tab-4 .page[data-name="dash4"]');
}
