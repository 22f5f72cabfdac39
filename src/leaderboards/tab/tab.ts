import { store } from '../../store/store';
import { withSliders, type MakeSlider, type Slider } from '../../ui/slider';
import '../leaderboards.css';
import { K } from '../../store/keys';
import { ShowPreloaderWithCancel, closePreloader } from '../../net';
import {
  RefreshMessageCounts,
  leaderboardtype,
  screensize,
  setActiveTab,
  setLeaderboardtype,
} from '../../shell';
import { GlobalChatClearTimers } from '../../team';
import { appendMarkup, render, renderInto } from '../../ui';
import { BOARD_IDS, PODIUM_ORDER, enabledTypes, labelFontSize, typeColour, type BoardType } from '../boards';
import { LEADERBOARD_KEY } from '../keys';
import frameTemplate from './frame.hbs';
import labelTemplate from './label.hbs';
import slideTemplate from './slide.hbs';
import { dropBoardList } from './podium';
import {
  all,
  challenge,
  countryOnly,
  countrySwitch,
  markPills,
  ping,
  scrollToTop,
  setLeaderboardBackground,
  setSpinner,
  showCountrySwitch,
} from './frame';
import { leaderboardPage, leaderboardTab } from './state';
import { GetLeaderboardByType } from './individual';
import { GenerateTeamLeaderboards } from './team';

function makeSliders(page: HTMLElement, make: MakeSlider): { thumbs: Slider; top: Slider } | null {
  const s = leaderboardTab.of(page);
  const stripEl = page.querySelector<HTMLElement>('.lbnavstrip');
  const contentEl = page.querySelector<HTMLElement>('.lbcontentslider');
  if (!stripEl || !contentEl) return null;
  s.galleryThumbs ??= make(stripEl, {
    spaceBetween: 0,
    slidesPerView: 2,
    centeredSlides: true,
    touchRatio: 0.2,
    slideToClickedSlide: true,
    observer: true,
  });
  if (!s.galleryTop) {
    s.galleryTop = make(contentEl, { touchRatio: 0.5, spaceBetween: 10, observer: true });
    s.galleryTop.controller.control = s.galleryThumbs;
    s.galleryThumbs.controller.control = s.galleryTop;
  }
  return { thumbs: s.galleryThumbs, top: s.galleryTop };
}

/** Takes every label and board slide away, through the sliders once they are made. */
function emptySliders(page: HTMLElement): void {
  const s = leaderboardTab.of(page);
  if (s.galleryThumbs) s.galleryThumbs.removeAllSlides();
  else page.querySelector('.lbnavstrip .swiper-wrapper')?.replaceChildren();
  if (s.galleryTop) s.galleryTop.removeAllSlides();
  else page.querySelector('.lbcontentslider .swiper-wrapper')?.replaceChildren();
}

/** The markup of one board slide for a type: placeholders in all three places, the podium row hidden, the list empty. */
export function MakeLeaderboardHTML(LeaderboardTypeID: number): string {
  const colour = typeColour(LeaderboardTypeID);
  return render(slideTemplate, {
    id: LeaderboardTypeID,
    places: PODIUM_ORDER.map((n) => ({ n, id: LeaderboardTypeID, colour, first: n === 1 })),
    height: Math.max(200, window.innerHeight - 260),
  });
}

/** Builds the tab in individual mode: one label and one slide per enabled type, then one request each. */
export function LeaderboardIndividual(): void {
  const page = leaderboardPage();
  if (!page) return;
  const s = leaderboardTab.of(page);
  showCountrySwitch(page, challenge().MetaLeaderboards === true);
  setSpinner(true);
  store.set(LEADERBOARD_KEY, 'indiv');
  setActiveTab('view4');
  setLeaderboardBackground('BGLeaderboardIndividualMain');
  const types = enabledTypes(store.getJSON<unknown>(K.leaderboardviews));
  emptySliders(page);
  s.build += 1;
  s.executeleaderboards = [];
  for (const type of types) addBoard(page, type);
  withSliders((make) => {
    const sliders = makeSliders(page, make);
    if (!sliders) return;
    sliders.thumbs.update();
    sliders.top.update();
    sliders.top.slideTo(0, 0);
    sliders.thumbs.slideTo(0, 0);
  });
  window.setTimeout(() => {
    const px = labelFontSize(window.innerWidth, screensize());
    for (const label of all(page, '.lbnavlabel')) label.style.fontSize = `${px}px`;
  }, 400);
  for (const id of s.executeleaderboards) GetLeaderboardByType(id);
  setSpinner(false);
  for (const el of all(page, '.emptyleaderboard')) el.remove();
  ping();
  RefreshMessageCounts();
  const teams = page.querySelector<HTMLElement>('#leaderboardteam');
  if (teams) {
    teams.onclick = (ev) => {
      ev.preventDefault();
      setLeaderboardtype('team');
      GenerateTeamLeaderboards();
    };
  }
}

