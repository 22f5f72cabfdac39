import { ISANDROID } from '../../config';
import { ApplyTheme, RefreshUserData, parseRecord, screensize } from '../../shell';
import { store, K } from '../../store';
import { escapeHtml, openPreloader, showMessage, type ScreenPage } from '../../ui';
import { loadScreen } from '../../ui/views';
import { withActions } from '../../ui/lazy-components';
import { postCreateTeam, postTeamAvatar } from '../api';
import { CROP, TEAM } from '../keys';
import { namesTeam } from '../situation';
import { imageCropper, openAvatarPopup } from '../avatar/avatar-popup';
import { NOT_CREATED, createTeamFailure } from './failure';

const NAME_TOO_SHORT = 'Please ensure that your team name is at least 5 characters long';
const MISSION_TOO_SHORT = "Team Mission Statement can't be blank or less than 5 characters";

/** Font sizes by screen-size class: heading, sub-heading, avatar label, field headings (null keeps the markup's). */
const SIZES: Record<number, [number, number, number | null, number | null]> = {
  0: [18, 13, 10, 12],
  1: [22, 16, 12, null],
  2: [24, 17, 15, null],
  3: [25, 18, null, null],
};

function sizeTexts(el: HTMLElement): void {
  const size = screensize();
  const row = size === undefined ? undefined : SIZES[size];
  if (!row) return;
  const set = (selector: string, px: number | null) => {
    if (px === null) return;
    for (const t of Array.from(el.querySelectorAll<HTMLElement>(selector))) t.style.fontSize = `${px}px`;
  };
  set('.createteamheading', row[0]);
  set('.createteamsubheading', row[1]);
  set('.createteamavatarlabel', row[2]);
  set('.createteamfieldheading', row[3]);
}

/** The avatar menu: "Change team avatar", and "Cancel" in a group of its own. */
export function PopupActionTeam(): void {
  withActions((app) => {
    app.actions
      .create({
        buttons: [
          [
            {
              text: escapeHtml('Change team avatar'),
              color: 'black',
              onClick: () => {
                store.set(CROP.target, TEAM);
                store.set(CROP.team, '');
                imageCropper();
                openAvatarPopup();
              },
            },
          ],
          [{ text: escapeHtml('Cancel'), color: 'gray' }],
        ],
      })
      .open();
  });
}

/** On Android the keyboard would cover the fields: a spacer below the form and a scroll to the field. */
function keyboardRoom(el: HTMLElement): void {
  const spacer = el.querySelector<HTMLElement>('.keyboardinput');
  const content = el.querySelector<HTMLElement>('.page-content');
  const field = (id: string, top: number) => {
    const input = el.querySelector<HTMLInputElement>(`#${id}`);
    input?.addEventListener('focus', () => {
      spacer?.classList.remove('hidden');
      if (content) content.scrollTop = top;
    });
    // Hidden a moment after the field lets go, so that a tap which took the focus away (on the create
    // button) ends on the control it began on before the form moves.
    input?.addEventListener('blur', () => window.setTimeout(() => spacer?.classList.add('hidden'), 250));
  };
  field('createteamname', 250);
  field('createteammission', 300);
}

/** Uploads the held team avatar for the new team; success marks the screen as done. */
async function uploadHeldAvatar(el: HTMLElement, teamId: unknown): Promise<void> {
  const data = store.get(CROP.heldData);
  if (!data) return;
  const r = await postTeamAvatar({
    userid: store.get(K.UserID),
    TeamCompanyChallengeLinkId: teamId,
    avatardata: data,
    extension: store.get(CROP.heldExtension) ?? 'png',
  });
  if (!r.ok) return;
  store.set(CROP.teamFileName, r.value);
  RefreshUserData();
  el.querySelector('#invitefriendsfromteamscreen')?.classList.add('hidden');
  el.querySelector('#register-checkbox')?.classList.remove('hidden');
}

async function createTeam(el: HTMLElement): Promise<void> {
  const name = el.querySelector<HTMLInputElement>('#createteamname')?.value ?? '';
  const mission = el.querySelector<HTMLInputElement>('#createteammission')?.value ?? '';
  // Nothing is trimmed: spaces count as characters.
  if (name.length < 5) {
    showMessage(NAME_TOO_SHORT, 'Team name too short');
    return;
  }
  if (mission.length < 5) {
    showMessage(MISSION_TOO_SHORT, 'Team mission too short');
    return;
  }
  const closePreloader = openPreloader('Creating team');
  const challenge = store.getJSON<Record<string, unknown>>(K.challengedata);
  const user = parseRecord(store.get(K.userdata));
  const r = await postCreateTeam({
    uclid: store.get(K.UclID),
    companycode: challenge?.CompanyChallengeLinkCode,
    usercompanychallengelinkid: user?.usercompanychallengelinkid,
    teamname: name,
    teamstatus: mission,
  });
  closePreloader();
  if (!r.ok) {
    showMessage(createTeamFailure(r.status, r.completed), 'Create Team');
    return;
  }
  // A reply that is no user record, or a record without a team, has not created one.
  const record = parseRecord(r.value);
  if (!record || !namesTeam(record.teamcompanychallengelinkid)) {
    showMessage(NOT_CREATED, 'Create Team');
    return;
  }
  store.set(K.userdata, r.value);
  void uploadHeldAvatar(el, record.teamcompanychallengelinkid);
  window.setTimeout(() => loadScreen('view1', 'tab1-challenges-step2', [['refresh', '1']]), 1000);
}

/**
 * The create-team screen: a fresh form at every load. A team avatar held from an earlier crop is
 * dropped, so that only a picture chosen on this screen goes with the new team.
 */
export function buildCreateTeam(page: ScreenPage): void {
  const el = page.el;
  store.remove(CROP.heldData);
  store.remove(CROP.heldExtension);
  ApplyTheme();
  sizeTexts(el);
  for (const id of ['teamavataruploaddashteamcreate', 'teamavatarteamcreate2']) {
    el.querySelector(`#${id}`)?.addEventListener('click', (ev) => {
      ev.preventDefault();
      PopupActionTeam();
    });
  }
  if (ISANDROID === 1) keyboardRoom(el);
  el.querySelector('#invitefriendsfromteamscreen')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    void createTeam(el);
  });
}
