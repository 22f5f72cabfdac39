import type Framework7 from 'framework7/lite';
import type { Messagebar, VirtualList } from 'framework7/types';
import { askQuestion, escapeHtml, getApp, render, screenState, type ScreenPage } from '../../ui';
import {
  LightThemeSwitch,
  RefreshMessageCounts,
  challengePicture,
  challengePictureUrl,
  lighttheme,
} from '../../shell';
import { armChatPoll } from '../chat-poll';
import { userAvatarUrl } from '../pictures';
import { idText, storedUser, teamMembership, userTeam } from '../user';
import { getTeamChat, reportChatMessage, sendTeamChat } from './api';
import {
  decodeHistory,
  guid,
  messageToSend,
  rowHeight,
  timeAgo,
  unseen,
  wordWidths,
  type ChatRecord,
  type ShownMessage,
} from './messages';
import rowTemplate from './message-row.hbs';
import './chat.css';
import { withActions } from '../../ui/lazy-components';

/** How often the chat asks for the team's messages; the first fetch is one period after the build. */
export const CHAT_POLL_MS = 3000;

/** The newest messages taken from the head of a long history: more than a tall screen shows. */
const HEAD_MESSAGES = 30;

const chats = screenState(() => ({
  items: [] as ShownMessage[],
  labels: new Set<string>(),
  list: null as VirtualList.VirtualList | null,
  bar: null as Messagebar.Messagebar | null,
  me: '',
  avatar: '',
  teamLink: '',
  team: '',
  measure: null as ((s: string) => number) | null,
  /** The bubble's width during one pass of the list over its items (0: read it anew). */
  width: 0,
  /** The list shows only the newest messages of the history, from the head of a long reply. */
  partial: false,
}));
type Chat = ReturnType<typeof chats.of>;

/** The bubble's inner width: the list's width less the avatar column, the margins and the padding. */
function bubbleWidth(el: HTMLElement): number {
  const list = el.querySelector<HTMLElement>('.teamchatlist');
  const width = list?.clientWidth || window.innerWidth;
  return Math.floor(width * 0.75) - 24;
}

function textWidth(state: Chat): (s: string) => number {
  if (!state.measure) {
    const ctx = document.createElement('canvas').getContext('2d');
    if (ctx) ctx.font = '15px Roboto, "Segoe UI", Helvetica, Arial, sans-serif';
    state.measure = wordWidths((s) => (ctx ? ctx.measureText(s).width : s.length * 8));
  }
  return state.measure;
}

/**
 * The bubble's width, read from the page once for a pass of the list over its items (the list asks
 * for every item's height in one go) and read anew in the next.
 */
function passWidth(el: HTMLElement, state: Chat): number {
  if (state.width === 0) {
    state.width = bubbleWidth(el);
    queueMicrotask(() => {
      state.width = 0;
    });
  }
  return state.width;
}

interface KnownHeight {
  width: number;
  state: ShownMessage['state'];
  first: boolean;
  h: number;
}

/** Row heights, measured once per message and look (a message's text never changes on screen). */
const heights = new WeakMap<ShownMessage, KnownHeight>();

function heightOf(el: HTMLElement, state: Chat, m: ShownMessage): number {
  const width = passWidth(el, state);
  const known = heights.get(m);
  if (known && known.width === width && known.state === m.state && known.first === m.first) return known.h;
  const h = rowHeight(m, width, textWidth(state));
  heights.set(m, { width, state: m.state, first: m.first, h });
  return h;
}

function rowMarkup(m: ShownMessage, height: number): string {
  const classes = [
    'chatrow',
    `chat-${m.kind}`,
    m.first ? 'chatfirst' : '',
    m.state === 'failed' ? 'chatfailed' : '',
  ];
  return render(rowTemplate, {
    classes: classes.filter((c) => c !== '').join(' '),
    first: m.first,
    label: m.label,
    height,
    avatar: m.avatar === '' ? '' : userAvatarUrl(m.avatar),
    showName: m.first && m.name !== '',
    name: m.name,
    text: m.text,
    failed: m.state === 'failed',
    sending: m.state === 'sending',
    date: timeAgo(m.date, Date.now()),
  });
}

