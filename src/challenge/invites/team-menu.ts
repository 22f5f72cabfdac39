/*
 * Opens the team action menu and carries out the chosen entry. A click on one of the dashboard's
 * openers leads to TeamPopup, which gets the actions component and passes it to openTeamMenu; that
 * reads the stored user and picks the entries by role.
 */
import { LightThemeSwitch, lighttheme } from '../../shell';
import type Framework7 from 'framework7/lite';
import { escapeHtml } from '../../ui';
import { withActions } from '../../ui/lazy-components';
import { loadScreen, showTab } from '../../ui/views';
import { challengeHooks } from './hooks';
import { GlobalLeaveTeam } from './leave';
import { isAdmin, storedUser } from './records';
import { textOf } from './addresses';

/**
 * The text is escaped because Framework7 puts button texts into the page as HTML.
 */
function entry(text: string, onClick: () => void, color?: string) {
  return { text: escapeHtml(text), onClick, ...(color ? { color } : {}) };
}

/** The team action menu of the My Team tab: the administrator's four entries or the member's two. */
export function TeamPopup(): void {
  withActions(openTeamMenu);
}

function openTeamMenu(app: Framework7): void {
  const user = storedUser();
  // Without a stored user record no menu opens.
  if (!user) return;
  const admin = isAdmin(user);
  const team = textOf(user.teamcompanychallengelinkid);
  const profile = entry('My team public profile', () => {
    if (admin) {
      loadScreen(
        'view0',
        'team-profile',
        [
          ['teamcompanychallengelinkid', team],
          ['update', 8],
          ['from', 'teamdash'],
        ],
        { reload: true },
      );
      showTab('tab-0');
    } else {
      // A member reaches the profile through the right menu's own entry, by a simulated click.
      document.getElementById('rightmenu-teamprofile')?.click();
    }
  });
  const leave = entry(
    'Leave this team',
    () => {
      // The question is only opened here; the tab changes without waiting for the answer.
      GlobalLeaveTeam('tab-1');
      showTab('tab-1');
      if (admin && lighttheme() === 1) window.setTimeout(LightThemeSwitch, 300);
    },
    'red',
  );
  const entries = admin
    ? [
        profile,
        entry('Change avatar', () => challengeHooks.changeTeamAvatar()),
        entry('Invite more team members', () => {
          showTab('tab-1');
          loadScreen('view1', 'tab1-challenges-step2', [['id', '23dsfsd']]);
        }),
        leave,
      ]
    : [profile, leave];
  // Cancel stands in a group of its own, apart from the entries.
  app.actions
    .create({ buttons: [entries, [{ text: 'Cancel', color: 'gray' }]], cssClass: 'teamactionmenu' })
    .open();
}

/** Both openers of the My Team tab open the menu, whenever the team dashboard draws them. */
export function bindTeamMenuOpeners(): void {
  // Listening on the document also covers openers drawn later. Each call adds another listener, so
  // a second call would open two menus per click.
  document.addEventListener('click', (ev) => {
    const target = ev.target as Element | null;
    if (!target?.closest('.manageteam, #teamavataruploaddash')) return;
    ev.preventDefault();
    TeamPopup();
  });
}
