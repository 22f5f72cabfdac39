import { simpleversion } from '../../config';
import { withSliders } from '../../ui/slider';
import { loadScreen, showTab } from '../../ui/views';
import { store } from '../../store';
import { lighttheme, screensize } from '../../shell';
import { GlobalChatClearTimers } from '../chat-poll';
import { all, one, onTap, setShown } from '../dom';
import { storedChallenge, storedUser, teamMembership, userTeam } from '../user';
import { createDonut, placeholderValues } from './donut';
import { teamTab, type TeamTab } from './tab';
import { KEY_SELECTEDTEAMTAB, renderoldertabsteam, renderteam, rendertodayteam } from './stats';

/** The past-day labels are written this long after each build. */
export const LABELS_DELAY_MS = 300;

const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;
type Day = (typeof DAYS)[number];
type Period = 'day' | 'week' | 'month';
const PERIOD_IDS: Record<Period, string> = {
  day: '#dayviewteam',
  week: '#weekviewteam',
  month: '#monthviewteam',
};

const DAY_CHOSEN = 'teamdaychosen';
const PERIOD_CHOSEN = 'teamperiodchosen';

function dayTab(root: HTMLElement, d: Day): HTMLElement | null {
  return one(root, `#tabday${d}team`);
}
const totalTab = (root: HTMLElement) => one(root, '#challengeviewteam');
const dayStrip = (root: HTMLElement) => one(root, '#toptabs1team');

/** Gives all seven day tabs the look of a tab not chosen. */
export function removeDaySelectionTeam(root = teamTab()?.root): void {
  if (!root) return;
  for (const d of DAYS) dayTab(root, d)?.classList.remove(DAY_CHOSEN);
}

/** Gives "Day", "Week", "Month" and the Challenge Total tab the look of an item not chosen. */
export function removePeriodSelectionteam(root = teamTab()?.root): void {
  if (!root) return;
  for (const id of Object.values(PERIOD_IDS)) one(root, id)?.classList.remove(PERIOD_CHOSEN);
  totalTab(root)?.classList.remove(DAY_CHOSEN);
}

/** Stops this page's Today refresh timer; an id kept in the store from another run names none of ours. */
export function ClearAllDayTabTimersTEAM(): void {
  const s = teamTab()?.s;
  if (s?.day0Timer !== undefined) window.clearInterval(s.day0Timer);
  if (s) s.day0Timer = undefined;
}

function fadeStrip(root: HTMLElement, opacity: 1 | 0.3): void {
  const strip = dayStrip(root);
  if (strip) strip.style.opacity = String(opacity);
}

function chooseDay(root: HTMLElement, d: Day): void {
  removeDaySelectionTeam(root);
  dayTab(root, d)?.classList.add(DAY_CHOSEN);
  ClearAllDayTabTimersTEAM();
  fadeStrip(root, 1);
  store.set(KEY_SELECTEDTEAMTAB, String(d));
  if (d === 0) rendertodayteam();
  else renderteam(d);
  removePeriodSelectionteam(root);
  one(root, PERIOD_IDS.day)?.classList.add(PERIOD_CHOSEN);
}

function chooseTotal(root: HTMLElement): void {
  store.set(KEY_SELECTEDTEAMTAB, '100');
  removePeriodSelectionteam(root);
  totalTab(root)?.classList.add(DAY_CHOSEN);
  removeDaySelectionTeam(root);
  if (simpleversion === 0) fadeStrip(root, 0.3);
  renderteam(100);
}

function choosePeriod(root: HTMLElement, p: Period): void {
  removePeriodSelectionteam(root);
  one(root, PERIOD_IDS[p])?.classList.add(PERIOD_CHOSEN);
  removeDaySelectionTeam(root);
  if (p === 'day') {
    dayTab(root, 0)?.classList.add(DAY_CHOSEN);
    fadeStrip(root, 1);
    rendertodayteam();
    return;
  }
  fadeStrip(root, 0.3);
  renderteam(p === 'week' ? 7 : 30);
}

function bindTaps(root: HTMLElement): void {
  onTap(one(root, PERIOD_IDS.day), () => choosePeriod(root, 'day'));
  onTap(one(root, PERIOD_IDS.week), () => choosePeriod(root, 'week'));
  onTap(one(root, PERIOD_IDS.month), () => choosePeriod(root, 'month'));
  onTap(totalTab(root), () => chooseTotal(root));
  for (const d of DAYS) onTap(dayTab(root, d), () => chooseDay(root, d));
}