/** Keeps the newest message in sight: after the first load, and while the reader is at the bottom. */
function nearBottom(el: HTMLElement): boolean {
  const content = el.querySelector<HTMLElement>('.teamchatcontent');
  return !content || content.scrollHeight - content.scrollTop - content.clientHeight < 120;
}
function toBottom(el: HTMLElement): void {
  const content = el.querySelector<HTMLElement>('.teamchatcontent');
  if (content) content.scrollTop = content.scrollHeight;
}

/** Gives each new message its place after the last one: a run of one author's messages shows the name and avatar once. */
function link(state: Chat, add: readonly ShownMessage[]): void {
  let prev = state.items[state.items.length - 1];
  for (const m of add) {
    m.first = !prev || prev.author !== m.author || prev.kind !== m.kind;
    state.labels.add(m.label);
    state.items.push(m);
    prev = m;
  }
}

/**
 * Draws the list at its new length, once: its full height and the scroll position are set before the
 * rows are drawn, so that they are drawn where the reader will see them. `keep`: the end of the list
 * (it follows the newest message), a distance from its end to keep, or null (only rows were added at
 * the bottom, out of sight).
 */
function redraw(
  el: HTMLElement,
  state: Chat,
  list: VirtualList.VirtualList,
  keep: 'end' | number | null,
): void {
  const content = el.querySelector<HTMLElement>('.teamchatcontent');
  if (keep !== null) {
    const ul = list.el.querySelector<HTMLElement>(':scope > ul');
    if (ul) {
      let total = 0;
      for (const m of list.items as ShownMessage[]) total += heightOf(el, state, m);
      ul.style.height = `${total}px`;
    }
    if (content) content.scrollTop = keep === 'end' ? content.scrollHeight : content.scrollHeight - keep;
  }
  list.update();
}

/** Appends messages at the bottom, and keeps the newest in sight while the reader is at the bottom. */
function append(el: HTMLElement, state: Chat, add: ShownMessage[]): void {
  if (add.length === 0) return;
  const follow = state.items.length === 0 || nearBottom(el);
  link(state, add);
  const list = state.list;
  if (!list) return;
  for (const m of add) list.items.push(m);
  redraw(el, state, list, follow ? 'end' : null);
}

/**
 * The whole history, once the list shows only the newest messages of it (the head of a long reply):
 * the list holds the history, then what this device sent since; what the reader sees stays in place.
 * A message already shown keeps its entry, as a tick skips the records it shows.
 */
function fillIn(el: HTMLElement, state: Chat, history: readonly ChatRecord[]): void {
  const content = el.querySelector<HTMLElement>('.teamchatcontent');
  const fromEnd = content ? content.scrollHeight - content.scrollTop : 0;
  const shown = new Map(state.items.map((m) => [m.label, m]));
  const messages = history.map((r) => shown.get(r.label) ?? fromRecord(state, r));
  for (const r of history) shown.delete(r.label);
  state.partial = false;
  state.items = [];
  state.labels = new Set();
  link(state, messages);
  link(state, [...shown.values()]);
  const list = state.list;
  if (!list) return;
  list.items = [...state.items];
  redraw(el, state, list, fromEnd);
}

function fromRecord(state: Chat, r: ChatRecord): ShownMessage {
  const kind = r.author !== '' && r.author === state.me ? 'sent' : 'received';
  return { ...r, kind, state: 'sent', first: false };
}

/**
 * The newest messages of a long first reply, shown at the bottom while the rest of it arrives: as many
 * as fill the screen, and the one above them, which decides how the top one looks.
 */
function showHead(el: HTMLElement, state: Chat, newestFirst: unknown[]): void {
  if (!el.isConnected || state.items.length > 0) return;
  const records = decodeHistory(newestFirst);
  if (!records || records.length === 0) return;
  const messages = records.map((rec) => fromRecord(state, rec));
  let prev: ShownMessage | undefined;
  for (const m of messages) {
    m.first = !prev || prev.author !== m.author || prev.kind !== m.kind;
    prev = m;
  }
  const room = el.querySelector<HTMLElement>('.teamchatcontent')?.clientHeight || window.innerHeight;
  let from = messages.length;
  for (let filled = 0; from > 0 && filled < room;)
    filled += heightOf(el, state, messages[--from] as ShownMessage);
  state.partial = true;
  append(el, state, messages.slice(Math.max(0, from - 1)));
}

