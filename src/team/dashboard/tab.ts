import type { VirtualList } from 'framework7/types';
import { screenState } from '../../ui';
import type { Slider } from '../../ui/slider';
import type { Donut } from './donut';
import type { MemberRow } from './rows';

/** Everything the My Team tab's page keeps between its builds, its views and their replies. */
export interface TeamTab {
  daySlider: Slider | null;
  periodSlider: Slider | null;
  achievementSlider: Slider | null;
  donut: Donut | null;
  /** The team of the last build (`renderteam` asks for it). */
  team: string;
  /** The statistics view chosen last; a reply of an earlier one is dropped on arrival. */
  view: number;
  /**
   * The member-list request that may fill the list (0: none). Starting another, or aborting it, makes
   * the earlier one's reply count for nothing: neither its rows nor the retry banner appear.
   */
  memberRequest: number;
  memberRequests: number;
  /** Today's delayed member-list call, cancelled when another view is chosen before it runs. */
  todayMembers: number | undefined;
  memberList: VirtualList.VirtualList | null;
  /** The drawn list's row at a position, as its taps hand it on. */
  rowAt: (index: number) => MemberRow | undefined;
  /** The team's Today refresh timer of this page (nothing arms one yet). */
  day0Timer: number | undefined;
}

export const teamTabState = screenState<TeamTab>(() => ({
  daySlider: null,
  periodSlider: null,
  achievementSlider: null,
  donut: null,
  team: '',
  view: 0,
  memberRequest: 0,
  memberRequests: 0,
  todayMembers: undefined,
  memberList: null,
  rowAt: () => undefined,
  day0Timer: undefined,
}));

/** The My Team tab's page (`tab2page1` in `view2`). */
export function teamTabPage(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#tab-2 .page[data-name="tab2page1"]');
}

/** The tab's page and its state, or null before the main screen holds the tab. */
export function teamTab(): { root: HTMLElement; s: TeamTab } | null {
  const root = teamTabPage();
  return root ? { root, s: teamTabState.of(root) } : null;
}