function addBoard(page: HTMLElement, type: BoardType): void {
  const strip = page.querySelector('.lbnavstrip .swiper-wrapper');
  const content = page.querySelector('.lbcontentslider .swiper-wrapper');
  appendMarkup(strip, render(labelTemplate, type));
  appendMarkup(content, MakeLeaderboardHTML(type.id) as ReturnType<typeof render>);
  leaderboardTab.of(page).executeleaderboards.push(type.id);
}

/** Rebuilds the tab in its current mode. */
function rebuild(): void {
  if (leaderboardtype() === 'team') GenerateTeamLeaderboards();
  else LeaderboardIndividual();
}

function colourSwitchLabels(page: HTMLElement): void {
  const on = countryOnly(page);
  for (const el of all(page, '.lbmycountrylabel')) el.classList.toggle('lbcountrylabel-on', on);
  for (const el of all(page, '.lbchallengelabel')) el.classList.toggle('lbcountrylabel-on', !on);
}

function fade(page: HTMLElement, opacity: string): void {
  for (const el of all(page, '.lbnavstrip, .lbcontentslider')) el.style.opacity = opacity;
}

/** Each showing of the tab: the labels by the switch, a rebuild in the current mode, the switch's one reaction. */
export function RebindLeaderboardCountrySwitch(): void {
  const page = leaderboardPage();
  if (!page) return;
  colourSwitchLabels(page);
  rebuild();
  const input = countrySwitch(page);
  if (!input) return;
  input.onchange = () => {
    fade(page, '0');
    rebuild();
    colourSwitchLabels(page);
    window.setTimeout(() => fade(page, '1'), 250);
  };
}

/** Empties every board list (the podiums, slides and sliders stay); the Dashboard tab calls it. */
export function CleanUpLeaderboards(): void {
  for (const id of BOARD_IDS) CleanUpGetLeaderboardByType(id);
}

export function CleanUpGetLeaderboardByType(leaderboardtypeid: number): void {
  const el = document.getElementById(`leaderboard${leaderboardtypeid}`);
  if (el) dropBoardList(el);
}

/** The Individual pill as the main screen binds it: back to individual mode behind a preloader. */
export function IndividualPillTap(ev?: Event): void {
  ev?.preventDefault();
  setLeaderboardtype('indiv');
  ShowPreloaderWithCancel('Updating leaderboards...', 'Cancel');
  LeaderboardIndividual();
  window.setTimeout(closePreloader, 2000);
  const page = leaderboardPage();
  markPills(page, 'indiv');
  scrollToTop(page);
}

/** The tab-bar button: stops the chat poll and marks the Individual pill; the mode stays. */
export function LeaderboardTabTap(): void {
  GlobalChatClearTimers();
  markPills(leaderboardPage(), 'indiv');
}

/** Draws the frame into the Leaderboard page and binds the Individual pill. */
export function installLeaderboardTab(): void {
  const page = leaderboardPage();
  const content = page?.querySelector('.page-content');
  if (!page || !content) return;
  content.classList.add('leaderboardcontent');
  // A pull-to-refresh spinner of the markup stays in front of the frame.
  const spinner = content.querySelector(':scope > .ptr-preloader');
  renderInto(content, render(frameTemplate));
  if (spinner) content.prepend(spinner);
  setSpinner(false);
  const pill = page.querySelector<HTMLElement>('#leaderboardindiv');
  if (pill) pill.onclick = IndividualPillTap;
}