/**
 * One tick of the poll: the messages not shown yet, oldest first; then every shown time anew. While the
 * list is empty, the newest messages of a long reply are shown as soon as they have arrived.
 */
function pollTick(el: HTMLElement): void {
  const state = chats.of(el);
  const head =
    state.items.length === 0
      ? { count: HEAD_MESSAGES, take: (items: unknown[]) => showHead(el, state, items) }
      : undefined;
  const reply = getTeamChat({ teamLink: state.teamLink }, head ? { head } : {});
  el.querySelector('.teamchatloading')?.classList.add('hidden');
  void reply.then((r) => {
    if (!r.ok || !el.isConnected) return;
    if (state.partial) {
      fillIn(el, state, unseen(r.value, new Set()));
      return;
    }
    const add = unseen(r.value, state.labels).map((rec) => fromRecord(state, rec));
    // Drawing the new rows renders the shown times anew as well.
    if (add.length > 0) append(el, state, add);
    else state.list?.update();
  });
}

/** Sends a shown message of this device; a failure marks it, and a tap on the mark sends it again. */
function deliver(el: HTMLElement, state: Chat, m: ShownMessage): void {
  m.state = 'sending';
  state.list?.update();
  void sendTeamChat({
    teamLink: state.teamLink,
    text: m.text,
    label: m.label,
    date: new Date().toISOString(),
    team: state.team,
  }).then((r) => {
    m.state = r.ok ? 'sent' : 'failed';
    if (el.isConnected) state.list?.update();
  });
}

function sendTyped(el: HTMLElement, state: Chat): void {
  const field = el.querySelector<HTMLTextAreaElement>('.teamchattext');
  if (!field) return;
  const text = messageToSend(field.value);
  if (text === null) return;
  if (state.bar) state.bar.clear();
  else field.value = '';
  append(el, state, [
    {
      first: false,
      label: guid(),
      author: state.me,
      text,
      avatar: state.avatar,
      date: '',
      name: '',
      messageId: '',
      kind: 'sent',
      state: 'sending',
    },
  ]);
  const m = state.items[state.items.length - 1];
  if (m) deliver(el, state, m);
  toBottom(el);
}

const REPORTS = {
  1: {
    question:
      'Are you sure you want to report this message as spam or a scam?  The message will be removed immediately from this chat.',
    marked: 'spam or scam',
    tail: 'and will be removed in a few seconds.',
  },
  2: {
    question:
      'Are you sure you want to report this message as abusive content?  The message will be removed immediately from this chat.',
    marked: 'inappropriate',
    tail: 'and will be removed in a few seconds.',
  },
} as const;

function report(m: ShownMessage, type: 1 | 2, me: string): void {
  const t = REPORTS[type];
  askQuestion(t.question, 'Report Abuse', () => {
    void reportChatMessage({ type, id: m.messageId, ucclid: me }).then((r) => {
      if (!r.ok) return;
      const text = `${escapeHtml('Thank you, the message has been marked as')} <span style="color:#cc0000">${escapeHtml(
        t.marked,
      )}</span> ${escapeHtml(t.tail)}`;
      getApp()?.dialog.alert(text, escapeHtml('Message Reported'));
    });
  });
}

/** The action menu of a teammate's message (a tap on its bubble). */
function reportMenu(m: ShownMessage, me: string): void {
  if (m.messageId === '') return;
  withActions((app) => openReportMenu(app, m, me));
}

function openReportMenu(app: Framework7, m: ShownMessage, me: string): void {
  const sheet = app.actions.create({
    buttons: [
      [
        { text: escapeHtml('Report this message'), label: true },
        { text: escapeHtml('Spam or Scam'), color: 'red', onClick: () => report(m, 1, me) },
        { text: escapeHtml('Abusive Content'), color: 'red', onClick: () => report(m, 2, me) },
      ],
      [{ text: escapeHtml('Cancel'), color: 'gray' }],
    ],
    on: { closed: () => sheet.destroy() },
  });
  sheet.open();
}

