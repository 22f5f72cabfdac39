import type { Actions } from 'framework7/components/actions';
import type Framework7 from 'framework7/lite';
import { ISANDROID, OLDER_ANDROID } from '../../config';
import { store, K } from '../../store';
import { escapeHtml, openPage } from '../../ui';
import { render, renderInto } from '../../ui/render';
import { loadScreen, showTab } from '../../ui/views';
import { screensize } from '../../shell';
import { ShowAdjustTargetDialog } from './adjust-target';
import explanation from './explanation.hbs';
import { withActions, withPopup } from '../../ui/lazy-components';

let open: Actions.Actions | null = null;

function ownUserKey(): string {
  const user = store.getJSON<{ usercompanychallengelinkid?: unknown }>(K.userdata);
  const id = user?.usercompanychallengelinkid;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

function openMyProfile(): void {
  showTab('tab-0');
  loadScreen(
    'view0',
    'profile-individual-public',
    [
      ['update', '2'],
      ['usercompanychallengelinkid', ownUserKey()],
      ['from', 'mydash'],
    ],
    { reload: true },
  );
}

function openAvatarPopup(): void {
  if (document.querySelector('.avatar-popup')) withPopup((app) => app.popup.open('.avatar-popup'));
}

/** The panel's look: the older Android build's is always animated, with neither the zoom nor the rule. */
function explanationLook(): { classes: string; android: boolean } {
  if (OLDER_ANDROID) return { classes: 'teexplain teolder', android: false };
  const classes = ['teexplain'];
  if (ISANDROID === 0) classes.push('teanimated');
  else classes.push('teandroid');
  if (screensize() === 0) classes.push('tesmall');
  return { classes: classes.join(' '), android: ISANDROID === 1 };
}

function fillExplanation(sheet: Actions.Actions): void {
  const entry = sheet.el.querySelector('.actions-button.teentry .actions-button-text');
  renderInto(entry, render(explanation, explanationLook()));
}

/**
 * The dashboard's action sheet, opened by a tap on the target ring: the Total Activity explanation,
 * Adjust Target, My Profile, Change Avatar and Home Screen, then Cancel. One tap opens one sheet.
 */
export function openDashboardSheet(ev?: Event): void {
  ev?.preventDefault();
  withActions(openSheet);
}

function openSheet(app: Framework7): void {
  if (open) return;
  const sheet = app.actions.create({
    cssClass: 'dashsheet',
    buttons: [
      [
        { text: escapeHtml('Total Activity Explanation') },
        { text: escapeHtml('Adjust Target'), color: 'red', onClick: () => ShowAdjustTargetDialog() },
        { text: escapeHtml('My Profile'), color: 'black', onClick: openMyProfile },
        { text: escapeHtml('Change Avatar'), color: 'black', onClick: openAvatarPopup },
        {
          text: escapeHtml('Home Screen'),
          color: 'black',
          onClick: () => openPage('dash', [['go', 'home']]),
        },
      ],
      [{ text: escapeHtml('Cancel'), color: 'gray' }],
    ],
    on: {
      open: (a: Actions.Actions) => {
        a.el.querySelector('.actions-group .actions-button')?.classList.add('teentry');
        fillExplanation(a);
      },
      closed: (a: Actions.Actions) => {
        // The page framework takes the sheet out of the page once it has closed.
        if (open === a) open = null;
      },
    },
  });
  open = sheet;
  sheet.open();
}
