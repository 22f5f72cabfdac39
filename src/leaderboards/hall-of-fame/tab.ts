/*
 * Draws the Hall of Fame tab's first page and keeps it current: a slider of inductees and a list
 * of nominees to vote for. The page's markup and click handlers go in once, while each showing of
 * the tab reloads the data. The slider, the list and the nominees behind it are kept as state
 * belonging to the page, so that a reload can tear down the old widgets and a click can find its
 * record. An accepted vote, or one refused as a repeat, reloads the nominees.
 */
import type { VirtualList } from 'framework7/types';
import { API_BASE, ISANDROID } from '../../config';
import { RefreshMessageCounts, lighttheme, parseRecord } from '../../shell';
import { store, K } from '../../store';
import { askQuestion, getApp, render, renderInto, screenState, showMessage } from '../../ui';
import { withSliders, type Slider } from '../../ui/slider';
import { loadScreen } from '../../ui/views';
import { addVote, inducteeList, nomineeList, nomineeProfile } from './api';
import { HOF_KEYS } from './keys';
import { flagUrl, type Nominee } from './records';
import dash5Template from './dash5.hbs';
import slideTemplate from './inductee-slide.hbs';
import rowTemplate from './nominee-row.hbs';
import backstoryTemplate from './backstory.hbs';

export const VOTE_TEXTS = {
  question: 'Please confirm your vote for ',
  title: 'Confirm Vote',
  failed: 'Your vote could not be counted. Please check your internet connection and try again.',
  failedTitle: 'Vote not counted',
  twice: 'You have already voted for this nominee.',
} as const;

/**
 * sliderDue turns true once the slider's moment in the current showing has passed; it tells a late
 * inductee reply to build the slider itself.
 */
const tabs = screenState(() => ({
  slider: null as Slider | null,
  sliderDue: false,
  list: null as VirtualList.VirtualList | null,
  nominees: [] as Nominee[],
}));

/**
 * An empty file name stays empty here, while profileAvatar puts in a default picture.
 */
export function avatarUrl(file: string): string {
  return file === '' ? '' : `${API_BASE}/Content/SharedData/UserAvatars/${encodeURIComponent(file)}`;
}

/**
 * Without a usable id in the stored user record the result is an empty string, and requests are
 * still sent with it.
 */
