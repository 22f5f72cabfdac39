/**
 * The app's named colours, in the page framework's own order: its defaults with our primary. The
 * Material colour schemes for them are computed once at build time (scripts/color-theme.ts) and the
 * app inserts that text at start instead of computing it on every page.
 */
export const APP_COLORS = {
  primary: '#3f51b5',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
} as const;

export const MD_COLOR_SCHEME = 'default';

/** What the precomputed text was made for: the app inserts it only while its colours are these. */
export function colorThemeKey(colors: object, mdColorScheme: string): string {
  return JSON.stringify([colors, mdColorScheme]);
}
