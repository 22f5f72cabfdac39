import './home.css';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { VirtualList } from 'framework7/types';
import { appVersion, OLDER_ANDROID } from '../../config';

import { store } from '../../store/store';
import { lighttheme, LightThemeSwitch, screensize } from '../../shell';
import { getApp, render, renderInto, screenState } from '../../ui';
import { activityList } from '../api';
import { reveal, playEffect } from './effects';
import { dashboardHooks } from '../hooks';
import { avatarAddress, homeRingPercent, readClass } from './home-record';
import { iconClass, installIcons } from './icons';
import markupTemplate from './home-markup.hbs';
import rowTemplate from './home-row.hbs';
import {
  homeProgressPainted,
  RefreshChallengeStatsHome,
  setHomeProgress,
  UpdateHomeChallengeStats,
} from './challenge-stats';
import { session } from '../late-reply-guard';
import { HOME_KEYS, participationId, storeReply, textOf } from '../home-store';
import { armPhoneDetailsReport } from './phone-details';

/** The home summary record (the fields the screen reads). */
export interface HomeSummary {
  activitylist?: unknown;
  useravatar?: unknown;
  headline?: unknown;
  username?: unknown;
  companychallengelinkcode?: unknown;
  introtext?: unknown;
  topleftline1?: unknown;
  toprightline1?: unknown;
  topleftline2?: unknown;
  toprightline2?: unknown;
}

export interface HomeItem {
  icon?: unknown;
  heading?: unknown;
  text?: unknown;
  viewedstatusid?: unknown;
}

const byId = (id: string) => document.getElementById(id);

/**
 * Fetches the home summary and draws the Home tab from it. A 401 signs out; other failures leave the
 * screen as it is. The older Android build also reports the phone's details 10 s later.
 */
export function ShowRefreshHomeScreen(): void {
  const ucclid = participationId();
  if (ucclid === null) return;
  const sameSignIn = session();
  void activityList({ ucclid }).then((reply) => {
    if (reply.ok && storeReply(HOME_KEYS.homescreen, reply.text, sameSignIn)) RefreshHomeScreen();
  });
  if (OLDER_ANDROID) armPhoneDetailsReport();
}

/** Draws the Home tab from the stored summary; called by ShowRefreshHomeScreen only. */
export function RefreshHomeScreen(): void {
  const summary = store.getJSON<HomeSummary>(HOME_KEYS.homescreen);
  if (!summary || typeof summary !== 'object' || Array.isArray(summary)) return;
  const items = Array.isArray(summary.activitylist) ? summary.activitylist.map(asItem) : [];
  buildActivityList(items);
  if (lighttheme() === 1) {
    byId('homenotifications')?.classList.add('homelisttransparent');
    LightThemeSwitch();
  }
  window.setTimeout(() => {
    renderRelativeTimes();
    fitListHeight();
  }, 300);
  showAvatar(summary.useravatar);
  fillTexts(summary);
  const stats = store.get(HOME_KEYS.challengestats);
  if (stats !== null) UpdateHomeChallengeStats(stats);
  RefreshChallengeStatsHome();
  const percent = homeRingPercent(store.get('individualdashboard'));
  if (percent !== null) dashboardHooks.TargetGraphHome(percent);
}

function asItem(value: unknown): HomeItem {
  return typeof value === 'object' && value !== null ? value : {};
}

export function homeRowMarkup(item: HomeItem): string {
  return rowTemplate({ item, iconClass: iconClass(item.icon), readClass: readClass(item.viewedstatusid) });
}

/** The Home page's activity list, and whether its tab re-measures it when shown. */
const home = screenState(() => ({ list: null as VirtualList.VirtualList | null, fitOnShow: false }));

function buildActivityList(items: HomeItem[]): void {
  const app = getApp();
  const el = byId('homenotifications');
  if (!app || !el) return;
  const state = home.of(el.closest('.page') ?? el);
  if (state.list) state.list.destroy();
  state.list = app.virtualList.create({
    el,
    items,
    height: 60,
    renderItem: (item: HomeItem) => homeRowMarkup(item),
  });
  if (!state.fitOnShow) {
    state.fitOnShow = true;
    byId('tab-0')?.addEventListener('tab:show', fitListHeight);
  }
}

