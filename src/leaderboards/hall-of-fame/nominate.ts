/*
 * Runs the nomination form, from opening the page to posting the nomination. Building the page
 * asks for the open event and the list of people, and the name search is wired up only once an
 * event is known. The steps meet in the local store: the search writes the chosen person, the
 * event reply writes its id, and submitting reads both back. A nomination that is accepted leads
 * back to the tab's first page and reloads its nominees.
 */
import { ISANDROID } from '../../config';
import { parseRecord } from '../../shell';
import { store, K } from '../../store';
import { openPreloader, render, renderInto, showMessage, type ScreenPage } from '../../ui';
import { getView } from '../../ui/views';
import { challengeUserList, currentHallOfFameEvent, newNominee } from './api';
import { HOF_KEYS } from './keys';
import {
  decodePeople,
  formProblem,
  nominationBody,
  NOMINATE_TEXTS,
  searchPeople,
  type Person,
} from './records';
import { avatarUrl } from './tab';
import { backToDash5, bindBack } from './pages';
import { HOFRefreshNominees } from './tab';
import suggestionsTemplate from './suggestions.hbs';

export const NOMINATION_FAILED = {
  text: 'Your nomination has not been added. Please check your internet connection and try again.',
  title: 'Nomination not added',
  refused: 'This person has already been nominated this week.',
} as const;

/** Stores the chosen person's participation ("0" for nobody). */
export function hofnomineeid(usercompanychallengelinkid: string): void {
  store.set(HOF_KEYS.hofnomineeid, usercompanychallengelinkid);
}

/**
 * Read from the store on each refresh, so a list that arrives after the page opened is found at
 * the next keystroke. A missing entry, broken JSON and a value that is no array all give an empty
 * list.
 */
function storedPeople(): Person[] {
  const raw = store.get(HOF_KEYS.searchusers);
  if (raw === null) return [];
  try {
    return decodePeople(JSON.parse(raw)) ?? [];
  } catch {
    return [];
  }
}

/** The type-ahead under the name field: the first 20 names holding the typed text. */
function attachSearch(el: HTMLElement): void {
  const field = el.querySelector<HTMLInputElement>('.hof-fullname');
  const box = el.querySelector<HTMLElement>('.hofsuggestions');
  const list = el.querySelector<HTMLElement>('.hofsuggestionlist');
  if (!field || !box || !list) return;
  // The people behind the drawn suggestions, in the same order. A tapped suggestion is found by
  // its index, so this must change together with the markup.
  let shown: Person[] = [];
  const refresh = () => {
    shown = searchPeople(storedPeople(), field.value);
    renderInto(
      list,
      render(suggestionsTemplate, {
        people: shown.map((p) => ({ fullname: p.fullname, avatar: avatarUrl(p.avatarfilename) })),
      }),
    );
    // The box depends on the typed text alone, so it stays open when nobody matches.
    box.classList.toggle('hidden', field.value === '');
  };
  field.addEventListener('input', () => {
    // Any edit drops the earlier choice, or a changed name would be sent with the previous
    // person's id. Setting the field's value from code fires no input event, so the pick below
    // keeps its choice.
    hofnomineeid('0');
    refresh();
  });
  // Keeps the focus in the field while a suggestion is pressed, so the blur handler does not hide
  // the list before the click arrives.
  list.addEventListener('mousedown', (ev) => ev.preventDefault());
  list.addEventListener('click', (ev) => {
    const item = (ev.target as Element).closest<HTMLElement>('.hofsuggestion');
    // A click beside the suggestions gives Number(undefined), which is NaN, and so no person.
    const p = shown[Number(item?.dataset.index)];
    if (!p) return;
    field.value = p.fullname;
    hofnomineeid(p.usercompanychallengelinkid);
    box.classList.add('hidden');
  });
  // The delay leaves a click on a suggestion time to land before the box goes.
  field.addEventListener('blur', () => window.setTimeout(() => box.classList.add('hidden'), 150));
}