export function ownUcclid(): string {
  const v = parseRecord(store.get(K.userdata))?.usercompanychallengelinkid;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The Hall of Fame tab's first page, the one in the main screen's document. */
function dash5(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#tab-5 .page[data-name="dash5"]');
}

/** Puts the tab's heading, slider, button and nominee list into its page, once. */
export function renderHallOfFameTab(): void {
  const page = dash5();
  const content = page?.querySelector('.page-content');
  // The inductee block marks a page that is already filled. Without this check a second call would
  // draw the page again and bind its handlers twice.
  if (!page || !content || content.querySelector('.hofinductees')) return;
  page.querySelector('.navbar .title')?.classList.add('hofheading');
  renderInto(content, render(dash5Template));
  const button = content.querySelector<HTMLElement>('.hofnominatebutton');
  button?.addEventListener('click', (ev) => {
    ev.preventDefault();
    loadScreen('view5', 'hof-nominate', [['new', '22']]);
  });
  // Bound to the container and not to the slides, because the slides are replaced on each showing.
  // Only a tap on the picture opens the inductee.
  content.querySelector('.hofinductees')?.addEventListener('click', (ev) => {
    const slide = (ev.target as Element)
      .closest<HTMLElement>('.hofslideavatar')
      ?.closest<HTMLElement>('.hofslide');
    const id = slide?.dataset.nominee;
    if (id) HOFInductee(id);
  });
  content.querySelector('.hofnominees')?.addEventListener('click', (ev) => {
    const target = ev.target as Element;
    const row = target.closest<HTMLElement>('li[data-nominee]');
    if (!row) return;
    ev.preventDefault();
    // The row's data attribute is a string and the record's id a number, so they are compared as
    // strings.
    const n = tabs.of(page).nominees.find((x) => String(x.HallOfFameNomineeID) === row.dataset.nominee);
    if (!n) return;
    // The vote control lies inside the row, so it is checked first; otherwise a vote would open
    // the nominee's page.
    if (target.closest('.hofvote')) {
      HOFVote(n.fullname, n.HallOfFameNomineeID);
      return;
    }
    loadScreen('view5', 'hof-view', [
      ['update', '1'],
      ['HallOfFameNomineeID', String(n.HallOfFameNomineeID)],
    ]);
  });
}

function buildSlider(page: HTMLElement): void {
  const el = page.querySelector<HTMLElement>('.hofslider');
  const s = tabs.of(page);
  // Removes the old slider before a new one is made on the same element, since this can run twice
  // in one showing.
  s.slider?.destroy(true, true);
  s.slider = null;
  if (!el) return;
  withSliders((make) => {
    // Counted when the slider is made, so it sees the slides present at that moment. A single
    // slide does not loop.
    const count = el.querySelectorAll('.hofslide').length;
    s.slider = make(el, {
      slidesPerView: 1,
      loop: count > 1,
      speed: 600,
      autoplay: false,
      navigation: { prevEl: '.hofprev', nextEl: '.hofnext' },
    });
  });
}

/** Each showing of the tab: the inductees 300 ms later, the slider at 1000 ms, the nominees at once. */
export function hallOfFameTabShown(): void {
  const page = dash5();
  if (!page) return;
  const s = tabs.of(page);
  const wrapper = page.querySelector('.hofinductees');
  // The slider goes before its slides are removed, so it is not left working on an emptied
  // wrapper.
  s.slider?.destroy(true, true);
  s.slider = null;
  s.sliderDue = false;
  wrapper?.replaceChildren();
  window.setTimeout(() => {
    void inducteeList({ ucclid: ownUcclid() }).then((r) => {
      if (!r.ok || !wrapper) return;
      const slides = r.value.map((n) => ({
        id: n.HallOfFameNomineeID,
        avatar: avatarUrl(n.avatar),
        fullname: n.fullname,
        shortmotivation: n.shortmotivation,
      }));
      renderInto(wrapper, render(slideTemplate, { slides }));
      // Slides that come after the slider was built get a slider of their own.
      if (s.sliderDue) buildSlider(page);
    });
  }, 300);
  window.setTimeout(() => {
    // Covers both orders of arrival. If the inductees are in at 700 ms, they are drawn and this
    // builds the only slider; if they come at 1500 ms, this builds one without them and the reply
    // then builds another.
    s.sliderDue = true;
    buildSlider(page);
  }, 1000);
  HOFRefreshNominees();
  RefreshMessageCounts();
  const button = page.querySelector<HTMLElement>('.hofnominatebutton');
  if (button && ISANDROID === 1) button.classList.add('button-fill', 'hofnominateandroid');
}

function rowMarkup(n: Nominee): string {
  const light = lighttheme() === 1;
  return render(rowTemplate, {
    id: n.HallOfFameNomineeID,
    avatar: avatarUrl(n.avatar),
    flag: flagUrl(n.metaname),
    fullname: n.fullname,
    shortmotivation: n.shortmotivation,
    voted: n.havevotedfor === 1,
    rowBg: light ? '#eaeaea' : 'rgba(0, 0, 0, 0.1)',
    titleColour: light ? '#444444' : '#ebebeb',
    subtitleColour: light ? '#444444' : '#dddddd',
    iconColour: light ? '#444444' : '#ffffff',
  });
}

/** Loads this week's nominees and rebuilds their list. */
export function HOFRefreshNominees(): void {
  const page = dash5();
  if (!page) return;
  void nomineeList({ ucclid: ownUcclid() }).then((r) => {
    // A failed reload leaves the previous list and its records in place.
    if (!r.ok) return;
    store.set(HOF_KEYS.hofnominees, JSON.stringify(r.text));
    const s = tabs.of(page);
    const listEl = page.querySelector<HTMLElement>('.hofnominees');
    const app = getApp();
    if (!listEl || !app) return;
    // Replaced together with the drawn list, because a tapped row is looked up here by its id.
    s.nominees = r.value;
    listEl.classList.toggle('hidden', r.value.length === 0);
    // The old virtual list must let go of the element before another is created on it.
    s.list?.destroy();
    // The widget gets its own copy of the array, so changes it makes to its items do not reach the
    // records used for clicks.
    s.list = app.virtualList.create({
      el: listEl,
      items: [...r.value],
      height: 59,
      renderItem: (n: Nominee) => rowMarkup(n),
    });
  });
}

/** Asks, then votes for a nominee and reloads the list; a vote that is not counted says so. */
export function HOFVote(fullname: string, halloffamenomineeid: number): void {
  askQuestion(`${VOTE_TEXTS.question}${fullname}`, VOTE_TEXTS.title, () => {
    void addVote({ nominee: halloffamenomineeid, ucclid: ownUcclid() }).then((r) => {
      if (r.ok) {
        HOFRefreshNominees();
        return;
      }
      // The request's own 401 setting signs the user out, so no message is added.
      if (r.status === 401) return;
      showMessage(r.status === 409 ? VOTE_TEXTS.twice : VOTE_TEXTS.failed, VOTE_TEXTS.failedTitle);
      // A 409 means the vote was already counted, so the list on screen may be out of date and is
      // loaded again.
      if (r.status === 409) HOFRefreshNominees();
    });
  });
}

/** Opens an inductee's page; the back story goes into its story block as soon as it is known. */
export function HOFInductee(HallOfFameNomineeID: string): void {
  loadScreen('view5', 'hof-inductee', [
    ['HallOfFameNomineeID', HallOfFameNomineeID],
    ['refresh', '1'],
    ['refresh', '4'],
  ]);
  // Runs beside the page's opening and does not wait for it, so the block is looked up only when
  // the reply is in. If that page is not in the document by then, the story is dropped.
  void nomineeProfile({ nominee: HallOfFameNomineeID }).then((r) => {
    if (!r.ok) return;
    const block = document.querySelector('#tab-5 .page[data-name="hof-inductee"] .backstory');
    if (block) renderInto(block, render(backstoryTemplate, { story: r.value.backstory }));
  });
}
