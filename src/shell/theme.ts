import { CONTENT_BASE, ISANDROID, OLDER_ANDROID } from '../config';
import { store } from '../store/store';
import { K } from '../store/keys';
import { lighttheme, screensize } from './globals';

type Styles = Partial<Record<string, string>>;

/** Sets inline styles on every element the selector matches at this moment. */
function paint(selector: string, styles: Styles): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    for (const [prop, value] of Object.entries(styles)) el.style.setProperty(prop, value ?? '');
  }
}

const INVERTED = { filter: 'invert(1)' };

/** The Android colours and adjustments; the older Android build keeps the iOS ones. */
const androidLook = ISANDROID === 1 && !OLDER_ANDROID;

/** The theme classes: the light and the dark colours (a missing entry leaves the element as it is). */
const THEMED: { selector: string; light: Styles; dark?: Styles }[] = [
  { selector: '.themedtext', light: { color: '#444444' }, dark: { color: '#ffffff' } },
  { selector: '.themedtile', light: { 'background-color': '#d5d7d8' } },
  {
    selector: '.themedbg',
    light: { 'background-color': '#efefef' },
    dark: { 'background-color': '#002e67' },
  },
  { selector: '.themedicon', light: INVERTED, dark: { filter: 'none' } },
  {
    selector: '.themedtextbox',
    light: { 'border-bottom': 'solid 1px #999999' },
    dark: { 'border-bottom': 'solid 1px rgba(255, 255, 255, 0.7)' },
  },
  {
    selector: '.contentbg',
    light: { 'background-color': '#eaeaea' },
    dark: { 'background-color': '#10141c' },
  },
  {
    selector: '.indivteamtab',
    light: { 'background-color': '#ebebeb' },
    dark: { 'background-color': '#131313' },
  },
];

/** The light theme's settings beyond the theme classes, in the order they are applied. */
const LIGHT: [string, Styles][] = [
  ['.statusbar', { 'background-color': '#ffffff' }],
  ['.toolbar', { 'background-image': 'url("img/lightthemetabbar.png")' }],
  ['.tabbar .tab-link', { 'border-left': 'solid 1px #bdc1c3', color: '#646b72', 'font-weight': '400' }],
  [
    '.ks-tabbar-icon-1, .ks-tabbar-icon-2, .ks-tabbar-icon-3, .ks-tabbar-icon-4, .ks-tabbar-icon-5',
    { 'background-color': 'transparent' },
  ],
  ['.panel-open i, .panel-open svg', { color: '#000000', fill: '#000000' }],
  ['.pagebody', { 'background-color': '#eaeaea', 'background-image': 'none' }],
  ['.page-content-mydash, .mydashpage, .contentbgtab2, .teamdashboarddiv', { 'background-color': '#eaeaea' }],
  [
    '.dashtile1, .dashtile2, .dashtile3, .dashtile4, .dashtile5, .teamdashblock, .toptabs1team',
    { 'background-color': '#d5d7d8' },
  ],
  ['.mydashbottomgraph', { 'background-color': '#d5d7d8', border: 'none' }],
  ['.mydashswipe1', { 'background-color': '#d5d7d8', color: '#333333' }],
  ['#toptabs2, .toptabs2', { 'background-color': '#dfe0e1', color: '#222222' }],
  ['.toptabs2team', { 'background-color': '#dfe0e1' }],
  [
    '.stairvalue, .stepvaluecmsteps, .stepvaluesteps, .stepvaluecm, .caltotal, .steptime, .othertime, .mydashdescription, .targetcharttarget',
    { color: '#555555' },
  ],
  ['.achievementwrapper', { color: '#666666', 'font-weight': '400' }],
  ['.bottomgraphheading, .achievementheading', { color: '#666666' }],
  ['.achievementbutton', { color: '#666666', border: 'solid 1px #999999' }],
  ['.leavecomment, .allachievements', { border: 'solid 1px #cccccc' }],
  ['.subnavbar, .leaderboardbg', { 'background-color': '#ebebeb' }],
  ['.undersearchbg', { 'background-color': '#c9c9ce' }],
  ['.invitefriendsfromteamscreen', { 'border-color': '#444444' }],
  ['.mydashlogo, .teamactionicon0', INVERTED],
];

