// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { setLighttheme } from './globals';
import { applyListScreenTheme } from './list-theme';

/**
 * Builds a bare page with one content element and replaces the whole body with it, so each call
 * starts with no inline background left from an earlier theme.
 */
function screen(): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  const content = document.createElement('div');
  content.className = 'page-content';
  page.appendChild(content);
  document.body.replaceChildren(page);
  return page;
}

describe('the theme of the settings screens', () => {
  beforeEach(() => {
    localStorage.clear();
    // The space in the picture name makes the encoding visible: it appears as %20 in the expected
    // address.
    localStorage.setItem('challengedata', JSON.stringify({ BGFAQsList: 'faq list.png' }));
  });

  it('shows the challenge list picture only in the dark theme', () => {
    setLighttheme(0);
    const dark = screen();
    applyListScreenTheme(dark);
    expect(dark.querySelector<HTMLElement>('.page-content')!.style.backgroundImage).toBe(
      'url("/Content/SharedData/AppImages/faq%20list.png")',
    );

    // The flag is read when the theme is applied, so it must be set before the call; the light
    // branch returns before any picture is set.
    setLighttheme(1);
    const light = screen();
    applyListScreenTheme(light);
    expect(light.querySelector<HTMLElement>('.page-content')!.style.backgroundImage).toBe('');
  });
});
