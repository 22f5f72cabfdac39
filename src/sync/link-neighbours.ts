/**
 * What the link screens use of the neighbouring parts of the app, in one place: the Dashboard's
 * statistics refresh, the shell's theme and screen-size class, and the Google Fit sync. Each is a
 * no-op until its owner is part of the build.
 */

/** The personal statistics refresh without preloader. */
export function refreshStatisticsQuietly(): void {}

/** Recolours the loaded screens for the light theme, while the light theme is on. */
export function applyLightTheme(): void {}

/** The shell's screen-height class (0 the smallest screens); undefined when unset. */
export function screenSizeClass(): number | undefined {
  return undefined;
}

/** A Google Fit sync with its preloader. */
export function syncGoogleFitWithPreloader(): void {}