/** The Android adjustments of the light theme. */
const LIGHT_ANDROID: [string, Styles][] = [
  [
    '.stepvaluecmsteps, .stepvaluesteps, .stairvalue, .caltotal, .steptime, .othertime',
    { 'font-size': '17px', 'font-weight': '400' },
  ],
  ['.mydashdescription', { 'font-size': '11px' }],
  ['.leaderboardbg', { 'margin-top': '0' }],
  ['.achievementbutton', { border: 'none', color: '#666666', 'text-transform': 'none', 'font-size': '10px' }],
  ['.swiper-button-prev, .swiper-button-next', { 'margin-top': '-40px' }],
  ['.avataruploadbutton', { 'background-color': '#2196f3', color: '#ffffff' }],
  ['.teamdashteamchat, #teamdashteamchat, .manageteam, #manageteam', INVERTED],
  ['.rightlogo', { bottom: '90px' }],
];

function navbars(): void {
  if (androidLook) {
    paint('.navbar .navbar-bg', { background: '#3f51b5' });
    paint('.navbar', {
      color: '#ffffff',
      '--f7-navbar-text-color': '#ffffff',
      '--f7-navbar-link-color': '#ffffff',
    });
  } else {
    paint('.navbar .navbar-bg', { background: '#ffffff' });
    paint('.navbar', {
      color: '#000000',
      '--f7-navbar-text-color': '#000000',
      '--f7-navbar-link-color': '#000000',
    });
  }
}

/** Applies the light colours to the elements present. */
export function LightThemeSwitch(): void {
  navbars();
  for (const [selector, styles] of LIGHT) paint(selector, styles);
  // The link of the tab in front takes the grey of the light tab bar, whichever link that becomes.
  for (const el of Array.from(document.querySelectorAll('.tabbar'))) el.classList.add('tabbar-light');
  for (const t of THEMED) paint(t.selector, t.light);
  document.body.classList.remove('layout-dark');
  document.body.classList.add('themelight');
  if (androidLook) {
    for (const [selector, styles] of LIGHT_ANDROID) paint(selector, styles);
    for (const el of Array.from(document.querySelectorAll('.achievementbutton'))) {
      el.classList.remove('button-fill', 'color-white');
      el.classList.add('color-indigo');
    }
    if (screensize() === 0) {
      paint('.homewelcomeback', { 'font-size': '16px' });
      paint('.navbar .title', { 'font-size': '15px' });
    }
  } else {
    paint('.rightlogo', { bottom: '50px' });
  }
  // The older Android build never hides it.
  if (screensize() === 0 && !OLDER_ANDROID) paint('.rightlogo', { display: 'none' });
}

/** Applies the dark colours of the theme classes only; everything else stays as the light theme left it. */
export function DarkThemeSwitch(): void {
  for (const t of THEMED) if (t.dark) paint(t.selector, t.dark);
  document.body.classList.add('layout-dark');
  document.body.classList.remove('themelight');
}

/** The current theme's switch: what a screen runs after building itself. */
export function ApplyTheme(): void {
  if (lighttheme() === 1) LightThemeSwitch();
  else DarkThemeSwitch();
}

/** The dashboard's backdrop: the first `#contentbg` area dark, My Dashboard's content visible. */
export function Dash3Blackout(): void {
  const area = document.getElementById('contentbg');
  if (area) {
    area.style.backgroundImage = 'none';
    area.style.backgroundColor = '#171b22';
  }
  paint('.page-content-mydash', { 'background-image': 'none', visibility: 'visible', display: 'block' });
}

/** The address of a challenge picture named by the challenge record. */
export function challengePictureUrl(fileName: string): string {
  return `${CONTENT_BASE}/Content/SharedData/AppImages/${encodeURIComponent(fileName)}`;
}

/** The challenge record's picture file name for a screen (a `BG...` field), or null. */
export function challengePicture(field: string): string | null {
  const record = store.getJSON<Record<string, unknown>>(K.challengedata);
  const name = record?.[field];
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * Sets the challenge's picture for a screen as the element's background. `darkOnly` screens show it
 * only in the dark theme. Returns whether a picture was set.
 */
export function setChallengeBackground(
  el: HTMLElement,
  field: string,
  opts: { darkOnly?: boolean } = {},
): boolean {
  if (opts.darkOnly && lighttheme() === 1) return false;
  const name = challengePicture(field);
  if (!name) return false;
  el.style.backgroundImage = `url("${challengePictureUrl(name)}")`;
  el.style.backgroundSize = 'cover';
  el.style.backgroundPosition = 'center';
  return true;
}