function bindList(el: HTMLElement, state: Chat): void {
  const listEl = el.querySelector<HTMLElement>('.teamchatlist');
  const app = getApp();
  if (!listEl || !app) return;
  state.list = app.virtualList.create({
    el: listEl,
    // The list keeps its own array: appending to both would show every message twice.
    items: [...state.items],
    cache: false,
    height: (m: ShownMessage) => heightOf(el, state, m),
    renderItem: (m: ShownMessage) => rowMarkup(m, heightOf(el, state, m)),
  });
  listEl.addEventListener('click', (ev) => {
    const target = ev.target as Element;
    const row = target.closest<HTMLElement>('li[data-label]');
    const m = row ? state.items.find((x) => x.label === row.dataset.label) : undefined;
    if (!m) return;
    if (target.closest('.chatretry') && m.state === 'failed') {
      ev.preventDefault();
      deliver(el, state, m);
    } else if (target.closest('.chatbubble') && m.kind === 'received') {
      reportMenu(m, state.me);
    }
  });
}

function bindBar(el: HTMLElement, state: Chat): void {
  const bar = el.querySelector<HTMLElement>('.teamchatbar');
  const app = getApp();
  if (bar && app) state.bar = app.messagebar.create({ el: bar, maxHeight: 140 });
  const send = el.querySelector<HTMLElement>('.send-message');
  // Pressing "Send" leaves the keyboard where it is.
  send?.addEventListener('mousedown', (ev) => ev.preventDefault());
  send?.addEventListener('click', (ev) => {
    ev.preventDefault();
    sendTyped(el, state);
  });
}

function applyLook(el: HTMLElement): void {
  if (lighttheme() === 1) {
    LightThemeSwitch();
    el.style.backgroundColor = '#d9dbdc';
    const content = el.querySelector<HTMLElement>('.teamchatcontent');
    if (content) content.style.backgroundColor = '#d9dbdc';
    return;
  }
  const picture = challengePicture('BGTeamChat');
  if (picture) el.style.backgroundImage = `url("${challengePictureUrl(picture)}")`;
}

/** Keeps the message bar above the main screen's tab bar, wherever the host has placed that. */
function clearTabBar(el: HTMLElement): void {
  const bar = el.querySelector<HTMLElement>('.teamchatbar');
  const tabbar = document.getElementById('tabbar');
  if (!bar || !tabbar || tabbar.offsetParent === null) return;
  const covered = Math.max(0, window.innerHeight - tabbar.getBoundingClientRect().top);
  bar.style.bottom = `${covered}px`;
  const content = el.querySelector<HTMLElement>('.teamchatcontent');
  if (content) content.style.paddingBottom = `${covered + bar.offsetHeight + 8}px`;
}

/** Short screens keep the last message above the message bar. */
function shortScreenRoom(el: HTMLElement): void {
  const h = window.screen.height;
  const margin = h > 490 && h < 570 ? 130 : h < 485 ? 200 : 0;
  const list = el.querySelector<HTMLElement>('.teamchatlist');
  if (list && margin > 0) list.style.marginBottom = `${margin}px`;
}

/** The build of the team chat: the team's messages, polled every 3000 ms, and the message bar. */
export function buildTeamMessages(page: ScreenPage): void {
  const el = page.el;
  el.querySelector('.teamchatback')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    ev.stopPropagation();
    document.getElementById('tab2')?.click();
  });
  applyLook(el);
  const user = storedUser();
  const teamLink = teamMembership(user);
  if (teamLink === null) {
    el.querySelector('.teamchatnoteam')?.classList.remove('hidden');
    el.querySelector('.teamchatloading')?.classList.add('hidden');
    el.querySelector('.teamchatbar')?.classList.add('hidden');
    return;
  }
  const state = chats.of(el);
  state.teamLink = teamLink;
  state.team = userTeam(user);
  state.me = idText(user?.usercompanychallengelinkid);
  state.avatar = idText(user?.avatarfilename);
  bindList(el, state);
  bindBar(el, state);
  clearTabBar(el);
  armChatPoll(() => pollTick(el), CHAT_POLL_MS);
  shortScreenRoom(el);
  window.setTimeout(RefreshMessageCounts, 4000);
}