function nominate(el: HTMLElement): void {
  const value = (sel: string) => el.querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)?.value ?? '';
  // No stored choice counts as "0", nobody, which the form check answers with 'choose'.
  const chosen = store.get(HOF_KEYS.hofnomineeid) ?? '0';
  const problem = formProblem({
    name: value('.hof-fullname'),
    short: value('.hof-shortdesc'),
    long: value('.hof-fulldesc'),
    chosen,
  });
  // The email is not part of the check and may be sent empty.
  if (problem === 'missing') return showMessage(NOMINATE_TEXTS.missing, NOMINATE_TEXTS.missingTitle);
  if (problem === 'choose') return showMessage(NOMINATE_TEXTS.choose, NOMINATE_TEXTS.chooseTitle);
  const user = parseRecord(store.get(K.userdata));
  const id = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const body = nominationBody({
    name: value('.hof-fullname'),
    email: value('.hof-email'),
    eventId: store.get(HOF_KEYS.HallOfFameEventID) ?? '',
    motivation: value('.hof-fulldesc'),
    metaId: id(user?.metacompanychallengelinkid),
    byId: id(user?.usercompanychallengelinkid),
    forId: chosen,
    short: value('.hof-shortdesc'),
  });
  const close = openPreloader('Adding your nomination...');
  void newNominee(body).then((r) => {
    close();
    if (r.ok) {
      backToDash5();
      recentreTitles();
      window.setTimeout(HOFRefreshNominees, 500);
      return;
    }
    // The request itself is set up to sign the user out on a 401, so no message is shown on top of
    // that.
    if (r.status === 401) return;
    showMessage(
      r.status === 409 ? NOMINATION_FAILED.refused : NOMINATION_FAILED.text,
      NOMINATION_FAILED.title,
    );
  });
}

/** After a nomination the tab's titles fade back into the middle. */
function recentreTitles(): void {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('#tab-5 .navbar .sliding'));
  // One title at 0px is enough to move them all; with none there, nothing is touched.
  if (!titles.some((t) => t.style.left === '0px')) return;
  window.setTimeout(() => {
    for (const t of titles) t.style.opacity = '0';
    const bg = document.querySelector<HTMLElement>('#tab-5 .hofbg');
    if (bg) bg.style.marginTop = '-5px';
  }, 100);
  // Moves the titles while they are transparent, then shows them. In a window 390 wide they land
  // at (390 - 110) / 2 = 140px.
  window.setTimeout(() => {
    for (const t of titles) {
      t.style.left = `${(window.innerWidth - 110) / 2}px`;
      t.style.opacity = '1';
    }
  }, 1200);
}

/** The nomination page: the open event, the person search and the two descriptions. */
export function buildHofNominate(page: ScreenPage): void {
  const el = page.el;
  store.set(K.activetab5nav, '1');
  // The store outlasts the page, so a choice from an earlier visit is cleared first.
  hofnomineeid('0');
  bindBack(page, () => store.set(K.activetab5nav, '0'));
  const ucclid = (() => {
    const v = parseRecord(store.get(K.userdata))?.usercompanychallengelinkid;
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  })();
  void currentHallOfFameEvent({ ucclid }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    // A successful reply of null means that no event is open; a failed request has already
    // returned above and shows nothing.
    if (r.value === null) {
      showMessage(NOMINATE_TEXTS.noEvent);
      const view = getView('view5');
      if (view && view.history.length > 1) view.router.back();
      return;
    }
    store.set(HOF_KEYS.HallOfFameEventID, r.value);
    attachSearch(el);
  });
  // Cached under the key that storedPeople reads; the reply is not used here.
  void challengeUserList({ ucclid }, { cacheAs: HOF_KEYS.searchusers });
  el.querySelector('.DoNomination')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    nominate(el);
  });
  if (ISANDROID === 1)
    for (const f of Array.from(el.querySelectorAll<HTMLElement>('.hof-email, .hof-shortdesc, .hof-fulldesc')))
      f.style.color = '#ffffff';
}