/**
 * Sets the list to the height of all its items, so that rows with wrapped subtitles fit and the last
 * item can be reached. A list whose rows are all drawn takes their height; a longer one takes the drawn
 * rows' mean height as its row height, so that the rows' places and the list's height follow every
 * item. Rows of a list that is not shown yet have no height: the list is measured again when it is
 * revealed. The height of a fully drawn list is also kept as the minimum, since the page framework
 * sets rows x row height again on resizes.
 */
function fitListHeight(): void {
  const block = byId('homenotifications');
  const ul = block?.querySelector('ul');
  if (!block || !ul || block.offsetParent === null) return;
  const rows = Array.from(ul.children) as HTMLElement[];
  let height = 0;
  for (const li of rows) height += li.offsetHeight;
  const list = home.peek(block.closest('.page') ?? block)?.list;
  const total = list ? list.items.length : rows.length;
  if (list && rows.length > 0 && rows.length < total) {
    const rowHeight = Math.max(1, Math.round(height / rows.length));
    ul.style.minHeight = '';
    if (list.params.height !== rowHeight) {
      list.params.height = rowHeight;
      list.update();
    }
    return;
  }
  ul.style.height = `${height}px`;
  ul.style.minHeight = `${height}px`;
}

/** Every relative-time element of the main screen (`time.timeago` with a date) as text relative to now. */
function renderRelativeTimes(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('#app .timeago[datetime]'))) {
    const when = dayjs(el.getAttribute('datetime') ?? '');
    if (when.isValid()) el.textContent = when.fromNow();
  }
}

function showAvatar(fileName: unknown): void {
  const img = byId('home-avatar') as HTMLImageElement | null;
  if (!img) return;
  const name = textOf(fileName).trim();
  // Without a file name there is no picture to show: the avatar stays hidden.
  if (name === '') return;
  const size = screensize() === 0 ? 70 : 90;
  img.width = size;
  img.height = size;
  img.src = avatarAddress(name);
  img.classList.remove('hidden');
}

function setMarkup(el: Element | null, value: unknown): void {
  if (el) renderInto(el, render(markupTemplate, { value }));
}

function setText(selector: string, value: string): void {
  for (const el of Array.from(document.querySelectorAll(selector))) el.textContent = value;
}

function fillTexts(summary: HomeSummary): void {
  // Operator markup, through the sanitiser.
  setMarkup(byId('homewelcomeback'), summary.headline);
  setMarkup(byId('homewelcomebackintro'), summary.introtext);
  // Plain text: the joining code, the version label and the comparison lines.
  setText('.challengename, #challengename', textOf(summary.companychallengelinkcode));
  setText('.version, #version', `v${appVersion}`);
  setText('#stepsline2', textOf(summary.topleftline2));
  setText('#flightsline2', textOf(summary.toprightline2));
}

/**
 * The Home tab's opening: the marker placed at the bar's opening value, the bar animated to it at
 * 800 ms (unless the challenge statistics painted it already), the marker and lap lines shown at
 * 1500 ms with the introduction, the list at 1600 ms. Runs whatever the replies do.
 */
export function StartHomeAnimation(): void {
  const OPENING = 3.78;
  const man = byId('homescreenman');
  const bar = byId('homescreenprogress');
  if (man && bar) {
    // A tab not in front is not displayed and its bar has no width: reading it would only force a
    // style and layout pass of the whole screen before the first frame.
    const width = bar.closest('.tab:not(.tab-active)') ? 0 : bar.offsetWidth;
    man.style.left = `${(width * OPENING) / 100 + 10}px`;
  }
  window.setTimeout(() => {
    if (!homeProgressPainted()) setHomeProgress(OPENING, 1500);
  }, 800);
  window.setTimeout(() => {
    reveal(byId('homescreenman'));
    playEffect(byId('homescreenmanimage'), 'bounce-in');
    reveal(byId('homepercent'), 'pulse');
    reveal(byId('hometotals'), 'pulse');
  }, 1500);
  window.setTimeout(() => {
    reveal(byId('homewelcomebackintro'), 'fade-in');
  }, 1500);
  window.setTimeout(() => {
    reveal(byId('homenotifications'), 'fade-in');
    fitListHeight();
  }, 1600);
}

/** The relative times of the activity list and the Home icons. */
export function installHome(): void {
  dayjs.extend(relativeTime);
  installIcons();
}
