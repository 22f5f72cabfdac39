/*
 * Builds the public profile page and keeps it filled. buildProfile stores the shown id and the
 * ownership flag in the state kept for the page element, wires the taps and starts the first load.
 * The record arrives later through fillProfile, which writes it into whichever elements the page
 * has. The action sheet and RefreshProfileData read the same state, so it has to be set before
 * either can work on the page. Leaving goes through goBack, which prefers the Home view's history
 * and otherwise follows the origins in the address.
 */
import { withSliders } from '../../ui/slider';
import '../profile.css';
import { ISANDROID } from '../../config';
import { store, K } from '../../store';
import { type ScreenPage } from '../../ui';
import { getView, loadScreen, showTab } from '../../ui/views';
import {
  DarkThemeSwitch,
  LightThemeSwitch,
  RebindInstabug,
  RefreshMessageCounts,
  goHome,
  lighttheme,
} from '../../shell';
import { GlobalChatClearTimers } from '../../team';
import { getPublicProfile } from '../api';
import { loadCommentSummary, openComments } from '../comments/summary';
import { ownId } from '../own';
import { openTargetDialog } from './target-dialog';
import { originsOf, type ProfileOrigin } from './back-rule';
import { profileView, sameId } from './profile-record';
import { MyProfileActionSheet } from './action-sheet';
import { profiles } from './state';
import { withPopover } from '../../ui/lazy-components';

const PAGE = '.page[data-name="profile-individual-public"]';

function q<T extends HTMLElement = HTMLElement>(el: Element, selector: string): T | null {
  return el.querySelector<T>(selector);
}

/**
 * Visibility is a class rather than an inline style; a missing element is passed over, so callers
 * can hand over a query result unchecked.
 */
function show(el: HTMLElement | null, visible: boolean): void {
  el?.classList.toggle('hidden', !visible);
}

/**
 * The default action is cancelled because a tapped element may be a link, whose own navigation
 * would run beside the handler.
 */
function onTap(el: Element | null, fn: (ev: Event) => void): void {
  el?.addEventListener('click', (ev) => {
    ev.preventDefault();
    fn(ev);
  });
}

/** Loads the public profile record of a participant and fills the profile screen `el` with it. */
export function fillProfile(el: HTMLElement, ucclid: string): void {
  // The request leaves before the theme switch below, so recolouring does not delay it.
  const sent = getPublicProfile({ ucclid });
  // The colours follow the theme at once, without waiting for the reply.
  if (lighttheme() === 1) LightThemeSwitch();
  else DarkThemeSwitch();
  void sent.then((r) => {
    // The page can be removed while the request is under way. A failed reply also ends here,
    // leaving the page with what it showed before.
    if (!r.ok || !el.isConnected) return;
    const v = profileView(r.value);
    const avatar = q<HTMLImageElement>(el, '.myprofileavatarpublic');
    // Without an avatar in the record the image keeps its present source, so the page's own
    // picture stays.
    if (avatar && v.avatar) avatar.src = v.avatar;
    const name = q(el, '.profilename');
    if (name) name.textContent = v.name;
    const interests = q(el, '.profileinterests');
    if (interests) interests.textContent = v.interests;
    const badge = q<HTMLImageElement>(el, '.profilebadgepicture');
    const caption = q(el, '.profilebadgecaption');
    if (badge) {
      // The source changes only when there is a badge; for an unknown provider the picture is
      // hidden and the caption below is emptied, so a refill leaves no earlier badge visible.
      if (v.badge) badge.src = v.badge.picture;
      show(badge, v.badge !== null);
    }
    if (caption) caption.textContent = v.badge?.caption ?? '';
    const figures: [string, string][] = [
      ['.profileconvertedsteps', v.convertedsteps],
      ['.profilecalories', v.calories],
      ['.profiledistance', v.distance],
    ];
    for (const [selector, value] of figures) {
      const tile = q(el, selector);
      if (tile) tile.textContent = value;
    }
    const teamPicture = q<HTMLImageElement>(el, '.profileteampicture');
    const teamName = q(el, '.profileteamname');
    if (v.team) {
      if (teamPicture) teamPicture.src = v.team.picture;
      // Shown explicitly, because an earlier fill without a team may have hidden the picture.
      show(teamPicture, true);
      if (teamName) teamName.textContent = v.team.name;
    } else {
      show(teamPicture, false);
      if (teamName) teamName.textContent = 'Not in a team';
    }
  });
}

/** Reloads every loaded profile screen of this participant. */
export function RefreshProfileData(usercompanychallengelinkid: string | number): void {
  // The state holds the id as text and the comparison below is strict, so a numeric 6001 must
  // become "6001" to match.
  const id = String(usercompanychallengelinkid);
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(PAGE))) {
    if (profiles.peek(el)?.ucclid === id) fillProfile(el, id);
  }
}

function act(origin: ProfileOrigin): void {
  switch (origin) {
    case 'home':
      goHome();
      return;
    case 'mydash':
      showTab('tab-3');
      return;
    case 'leaderboard':
      showTab('tab-4');
      return;
    case 'chat':
      // The tab is shown first, then the messages page is loaded into that tab's view.
      showTab('tab0-teamchat');
      loadScreen('view0teamchat', 'team-messages', [['id', 'bcdefefgh']], { reload: true });
      return;
    // A profile opened over a team profile names no team: once that page is gone, the My Team tab
    // is where the team lives.
    case 'teamprofile':
    case 'teamdash':
      showTab('tab-2');
      return;
  }
}

