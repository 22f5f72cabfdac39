import { loadScreen, showTab } from '../ui/views';
import { setActiveTab, type ActiveTab } from '../shell';

type Id = string | number;

interface Opening {
  push: boolean;
  refresh: () => string | number;
  from: string | null;
  activetab: ActiveTab;
  /** ms after the load that the Home tab is shown; "before" shows it first, 0 right after the load. */
  homeTab: number | 'before';
}

/** Loads a participant's profile into the Home view, as the caller's row of the family says. */
function open(ucclid: Id, o: Opening): void {
  setActiveTab(o.activetab);
  if (o.homeTab === 'before') showTab('tab-0');
  const params: [string, string | number][] = [
    ['usercompanychallengelinkid', ucclid],
    ['refresh', o.refresh()],
  ];
  if (o.from) params.push(['from', o.from]);
  loadScreen('view0', 'profile-individual-public', params, { reload: !o.push });
  if (o.homeTab === 0) showTab('tab-0');
  else if (typeof o.homeTab === 'number') {
    window.setTimeout(() => showTab('tab-0'), o.homeTab);
  }
}

const one = () => '1';

/** A member of the team dashboard, of another team's profile, or of a received invite. */
export function GoToProfileFromTeam(usercompanychallengelinkid: Id): void {
  open(usercompanychallengelinkid, {
    push: false,
    refresh: one,
    from: 'teamdash',
    activetab: 'view0',
    homeTab: 200,
  });
}

/** A member of one's own team's profile: the profile opens on top of it, so back returns there. */
export function GoToProfileFromTeamProfile(usercompanychallengelinkid: Id): void {
  open(usercompanychallengelinkid, {
    push: true,
    refresh: one,
    from: 'teamprofile',
    activetab: 'view0',
    homeTab: 200,
  });
}

/** The member card's go-to-profile tile (the card has closed itself before the call). */
export function GoToProfileFromTeamPopup(usercompanychallengelinkid: Id): void {
  open(usercompanychallengelinkid, {
    push: false,
    refresh: one,
    from: 'teamdash',
    activetab: 'view0',
    homeTab: 0,
  });
}

/** A row or podium picture of an individual leaderboard. */
export function GoToProfileFromLeaderBoard(usercompanychallengelinkid: Id): void {
  open(usercompanychallengelinkid, {
    push: false,
    refresh: () => Date.now(),
    from: 'leaderboard',
    activetab: 'view4',
    homeTab: 300,
  });
}

/** A profile with no way back beyond the Home view's own history. */
export function GoToProfile(usercompanychallengelinkid: Id): void {
  open(usercompanychallengelinkid, {
    push: false,
    refresh: one,
    from: null,
    activetab: 'tab0profile',
    homeTab: 'before',
  });
}

/** A profile opened from the team chat; back returns to the chat. */
export function GoToProfileFromChat(usercompanychallengelinkid: Id): void {
  open(usercompanychallengelinkid, {
    push: false,
    refresh: one,
    from: 'chat',
    activetab: 'tab0profile',
    homeTab: 300,
  });
}
