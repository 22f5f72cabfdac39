// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { setLighttheme } from './globals';
import { Dash3Blackout, DarkThemeSwitch, LightThemeSwitch, setChallengeBackground } from './theme';

/**
 * Appends the parsed nodes after what the body already holds, so a test can put new rows beside
 * elements that a switch has painted.
 */
function add(html: string): void {
  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  document.body.appendChild(tpl.content);
}

/**
 * Reads inline styles only, which is where the switches write; a selector without a match throws
 * here.
 */
const style = (sel: string) => document.querySelector<HTMLElement>(sel)!.style;

describe('the theme switches', () => {
  // The switches leave marks on the body's class list as well as on elements, so both are reset
  // before each test.
  beforeEach(() => {
    document.body.replaceChildren();
    document.body.className = '';
    localStorage.clear();
    add(
      '<div class="navbar"><div class="navbar-bg"></div></div>' +
        '<p class="themedtext">t</p><div class="themedtile dashtile1">tile</div><div class="themedbg">b</div>' +
        '<img class="themedicon"><div class="contentbg" id="contentbg"></div><div class="indivteamtab"></div>' +
        '<div class="page-content page-content-mydash"></div>',
    );
  });

  it('light recolours the theme classes and the title bars', () => {
    LightThemeSwitch();
    expect(style('.themedtext').color).toBe('rgb(68, 68, 68)');
    expect(style('.themedtile').backgroundColor).toBe('rgb(213, 215, 216)');
    expect(style('.themedbg').backgroundColor).toBe('rgb(239, 239, 239)');
    expect(style('.themedicon').filter).toBe('invert(1)');
    expect(style('.contentbg').backgroundColor).toBe('rgb(234, 234, 234)');
    // #3f51b5 is the Android title bar; the other look paints it white, so this holds only with
    // the newer Android configuration.
    expect(style('.navbar .navbar-bg').background).toContain('rgb(63, 81, 181)');
    expect(document.body.classList.contains('layout-dark')).toBe(false);
  });

  it('dark recolours only the theme classes: tiles and title bars stay light', () => {
    // Light runs first so that there are colours to keep: `.themedtile` has no dark entry, and the
    // dark switch never calls the title-bar step.
    LightThemeSwitch();
    DarkThemeSwitch();
    expect(style('.themedtext').color).toBe('rgb(255, 255, 255)');
    expect(style('.themedbg').backgroundColor).toBe('rgb(0, 46, 103)');
    expect(style('.contentbg').backgroundColor).toBe('rgb(16, 20, 28)');
    expect(style('.indivteamtab').backgroundColor).toBe('rgb(19, 19, 19)');
    expect(style('.themedicon').filter).toBe('none');
    expect(style('.themedtile').backgroundColor).toBe('rgb(213, 215, 216)');
    expect(style('.navbar .navbar-bg').background).toContain('rgb(63, 81, 181)');
    expect(document.body.classList.contains('layout-dark')).toBe(true);
  });

  it('rows added after a switch keep their markup colours until it runs again', () => {
    DarkThemeSwitch();
    add('<p class="themedtext late">late</p>');
    // A switch paints the elements matched at that moment, so the late row has no inline colour
    // until the second call.
    expect(style('.late').color).toBe('');
    DarkThemeSwitch();
    expect(style('.late').color).toBe('rgb(255, 255, 255)');
  });

  it('the dashboard backdrop darkens the first contentbg area and shows My Dashboard', () => {
    Dash3Blackout();
    expect(style('#contentbg').backgroundColor).toBe('rgb(23, 27, 34)');
    expect(style('.page-content-mydash').visibility).toBe('visible');
  });

  it('a dark-only screen shows its challenge picture only in the dark theme', () => {
    localStorage.setItem('challengedata', JSON.stringify({ BGFAQsList: 'faq bg.png' }));
    const el = document.createElement('div');
    setLighttheme(1);
    // With the light theme the call returns before it looks up the picture, so the element's
    // background stays untouched.
    expect(setChallengeBackground(el, 'BGFAQsList', { darkOnly: true })).toBe(false);
    expect(el.style.backgroundImage).toBe('');
    setLighttheme(0);
    expect(setChallengeBackground(el, 'BGFAQsList', { darkOnly: true })).toBe(true);
    expect(el.style.backgroundImage).toBe('url("/Content/SharedData/AppImages/faq%20bg.png")');
    // The record has no BGTeamChat field, so even a screen without `darkOnly` gets no picture, and
    // the earlier one remains.
    expect(setChallengeBackground(el, 'BGTeamChat')).toBe(false);
  });
});
