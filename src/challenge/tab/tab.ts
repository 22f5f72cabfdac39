import { RefreshMessageCounts, screensize, setActiveTab, toggleTopTabs } from '../../shell';
import { GlobalChatClearTimers } from '../../team';
import { store, K } from '../../store';
import { render, renderInto, safeAddress, screenState } from '../../ui';
import { getView, loadScreen, showTab } from '../../ui/views';
import { RefreshChallengeData } from '../refresh';
import { getChallengeFeeds, getInviteCount } from '../api';
import { teamSituation, type TeamSituation } from '../situation';
import { CreateChallengeFeeds } from './feeds';
import { ShowCountdownOrProgress } from './countdown';
import { LeaveTeamAsAdmin, LeaveTeamAsMember } from '../invites';
import tabTemplate from './challenge-tab.hbs';
import markupTemplate from './markup.hbs';
import walkSoloTemplate from './walk-solo-label.hbs';

type Record_ = Record<string, unknown>;

function record(key: string): Record_ | null {
  const v = store.getJSON<unknown>(key);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record_) : null;
}

const byId = (id: string) => document.getElementById(id);

/** The tab's content area: it hosts the per-tab state (feed sliders, the buttons' current reactions). */
function contentArea(): HTMLElement | null {
  return byId('tab1page1content');
}

/** Puts the tab's layout, with its placeholders, into the main screen once. */
export function placeChallengeTab(): void {
  const area = contentArea();
  if (area && !area.querySelector('#thechallengeinfo')) renderInto(area, render(tabTemplate, {}));
}

/** Each button has exactly one tap reaction: a new one replaces the one before. */
const reactions = screenState(() => new Map<string, (ev: Event) => void>());

function react(id: string, fn: () => void): void {
  const area = contentArea();
  const button = byId(id);
  if (!area || !button) return;
  const map = reactions.of(area);
  const before = map.get(id);
  if (before) button.removeEventListener('click', before);
  const next = (ev: Event) => {
    ev.preventDefault();
    fn();
  };
  map.set(id, next);
  button.addEventListener('click', next);
}

/** The walk-solo button decides at the tap, from the record stored then. */
function walkSoloTap(): void {
  if (teamSituation(record(K.userdata)) === 'admin') {
    LeaveTeamAsAdmin();
    return;
  }
  setActiveTab('view3');
  toggleTopTabs(1);
  showTab('tab-3');
}

function membershipTap(situation: TeamSituation): () => void {
  if (situation === 'none') return () => loadScreen('view1', 'tab1-challenges-step1', [['refresh', '1']]);
  if (situation === 'member') return () => LeaveTeamAsMember();
  return () => loadScreen('view1', 'tab1-challenges-step2', [['refresh', '1']]);
}

const MEMBERSHIP_LABEL: Record<TeamSituation, string> = {
  none: 'Create your own team',
  member: 'Leave team',
  admin: 'Manage team members',
};

/** Operator markup into an element, when the record has the field; null or empty empties it. */
function putMarkup(id: string, rec: Record_, field: string): void {
  if (!(field in rec)) return;
  renderInto(byId(id), render(markupTemplate, { value: rec[field] }));
}

/**
 * Fills the fixed parts of the Challenge tab, about 300 ms into a build: the picture, heading and copies
 * from the challenge record, the three team buttons from the user record, the invitation count, then
 * the countdown or the progress.
 */
export function StartCountdown(): void {
  const challenge = record(K.challengedata);
  if (!challenge) return;
  const picture = byId('challengeimage');
  const address = safeAddress(challenge.ChallengeBackgroundImage);
  if (picture instanceof HTMLImageElement && address) picture.src = address;
  putMarkup('challengecopy1', challenge, 'ChallengeCopyOne');
  putMarkup('challengecopy2', challenge, 'ChallengeCopyTwo');
  putMarkup('heading1', challenge, 'HeadingStart1');
  const heading = byId('heading1');
  if (heading && screensize() === 0) heading.style.fontSize = '18px';

  const user = record(K.userdata);
  if (!user) return;
  const situation = teamSituation(user);
  const membership = byId('createateam');
  if (membership) membership.textContent = MEMBERSHIP_LABEL[situation];
  renderInto(byId('walksolo'), render(walkSoloTemplate, { admin: situation === 'admin' }));
  react('createateam', membershipTap(situation));

  void getInviteCount({ ucclid: user.usercompanychallengelinkid }).then((r) => {
    const button = byId('bepartofateam');
    if (r.ok && button) button.textContent = `You have ${r.value} team invites`;
  });
  react('bepartofateam', () => {
    showTab('tab-0');
    loadScreen('view0', 'team-invites', [['id', '126abcdef']], { reload: true });
  });

  ShowCountdownOrProgress(challenge, user.usercompanychallengelinkid);
}

/**
 * Builds the Challenge tab: stops the chat poll, refreshes the challenge record and the badges without
 * waiting, fills the tab 300 ms later, asks for the news feeds and gives the walk-solo button its one
 * reaction. Nothing is blanked: the screen keeps what it showed until each part is replaced.
 */
export function Tab1ClickEvent(): void {
  GlobalChatClearTimers();
  RefreshChallengeData();
  RefreshMessageCounts();
  const timer = window.setInterval(() => {
    window.clearInterval(timer);
    StartCountdown();
  }, 300);
  const user = record(K.userdata);
  void getChallengeFeeds({ ucclid: user?.usercompanychallengelinkid }).then((r) => {
    const area = contentArea();
    if (r.ok && area) CreateChallengeFeeds(area, r.value);
  });
  react('walksolo', walkSoloTap);
}

function backInChallengeView(): void {
  const view = getView('view1');
  if (view && view.history.length > 1) view.router.back(undefined, { animate: false });
}

/**
 * The tap on the Challenge tab's link: the content area turns white again (the dashboard darkens it),
 * the view goes back up to three screens (at once, after 400 and after 500 ms), and the tab is built
 * 600 ms after the tap.
 */
export function ChallengeTabClick(): void {
  const area = contentArea();
  if (area) area.style.backgroundColor = '#ffffff';
  backInChallengeView();
  window.setTimeout(backInChallengeView, 400);
  window.setTimeout(backInChallengeView, 500);
  window.setTimeout(Tab1ClickEvent, 600);
}