/** The back button: one page down in the Home view, or back to where the profile was opened from. */
function goBack(el: HTMLElement): void {
  const view = getView('view0');
  // A history of one entry means the profile is the view's only page, with nothing beneath it to
  // return to; only then does the address decide.
  if (view && view.history.length > 1) {
    view.router.back();
    return;
  }
  // Framework7 keeps its page object on the page element, a property the DOM types do not know,
  // hence the cast.
  const route = (el as HTMLElement & { f7Page?: { route?: { url?: string } } }).f7Page?.route;
  // Several origins run in the table's order, not the address's: "&from=chat&from=mydash" shows
  // the dashboard tab first and the chat tab last, so chat is where the user ends up.
  for (const origin of originsOf(route?.url ?? '')) act(origin);
}

function achievements(el: HTMLElement, state: ReturnType<typeof profiles.of>): void {
  const heading = q(el, '.profileachievementheading');
  const button = q(el, '.allachievements');
  const strip = q(el, '.individualprofileswiper');
  const challenge = store.getJSON<{ Setting?: unknown }>(K.challengedata);
  const settings = Array.isArray(challenge?.Setting) ? (challenge.Setting as Record<string, unknown>[]) : [];
  const entry = settings.find((s) => s.SettingDesc === 'ShowAchievements');
  // Only a real boolean true switches the strip on; the text "true" or a missing entry takes the
  // other branch.
  if (entry && entry.Selected === true) {
    window.setTimeout(() => {
      withSliders((make) => {
        // Checked after the delay and inside the callback, since the user may have left the page
        // by then.
        if (!el.isConnected) return;
        // The parts are revealed before the slider is made, so the strip is no longer hidden when
        // the slider is set up on it.
        for (const part of [heading, button, strip]) show(part, true);
        // The slider is kept in the page's state, so a repeated build of the same element does not
        // put a second one on the strip.
        if (strip && !state.slider) {
          state.slider = make(strip, { slidesPerView: 4, spaceBetween: 4, height: 100, pagination: false });
        }
      });
    }, 450);
  } else {
    // Achievements switched off, or a challenge record that does not say: the strip stays away.
    for (const part of [heading, button, strip]) show(part, false);
  }
  strip?.classList.add('profilefadeinup');
}

/** The build of the profile screen, each time it is loaded into the Home view or refreshed there. */
export function buildProfile(page: ScreenPage): void {
  const el = page.el;
  const state = profiles.of(el);
  const ucclid = page.query.usercompanychallengelinkid ?? '';
  // Must be set before any refresh can find this page, because RefreshProfileData picks pages by
  // this id.
  state.ucclid = ucclid;
  RebindInstabug();
  if (ISANDROID === 1) {
    for (const b of Array.from(el.querySelectorAll('.leavecomment, .allachievements'))) {
      b.classList.add('button-fill', 'color-indigo', 'profileandroidbutton');
      b.classList.remove('themedtext');
    }
  }
  GlobalChatClearTimers();

  // An address without an id gives empty text, which sameId never matches, so such a page counts
  // as someone else's even when the own id is unknown too.
  state.own = sameId(ucclid, ownId());
  const back = q(el, '.profileback');
  // The back button follows the profile's own back rule, not the page framework's history step.
  back?.classList.remove('back');
  const edit = q(el, '.editprofile');
  const left = q(el, '.navbar .left');
  // appendChild moves the existing button into the navbar's left side; it does not copy it, so the
  // tap wired below still belongs to the one button.
  if (edit && left) left.appendChild(edit);
  const target = q(el, '.mytargetsetting');
  show(edit, state.own);
  // Hidden for everyone at first; on the own profile it appears 300 ms later, if the page is still
  // there.
  show(target, false);
  if (state.own) {
    window.setTimeout(() => {
      if (el.isConnected) show(target, true);
    }, 300);
  }

  // Handed to the edit screen, which may call it after this page has gone; the check then skips
  // the request.
  const reload = () => {
    if (el.isConnected) fillProfile(el, ucclid);
  };
  onTap(edit, () => MyProfileActionSheet(el, reload));
  onTap(q(el, '.myprofileavatarpublic'), () => MyProfileActionSheet(el, reload));
  fillProfile(el, ucclid);
  onTap(q(el, '.myprofilesettargetpublicbutton'), () => openTargetDialog());
  onTap(q(el, '.myprofilecurtargetpublic'), (ev) => {
    const popover = q(el, '.popover-dailytarget');
    // Read during the event, because the browser clears currentTarget once dispatch ends and the
    // popover callback may run later.
    const target = ev.currentTarget as HTMLElement;
    if (popover) withPopover((app) => app.popover.open(popover, target));
  });

  loadCommentSummary(el, ucclid, store.get(K.UcclID));
  onTap(q(el, '.leavecomment'), () => openComments(ucclid));
  onTap(back, () => goBack(el));
  RefreshMessageCounts();
  achievements(el, state);
  onTap(q(el, '.allachievements'), (ev) => {
    const popover = q(el, '.popover-na');
    const target = ev.currentTarget as HTMLElement;
    if (popover) withPopover((app) => app.popover.open(popover, target));
  });
}
