/*
 * Loads the team's figures for one range and writes them into the heading, tiles, chart texts and
 * donut, with the member list requested alongside. Both views show the loading state, take a new
 * number from the shared tab state and then send their request; a reply or failure touches the
 * page only while that number is still current. The last view started therefore wins, whatever
 * order the replies land in. The chosen tab must be in the store before a past day is rendered,
 * because the heading takes its label from there.
 */
import { render, renderInto, closePreloader } from '../../ui';
import { withSliders } from '../../ui/slider';
import { store, K } from '../../store';
import { refreshTeamData, refreshTeamDataToday } from '../api';
import {
  dayTabLabel,
  teamChartDistance,
  teamChartOther,
  teamDistanceTile,
  teamHeading,
  teamStepsTile,
  teamTotal,
  asSent,
  type HeadingState,
} from '../format';
import { all, one, setLines, setPieces, setShown, setText } from '../dom';
import { teamAvatarUrl } from '../pictures';
import { figureIs, type TeamSummary } from '../records';
import { storedUser, userTeam } from '../user';
import { teamTab, type TeamTab } from './tab';
import { MyTeamMembers, abortMemberRequest } from './members';
import achievementsTemplate from './achievements.hbs';

/**
 * Holds '0' to '6' for a day tab or '100' for the Challenge Total tab. The Week and Month choices
 * leave it unchanged.
 */
export const KEY_SELECTEDTEAMTAB = 'selectedteamtab';

/** Today's member list waits this long after the statistics request. */
export const TODAY_MEMBERS_DELAY_MS = 1000;

const PLACEHOLDER_ACHIEVEMENTS = [
  ['img/v2achieve1.svg', '10 000 Steps'],
  ['img/v2achieve2.svg', 'Running'],
  ['img/v2achieve3.svg', 'Top of leaderboard'],
  ['img/v2achieve4.svg', 'Hall of Fame Inductee'],
  ['img/v2achieve5.svg', 'Team Captain'],
  ['img/v2achieve1.svg', 'Something else'],
  ['img/v2achieve2.svg', 'Another achievement'],
].map(([picture, caption]) => ({ picture, caption }));

/** The label a day tab shows, on one line ("Fri 30 Sep"). */
function dayTabText(root: HTMLElement, day: string | null): string {
  const tab = day === null ? null : one(root, `#tabday${day}team`);
  // A label laid out as "Fri" above "30 Sep" has a line break in its innerText, which becomes one
  // space here. The result is empty when there is no such tab.
  return (tab?.innerText ?? tab?.textContent ?? '').replace(/\s*\n\s*/g, ' ').trim();
}

function heading(root: HTMLElement, range: number, state: HeadingState): void {
  // The label follows the stored tab, not the range passed in; chooseDay stores the day first, so
  // the two agree. Ranges 0, 7, 30 and 100 get an empty label.
  const label = range >= 1 && range <= 6 ? dayTabText(root, store.get(KEY_SELECTEDTEAMTAB)) : '';
  setText(one(root, '.teamdashheading'), teamHeading(range, state, label));
}

function spinner(root: HTMLElement, on: boolean): void {
  setShown(one(root, '.teamdashspinner'), on);
}

/** A new view: earlier views' replies are dropped from now on, and so is their member list. */
function startView(s: TeamTab): number {
  // If view 4 is still waiting when a tap starts view 5, the reply to 4 finds 5 here and is
  // dropped. The abort also clears a Today member timer that has not fired yet.
  s.view += 1;
  abortMemberRequest(s);
  return s.view;
}

/** Writes the record into the statistics area, all figures at once. */
function fill(root: HTMLElement, r: TeamSummary): void {
  const avatar = one(root, '.teamdashavatar');
  if (avatar) avatar.setAttribute('src', teamAvatarUrl(r.avatarfilename, 'img/teamavatar.png'));
  setText(one(root, '.teamdashname'), r.teamname);
  setText(one(root, '.teamdashrankvalue'), asSent(r.rank));
  setText(one(root, '.teamdashtotal'), teamTotal(r.total));
  setText(one(root, '.teamtilesteps'), teamStepsTile(r.steps));
  setText(one(root, '.teamtileflights'), asSent(r.flights));
  setText(one(root, '.teamtilecalories'), asSent(r.calories));
  setText(one(root, '.teamtileother'), asSent(r.othertime));
  setPieces(one(root, '.teamtiledistance'), teamDistanceTile(r.stepsdist));
  setText(one(root, '.teamdashstatus'), r.statusmessage);
  setText(one(root, '.teamchartsteps'), teamChartDistance(r.stepsdist));
  setPieces(one(root, '.teamchartother'), teamChartOther(r.othertime));
  setText(one(root, '.teamchartcalories'), asSent(r.calories));
  setText(one(root, '.teamchartpoints'), asSent(r.points));
  setText(one(root, '.teamchartfloors'), '');
  setShown(all(root, '.teamchartup, .teamchartdown'), false);
}

