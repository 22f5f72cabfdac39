/*
 * Drives the four information inboxes and the screens that show a single article, notification or
 * FAQ answer. Each inbox is described by an InboxKind record, and the shared functions enter and
 * refresh act on that record, so a difference between inboxes belongs in the data. Entering a
 * screen prepares the page and starts a fetch; the reply rebuilds the list, and a tapped row opens
 * an item screen through query values. Item screens fetch their own content, and articles and
 * challenge notifications are then marked read.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { CONTENT_BASE } from '../config';
import { K, store } from '../store';
import {
  InitPullToRefresh,
  LightThemeSwitch,
  RefreshMessageCounts,
  challengePicture,
  challengePictureUrl,
  lighttheme,
  parseRecord,
  setActiveTab,
  type ActiveTab,
} from '../shell';
import { GlobalChatClearTimers } from '../team';
import { render, renderInto, sanitize, type Markup, type PageName, type ScreenPage } from '../ui';
import { loadScreen, type ViewName } from '../ui/views';
import {
  getArticle,
  getChallengeNotification,
  getChallengeNotifications,
  getFaqItem,
  getFaqList,
  getGeneralNotifications,
  getHealthBits,
  markArticleRead,
  markNotificationRead,
} from './api';
import rowTemplate from './info-row.hbs';
import { buildInboxList, dropInboxListOnLeave, type InboxList } from './list';
import { isUnread, textOf } from './records';

// Adds fromNow to dayjs objects; it has to run before relative is first called.
dayjs.extend(relativeTime);

type Item = Record<string, unknown>;

/** A list time relative to now; nothing for a date that cannot be read. */
export function relative(date: unknown): string {
  const d = dayjs(textOf(date));
  return d.isValid() ? d.fromNow() : '';
}

/**
 * Reads the stored record anew at each call, so a refresh uses the participation stored at that
 * moment rather than the one from when the module loaded.
 */
function user(): { userid: string; ucclid: string } {
  const u = parseRecord(store.get(K.userdata)) ?? {};
  return { userid: textOf(u.userid), ucclid: textOf(u.usercompanychallengelinkid) };
}

/** Sets the challenge's picture on every loaded element of a class: the picture belongs to the class. */
export function pictureOnClass(className: string, field: string): void {
  const name = challengePicture(field);
  // Without a picture name the elements keep the background they already have.
  if (!name) return;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(`.${className}`))) {
    el.style.backgroundImage = `url("${challengePictureUrl(name)}")`;
    el.style.backgroundSize = 'cover';
    el.style.backgroundPosition = 'center';
  }
}

function lightTheme(): void {
  // The switch is called only when the setting is exactly 1; any other value leaves the page as it
  // is.
  if (lighttheme() === 1) LightThemeSwitch();
}

/** What differs between the four inboxes. */
interface InboxKind {
  page: PageName;
  activetab: ActiveTab;
  /**
   * Spread as the two arguments of pictureOnClass, so the order of class name and field matters.
   */
  picture: [className: string, field: string];
  /**
   * Whether entering the inbox also clears the global chat timers.
   */
  stopsChat: boolean;
  badges: boolean;
  /**
   * Whether lightTheme runs, both on entering and again after each rebuild of the list.
   */
  theme: boolean;
  list: InboxList<Item>;
  fetch: (ucclid: string) => Promise<{ ok: true; value: unknown[] } | { ok: false }>;
}

/** How an inbox's rows read their item: title, subtitle, the text at the right, and what a tap opens. */
interface RowFields {
  /**
   * Title, text and searched hold the names of item properties, not words to display; inboxList
   * looks them up on each row's item.
   */
  title: string;
  text: string;
  after: (item: Item) => string;
  /** Operator markup (sanitised) rather than text typed by participants. */
  operator: boolean;
  /**
   * Switches the unread mark on for the whole inbox; whether a given row shows it still depends on
   * that item's read value.
   */
  unread: boolean;
  searched: string;
  /**
   * Left out for an inbox whose rows lead nowhere.
   */
  open?: (item: Item) => void;
}

function inboxList(listClass: string, emptyClass: string, f: RowFields): InboxList<Item> {
  return {
    listClass,
    emptyClass,
    height: 63,
    // With unread false the item's read value is not even looked at. Without an opener the row
    // gets the class inboxrowstill, as in general notifications; a health bit has an opener and
    // gets no extra class.
    row: (i, index) =>
      render(rowTemplate, {
        index,
        title: textOf(i[f.title]),
        text: textOf(i[f.text]),
        after: f.after(i),
        unread: f.unread && isUnread(i.read),
        operator: f.operator,
        rowClass: f.open ? '' : 'inboxrowstill',
      }),
    searched: (i) => i[f.searched],
    open: f.open,
  };
}

/**
 * Fixes the view and page when the inbox is defined, and works out the query values from the item
 * only when a row is tapped.
 */