function sliders(root: HTMLElement, s: TeamTab): void {
  s.daySlider?.destroy(true, true);
  s.periodSlider?.destroy(true, true);
  s.daySlider = null;
  s.periodSlider = null;
  const strip = dayStrip(root);
  const periods = one(root, '#toptabs2team');
  withSliders((make) => {
    if (strip) s.daySlider = make(strip, { slidesPerView: 5, spaceBetween: 0, initialSlide: 7 });
    if (periods) s.periodSlider = make(periods, { slidesPerView: 4, spaceBetween: 0 });
  });
}

function notInTeam(root: HTMLElement): void {
  const heading = one(root, '.notinteamheading');
  const size = screensize();
  if (heading) heading.style.fontSize = size === 0 ? '30px' : size === 1 ? '35px' : '';
  setShown(one(root, '#teamdashboardnotinteam'), true);
  setShown(dayStrip(root), false);
  root.classList.remove('teamwithstrip');
  setShown(one(root, '#teamdashboarddiv'), false);
  onTap(one(root, '#teamdashcreateteam'), () => {
    showTab('tab-1');
    loadScreen('view1', 'tab1-challenges-step1');
  });
  onTap(one(root, '#teamdashviewinvites'), () => {
    showTab('tab-0');
    loadScreen('view0', 'team-invites', [], { reload: true });
  });
}

/**
 * Builds the My Team tab for the stored user record: the panel for someone in no team, or the team
 * dashboard with the view of the range chosen (0 to 6 a day tab, 100 the Challenge Total tab). Without a
 * range, or with 7 or 30, nothing is chosen and nothing is requested.
 */
export function RefreshTeamData(range?: number): void {
  const tab = teamTab();
  const logo = storedChallenge()?.LogoFilename;
  if (typeof logo === 'string' && logo !== '') {
    for (const img of all(document, 'img.companylogo')) img.setAttribute('src', logo);
  }
  GlobalChatClearTimers();
  if (!tab) return;
  const { root, s } = tab;
  const user = storedUser();
  if (teamMembership(user) === null) {
    notInTeam(root);
    return;
  }
  s.team = userTeam(user);
  setShown(dayStrip(root), true);
  root.classList.add('teamwithstrip');
  setShown(one(root, '#teamdashboardnotinteam'), false);
  setShown(one(root, '#teamdashboarddiv'), true);
  sliders(root, s);
  const chart = one(root, '#chartteam');
  removeDaySelectionTeam(root);
  bindTaps(root);
  if (chart) {
    s.donut = createDonut(chart, placeholderValues());
    s.donut.outline(false);
  }
  if (range !== undefined && DAYS.includes(range as Day)) dayTab(root, range as Day)?.click();
  else if (range === 100) totalTab(root)?.click();
  window.setTimeout(renderoldertabsteam, LABELS_DELAY_MS);
}

/** The tab's refresh: its show (range 100) and a pull while the tab is in front (no range). */
export function TeamDashboardRefresh(range?: number): void {
  RefreshTeamData(range);
}

/** The retry banner: hides itself and chooses the stored tab again (today when none is stored). */
export function retryMembers(): void {
  const root = teamTab()?.root;
  if (!root) return;
  setShown(one(root, '.refreshteammembers'), false);
  const chosen = store.get(KEY_SELECTEDTEAMTAB);
  if (chosen === '100') totalTab(root)?.click();
  else if (chosen !== null && /^[0-6]$/.test(chosen)) dayTab(root, Number(chosen) as Day)?.click();
  else dayTab(root, 0)?.click();
}

/**
 * Everything the tab does each time it comes to the front (the Challenge tab stops its own countdown on
 * the same show, from its install, which runs before this one's).
 */
export function teamTabShown(): void {
  const root = teamTab()?.root;
  TeamDashboardRefresh(100);
  if (!root) return;
  if (lighttheme() === 1) {
    for (const el of all(root, '.teamchattheme, .teamachievetheme')) el.style.border = '1px solid #cccccc';
  }
  if (simpleversion === 1) {
    setShown(all(root, '#teamachievementheading, #teamachievementcontainer, #toptabs2team'), false);
  }
}