function updateDonut(s: TeamTab, r: TeamSummary): void {
  // The order must match the donut's colours: steps, flights, other. Figures may be text, hence
  // Number; one that is not a number is drawn as zero. The flights share uses flightssteps, not
  // the flights count shown in the tile.
  s.donut?.update([Number(r.steps), Number(r.flightssteps), Number(r.other)]);
  s.donut?.outline(figureIs(r.steps, 0));
}

/** The placeholder achievements, rebuilt by every Today view, fading in upwards. */
function showAchievements(root: HTMLElement, s: TeamTab): void {
  const box = one(root, '#teamachievementcontainer');
  if (!box) return;
  // The old slider goes before its markup is replaced, so it is not left bound to removed
  // elements.
  s.achievementSlider?.destroy(true, false);
  s.achievementSlider = null;
  renderInto(box, render(achievementsTemplate, { slides: PLACEHOLDER_ACHIEVEMENTS }));
  const el = one(box, '.teamachievementslider');
  if (el) {
    withSliders((make) => {
      s.achievementSlider = make(el, { slidesPerView: 4, spaceBetween: 4, centeredSlides: false });
    });
  }
  box.classList.remove('teamfadeinup');
  // Reading the layout between the two class changes makes the browser apply the removal. Without
  // it both would be merged and the fade would not run again.
  box.getBoundingClientRect();
  box.classList.add('teamfadeinup');
}

/** The Today view: statistics at once, the member list 1000 ms later. */
export function rendertodayteam(): void {
  const tab = teamTab();
  if (!tab) return;
  const { root, s } = tab;
  heading(root, 0, 'loading');
  spinner(root, true);
  const view = startView(s);
  // Set after startView, which would otherwise cancel it. Choosing another view 400 ms in clears
  // this timer, so today's list is never requested.
  s.todayMembers = window.setTimeout(() => {
    s.todayMembers = undefined;
    if (s.view === view) MyTeamMembers(0);
  }, TODAY_MEMBERS_DELAY_MS);
  showAchievements(root, s);
  const team = userTeam(storedUser());
  void refreshTeamDataToday(
    { team, userId: store.get(K.UserID), range: 0 },
    {
      onFail: () => {
        // A failure changes only the heading and the spinner; the figures already on the page
        // stay.
        if (s.view !== view) return;
        heading(root, 0, 'failed');
        spinner(root, false);
      },
    },
  ).then((r) => {
    if (!r.ok || s.view !== view) return;
    fill(root, r.value);
    setLines(one(root, '#tabday0team'), ['Today']);
    updateDonut(s, r.value);
    heading(root, 0, 'loaded');
    spinner(root, false);
  });
}

/** A past day (1 to 6), the last seven or thirty days (7, 30) or the whole challenge (100). */
export function renderteam(rendertype: number): void {
  const tab = teamTab();
  if (!tab) return;
  const { root, s } = tab;
  heading(root, rendertype, 'loading');
  spinner(root, true);
  const view = startView(s);
  // This has to follow startView: its abort resets the current member request, so a list requested
  // earlier would have its rows thrown away.
  MyTeamMembers(rendertype);
  // The team comes from the tab state, which RefreshTeamData fills, whereas the Today view reads
  // it from the stored user.
  void refreshTeamData(
    { team: s.team, userId: store.get(K.UserID), range: rendertype },
    {
      onFail: () => {
        if (s.view !== view) return;
        heading(root, rendertype, 'failed');
        spinner(root, false);
      },
    },
  ).then((r) => {
    if (!r.ok || s.view !== view) return;
    closePreloader();
    fill(root, r.value);
    updateDonut(s, r.value);
    spinner(root, false);
    heading(root, rendertype, 'loaded');
  });
}

/** Writes "Today" and the six past days' labels into the day strip. */
export function renderoldertabsteam(): void {
  const root = teamTab()?.root;
  if (!root) return;
  setLines(one(root, '#tabday0team'), ['Today']);
  // One date serves all six labels, so they stay consistent even if midnight passes during the
  // loop.
  const today = new Date();
  for (let n = 1; n <= 6; n++) setLines(one(root, `#tabday${n}team`), dayTabLabel(today, n));
}
