/*
 * Fills the nominee and inductee pages from one profile request each, and supplies the way back to
 * the tab's first page that the nomination page uses too. Both builders bind the back link before
 * they ask for the profile, so the user can leave while it loads. A reply that fails or finds its
 * page gone changes nothing.
 */
import './pages.css';
import { API_BASE, CONTENT_BASE } from '../../config';
import { render, renderInto, type ScreenPage } from '../../ui';
import { getView } from '../../ui/views';
import { resetHallOfFameTitle } from '../halloffame-tab';
import { nomineeProfile } from './api';
import { flagUrl, type Nominee } from './records';
import storyTemplate from './story.hbs';

const DEFAULT_AVATAR = 'avatar-male.png';

/**
 * An empty file name gives the default picture. The name is encoded, so 'a b.png' is asked for as
 * 'a%20b.png'.
 */
export function profileAvatar(file: string): string {
  return `${API_BASE}/Content/SharedData/UserAvatars/${encodeURIComponent(file === '' ? DEFAULT_AVATAR : file)}`;
}

/** Back to the tab's first page; its title returns to its place. */
export function backToDash5(): void {
  const view = getView('view5');
  const first = view?.history[0];
  // Goes straight to the first page, however many lie between. With a single history entry there
  // is nowhere to go, but the title is still reset.
  if (view && first && view.history.length > 1) view.router.back(first, { force: true });
  resetHallOfFameTitle();
}

export function bindBack(page: ScreenPage, extra?: () => void): void {
  page.el.querySelector('.hofnominateback')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    // Keeps the click from handlers further up the page, so that the navigation below is the only
    // one it starts.
    ev.stopPropagation();
    extra?.();
    backToDash5();
  });
}

function setText(el: HTMLElement, selector: string, text: string): void {
  const target = el.querySelector(selector);
  if (target) target.textContent = text;
}

function fillCommon(el: HTMLElement, n: Nominee): void {
  el.querySelector<HTMLImageElement>('.hofavatar')?.setAttribute('src', profileAvatar(n.avatar));
  setText(el, '.hofname', n.fullname);
  setText(el, '.hofreason', `Nominated for ${n.shortmotivation}`);
  setText(el, '.hofnominatedby', `Nominated by ${n.nominatorname} from ${n.nominatormetaname}`);
}

/** A nominee's page: who, for what, the story and who nominated them. */
export function buildHofView(page: ScreenPage): void {
  const el = page.el;
  bindBack(page);
  void nomineeProfile({ nominee: page.query.HallOfFameNomineeID ?? '' }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    fillCommon(el, r.value);
    setText(el, '.hoftext', r.value.motivation);
    const flag = el.querySelector<HTMLImageElement>('.metaflag');
    const src = flagUrl(r.value.metaname);
    // A nominee without a group name gives an empty address, and the flag element is then left as
    // it was.
    if (flag && src) flag.src = src;
  });
}

/** An inductee's page: the banner picture, the story and the operator's back story. */
export function buildHofInductee(page: ScreenPage): void {
  const el = page.el;
  // The default picture stands in until the profile arrives, and stays if the request fails.
  el.querySelector<HTMLImageElement>('.hofavatar')?.setAttribute('src', profileAvatar(''));
  bindBack(page);
  void nomineeProfile({ nominee: page.query.HallOfFameNomineeID ?? '' }).then((r) => {
    if (!r.ok || !el.isConnected) return;
    fillCommon(el, r.value);
    renderInto(el.querySelector('.hoftext'), render(storyTemplate, r.value));
    const banner = el.querySelector<HTMLElement>('.inducteebg');
    if (banner && r.value.image !== '')
      banner.style.backgroundImage = `url("${CONTENT_BASE}/Content/HallOfFameImages/${encodeURIComponent(r.value.image)}")`;
  });
}