const opener =
  (view: ViewName, page: PageName, params: (i: Item) => [string, string][]) =>
  (i: Item): void =>
    loadScreen(view, page, params(i));

/**
 * A row passes two ids: the link id fetches the article and articleid marks it read. Dropping
 * either breaks one of those two requests.
 */
const HEALTH_BITS: InboxKind = {
  page: 'healthbits-inbox',
  activetab: 'view0healthbitinbox',
  picture: ['custombg', 'BGHealthBits'],
  stopsChat: true,
  badges: true,
  theme: true,
  fetch: (ucclid) => getHealthBits({ ucclid }),
  list: inboxList('healthbitinbox', 'nohealthbitinbox', {
    title: 'subject',
    text: 'introtext',
    after: (i) => relative(i.articledate),
    operator: true,
    unread: true,
    searched: 'subject',
    open: opener('view0', 'healthbits-viewitem', (i) => [
      ['articlecompanychallengelinkid', textOf(i.articlecompanychallengelinkid)],
      ['articleid', textOf(i.articleid)],
      ['update', '4'],
    ]),
  }),
};

/**
 * Items open in view0teamchat, whereas health bits and FAQ items open in view0. Only the link id
 * is needed to open one, because the id for the read mark comes with the fetched notification.
 */
const CHALLENGE_NOTIFICATIONS: InboxKind = {
  page: 'challengenotifications-inbox',
  activetab: 'view0companynotifications',
  picture: ['custombg', 'BGChallengeNotifications'],
  stopsChat: true,
  badges: true,
  theme: false,
  fetch: (ucclid) => getChallengeNotifications({ ucclid }),
  list: inboxList('challengenotificationsinbox', 'nochallengenotificationinbox', {
    title: 'subject',
    text: 'introtext',
    after: (i) => relative(i.companynotificationdate),
    operator: true,
    unread: true,
    searched: 'subject',
    open: opener('view0teamchat', 'challengenotifications-viewitem', (i) => [
      ['companynotificationcompanychallengelinkid', textOf(i.companynotificationcompanychallengelinkid)],
      ['update', '5'],
    ]),
  }),
};

/** General notifications gather push messages, which may quote participants: shown as text. */
const GENERAL_NOTIFICATIONS: InboxKind = {
  page: 'general-notifications',
  activetab: 'view0gennotifications',
  picture: ['custombg', 'BGGeneralNotifications'],
  stopsChat: true,
  badges: true,
  theme: true,
  fetch: (ucclid) => getGeneralNotifications({ ucclid }),
  list: inboxList('gennotificationinbox', 'nogennotifications', {
    title: 'categorydesc',
    text: 'message',
    after: (i) => relative(i.sentdate),
    operator: false,
    unread: false,
    searched: 'message',
  }),
};

/**
 * Entering this list neither clears the chat timers nor refreshes the message counts; opening an
 * answer does clear the timers.
 */
const FAQ: InboxKind = {
  page: 'faq',
  activetab: 'view0faq',
  picture: ['custombgfaq1', 'BGFAQsList'],
  stopsChat: false,
  badges: false,
  theme: true,
  fetch: (ucclid) => getFaqList({ ucclid }),
  list: inboxList('faqinbox', 'nofaq', {
    title: 'subject',
    text: 'category',
    // The right-hand text is a reference instead of a time: a faqreference of '12' shows as Ref
    // #12.
    after: (i) => `Ref #${textOf(i.faqreference)}`,
    operator: true,
    unread: false,
    searched: 'subject',
    open: opener('view0', 'faq-view', (i) => [
      ['faqid', textOf(i.faqid)],
      ['refresh', '2'],
    ]),
  }),
};

/** The page of a kind that is in front of its view, if loaded. */
function pageOf(kind: InboxKind): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>(`.page[data-name="${kind.page}"]`));
  // Prefers the page marked current, then the last one in the document; with none loaded the
  // result is null and refresh makes no request.
  return pages.find((p) => p.classList.contains('page-current')) ?? pages.at(-1) ?? null;
}

/** Fetches an inbox and rebuilds its list; a failure keeps what the screen showed. */
function refresh(kind: InboxKind, page: HTMLElement | null = pageOf(kind)): void {
  if (!page) return;
  void kind.fetch(user().ucclid).then((r) => {
    // Besides failures, this drops a reply that arrives after its page has left the document.
    if (!r.ok || !page.isConnected) return;
    // Entries that are null or not objects are removed first, since the row builder reads
    // properties from each item.
    const items = r.value.filter((i): i is Item => i !== null && typeof i === 'object');
    buildInboxList(page, kind.list, items);
    // The call in enter runs before the reply has arrived, so the theme is applied again 300 ms
    // after the new rows are built.
    if (kind.theme) window.setTimeout(lightTheme, 300);
  });
}

/**
 * Given no page, refresh looks up the loaded one itself, so these can be called from outside the
 * screen.
 */
