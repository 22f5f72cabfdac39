// The page framework's colour-scheme stylesheet for the app's colours, made with the framework's own
// function at build time; the configs compile it in as __COLOR_THEME__.
import * as f7utils from 'framework7/shared/utils.js';
import { APP_COLORS, MD_COLOR_SCHEME, colorThemeKey } from '../src/ui/colors';
import { appPruning, pruneCss, type Theme } from './theme-css';

// The framework's type declarations leave this one out.
const { colorThemeCSSStyles } = f7utils as unknown as {
  colorThemeCSSStyles: (colors: Record<string, string>, mdColorScheme: string) => string;
};

/** The define's text; with a theme, only the rules a page of that build can match. */
export function colorThemeDefine(theme?: Theme): string {
  const css = colorThemeCSSStyles({ ...APP_COLORS }, MD_COLOR_SCHEME);
  return JSON.stringify({
    key: colorThemeKey(APP_COLORS, MD_COLOR_SCHEME),
    css: theme ? pruneCss(css, appPruning(theme).framework) : css,
  });
}
