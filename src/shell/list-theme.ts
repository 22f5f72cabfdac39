import { lighttheme } from './globals';
import { LightThemeSwitch, setChallengeBackground } from './theme';

/**
 * The theme of the settings screens once built: the light colours in the light theme, the
 * challenge's list picture behind the content in the dark theme.
 */
export function applyListScreenTheme(pageEl: HTMLElement): void {
  if (lighttheme() === 1) {
    LightThemeSwitch();
    return;
  }
  const content = pageEl.querySelector<HTMLElement>('.page-content');
  if (content) setChallengeBackground(content, 'BGFAQsList');
}
