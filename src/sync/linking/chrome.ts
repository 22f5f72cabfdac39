import { ISANDROID } from '../../config';
import { LightThemeSwitch, RebindInstabug, lighttheme } from '../../shell';

/** Recolours the loaded screens for the light theme, while the light theme is on. */
export function applyLightTheme(): void {
  if (lighttheme() === 1) LightThemeSwitch();
}

/** The menu-screen navigation bar: its help icon opens the problem reporter, and shows only on iOS. */
export function prepareMenuScreen(el: HTMLElement): void {
  if (ISANDROID === 1) {
    for (const icon of Array.from(el.querySelectorAll('.instabug'))) icon.classList.add('hidden');
  }
  RebindInstabug();
}