export const RefreshHealthBits = (): void => refresh(HEALTH_BITS);
export const RefreshChallengeNotifications = (): void => refresh(CHALLENGE_NOTIFICATIONS);
export const RefreshGenNotifications = (): void => refresh(GENERAL_NOTIFICATIONS);
export const RefreshFAQ = (): void => refresh(FAQ);

function enter(kind: InboxKind, page: ScreenPage): void {
  pictureOnClass(...kind.picture);
  if (kind.stopsChat) GlobalChatClearTimers();
  setActiveTab(kind.activetab);
  InitPullToRefresh();
  dropInboxListOnLeave(page.el);
  // Only starts the fetch. The steps after it run before the list arrives, and the page is passed
  // directly so that the reply goes to the screen being entered.
  refresh(kind, page.el);
  if (kind.badges) RefreshMessageCounts();
  if (kind.theme) lightTheme();
}

export const buildHealthBits = (page: ScreenPage): void => enter(HEALTH_BITS, page);
export const buildChallengeNotifications = (page: ScreenPage): void => enter(CHALLENGE_NOTIFICATIONS, page);
export const buildGeneralNotifications = (page: ScreenPage): void => enter(GENERAL_NOTIFICATIONS, page);
export const buildFaq = (page: ScreenPage): void => enter(FAQ, page);

/** Operator markup into one element of the page. */
function markupInto(page: HTMLElement, className: string, value: unknown): void {
  // The cast merely tells the type checker that the string counts as markup; it is the sanitize
  // call that filters it, so the two must stay together.
  renderInto(page.querySelector(`.${className}`), sanitize(textOf(value)) as Markup);
}

function pictureInto(page: HTMLElement, className: string, folder: string, image: unknown): void {
  const el = page.querySelector<HTMLElement>(`.${className}`);
  const name = textOf(image);
  // With no image name the element keeps its present background.
  if (!el || !name) return;
  // Encoding keeps the name a single path segment inside the quoted URL: 'a b.png' becomes
  // 'a%20b.png', and a double quote becomes %22 instead of ending the string.
  el.style.backgroundImage = `url("${CONTENT_BASE}/Content/${folder}/${encodeURIComponent(name)}")`;
}

/**
 * The health-bit article. The read mark goes out once the article has been shown, so an article that
 * could not be loaded is not counted as read.
 */
export function buildHealthBitArticle(page: ScreenPage): void {
  const el = page.el;
  RefreshMessageCounts();
  pictureOnClass('custombg', 'BGHealthBitsDrilldown');
  const { userid } = user();
  // Comes from the tapped row's query and not from the reply, so the read mark below refers to the
  // article that was chosen.
  const articleId = page.query.articleid ?? '';
  void getArticle({ linkId: page.query.articlecompanychallengelinkid ?? '', userId: userid }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    pictureInto(el, 'healthbyteimage', 'ArticleImages', r.value.image);
    markupInto(el, 'healthbytesubject', r.value.subject);
    markupInto(el, 'healthbytearticle', r.value.introtext);
    // Nothing waits for this request; if it fails, the article stays on screen.
    void markArticleRead({ articleId, userId: userid });
  });
  lightTheme();
}

/** A challenge notification; marked read with the reply's own id once it is shown. */
export function buildChallengeNotification(page: ScreenPage): void {
  const el = page.el;
  pictureOnClass('custombg', 'BGHealthBitsDrilldown');
  const { userid } = user();
  void getChallengeNotification({
    linkId: page.query.companynotificationcompanychallengelinkid ?? '',
    userId: userid,
  }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    pictureInto(el, 'challengenotificationimage', 'CompanyNotificationImages', r.value.image);
    markupInto(el, 'challengenotificationsubject', r.value.subject);
    markupInto(el, 'challengenotificationarticle', r.value.text);
    const id = textOf(r.value.companynotificationid);
    // A reply without an id is still shown, but no read mark is sent for it.
    if (id) void markNotificationRead({ notificationId: id, userId: userid });
  });
}

/** A FAQ answer, ending with its reference. */
export function buildFaqAnswer(page: ScreenPage): void {
  const el = page.el;
  pictureOnClass('custombgfaq2', 'BGFAQsAnswers');
  GlobalChatClearTimers();
  void getFaqItem({ faqId: page.query.faqid ?? '' }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    markupInto(el, 'displayfaqheading', r.value.subject);
    // Text and reference are sanitized separately and then joined with fixed markup, which is why
    // the whole may be cast. A reference of '7' ends the answer with FAQ Ref # 7.
    const answer = `${sanitize(textOf(r.value.text))}<br><br>FAQ Ref # ${sanitize(textOf(r.value.faqreference))}`;
    renderInto(el.querySelector('.displayfaq'), answer as Markup);
  });
  // Runs right away, without waiting for the answer to load.
  lightTheme();
}
