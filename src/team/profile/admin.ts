import { getApp, escapeHtml, showMessage } from '../../ui';
import { showTab } from '../../ui/views';
import { RefreshUserData } from '../../shell';
import { kickFromTeam, makeAdmin } from '../api';
import { storedUser, teamMembership } from '../user';
import { RefreshTeamData } from '../dashboard/frame';
import { RefreshEntireTeamProfile } from './refresh';

/** The My Team tab comes forward this long after the role was passed on. */
export const AFTER_MAKE_ADMIN_MS = 3000;
/** The team profile is drawn again this long after a removal. */
export const AFTER_REMOVAL_MS = 1000;

const REFUSAL = 'Only your team administrator can preform this action.';
const REFUSAL_TITLE = 'You are not team admin';

/** A question whose text holds one word in red; the names in it are shown as typed. */
function ask(title: string, before: string, red: string, after: string, onOk: () => void): void {
  getApp()?.dialog.confirm(
    `${escapeHtml(before)}<span class="teamadminred">${escapeHtml(red)}</span>${escapeHtml(after)}`,
    escapeHtml(title),
    onOk,
  );
}

/** A refusal by the server is a refusal here too, never a success. */
function refused(status: number): void {
  if (status === 403) showMessage(REFUSAL, REFUSAL_TITLE);
}

/** Asks, then passes the administrator role to the member. */
export function TeamProfileMakeAdmin(
  usercompanychallengeteamlinkid: string,
  firstname: string,
  teamcompanychallengelinkid: string,
): void {
  ask(
    `Make ${firstname} team admin`,
    'Are you sure you would like to pass the role of ',
    'team admin',
    ` to ${firstname}`,
    () => {
      const admin = teamMembership(storedUser()) ?? '0';
      void makeAdmin(
        { admin, member: usercompanychallengeteamlinkid },
        { onFail: (status, completed) => completed && refused(status) },
      ).then((r) => {
        if (!r.ok) return;
        showMessage(`${firstname} was successfully made admin.`);
        RefreshUserData();
        RefreshTeamData();
        // The profile beneath shows the new roles when the Home tab comes back.
        RefreshEntireTeamProfile(teamcompanychallengelinkid);
        window.setTimeout(() => {
          showTab('tab-2');
          document.getElementById('tab2')?.click();
        }, AFTER_MAKE_ADMIN_MS);
      });
    },
  );
}

/** Asks, then removes the member from the team. */
export function TeamProfileDeleteUser(
  usercompanychallengeteamlinkid: string,
  firstname: string,
  teamcompanychallengelinkid: string,
): void {
  ask(
    `Remove ${firstname} from team?`,
    'Are you sure you would like to ',
    'remove',
    ` ${firstname} from your team?`,
    () => {
      const admin = teamMembership(storedUser()) ?? '0';
      void kickFromTeam(
        { admin, member: usercompanychallengeteamlinkid },
        { onFail: (status, completed) => completed && refused(status) },
      ).then((r) => {
        if (!r.ok) return;
        showMessage(`${firstname} was successfully removed from your team.`);
        window.setTimeout(() => RefreshEntireTeamProfile(teamcompanychallengelinkid), AFTER_REMOVAL_MS);
      });
    },
  );
}

/** A teammate's "Make Admin": only the refusal, no request. */
export function TeamProfileMakeAdminNotAdmin(_link?: string, _firstname?: string, _team?: string): void {
  showMessage(REFUSAL, REFUSAL_TITLE);
}

/** A teammate's "Delete": only the refusal, no request. */
export function TeamProfileDeleteUserNotAdmin(_link?: string, _firstname?: string, _team?: string): void {
  showMessage(REFUSAL, REFUSAL_TITLE);
}
