import { ISANDROID } from '../config';
import { LightThemeSwitch, RebindInstabug, lighttheme, screensize } from '../shell';
import { SyncGoogleFit } from './healthstores';
import { refreshStatistics } from './stats';

/**
 * What the link screens use of the rest of the app, in one place: the Dashboard's statistics refresh,
 * the shell's theme and screen-size class, and the Google Fit sync.
 */

/** The personal statistics refresh without preloader. */
export function refreshStatisticsQuietly(): void {
  refreshStatistics();
}

/** Recolours the loaded screens for the light theme, while the light theme is on. */
export function applyLightTheme(): void {
  if (lighttheme() === 1) LightThemeSwitch();
}

/** The shell's screen-height class (0 the smallest screens); undefined when unset. */
export function screenSizeClass(): number | undefined {
  return screensize();
}

/** A Google Fit sync with its preloader. */
export function syncGoogleFitWithPreloader(): void {
  SyncGoogleFit(1);
}

/** The menu-screen navigation bar: its help icon opens the problem reporter, and shows only on iOS. */
export function prepareMenuScreen(el: HTMLElement): void {
  if (ISANDROID === 1) {
    for (const icon of Array.from(el.querySelectorAll('.instabug'))) icon.classList.add('hidden');
  }
  RebindInstabug();
}
