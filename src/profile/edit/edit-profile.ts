/*
 * Shows the edit-profile dialog, filled from the stored user record, and sends its values as
 * separate update requests on Save. `EditProfile` puts the prefilled values into the form through
 * `fill`; on Save, `read` collects them again and `SaveProfileEdits` turns them into requests. The
 * theme switch stands outside that path: it stores and applies its choice on change, so the values
 * read for Save leave it out. Inputs are found by their name attribute, so the names used here
 * must match those in the form template.
 */
import type { Dialog } from 'framework7/types';
import { store, K } from '../../store';
import { escapeHtml, getApp, render, showMessage } from '../../ui';
import { DarkThemeSwitch, LightThemeSwitch, RefreshUserData, setLighttheme } from '../../shell';
import { updateProfileDetails, updateProfileLocation, updateProfileMetrics } from '../api';
import { showIndicatorOnRequests } from '../activity';
import { ownId, userRecord } from '../own';
import { firstNameMissing, prefill, saveArgs, type EditorValues } from './editor';
import formTemplate from './edit-profile.hbs';
import titleTemplate from './edit-profile-title.hbs';

/**
 * `refused` is shown when at least one failed update came back with status 400, `failed` when none
 * of the failures did.
 */
export const EDIT_TEXTS = {
  noLocation: 'Please select a valid location',
  failed: 'Your profile has not been saved. Please check your internet connection and try again.',
  refused: 'Some of your profile details could not be saved. Please check them and try again.',
  failedTitle: 'Profile not saved',
} as const;

/**
 * Gives null when the form has no such input, which the callers allow for. The type parameter is
 * not checked at run time, and the name goes into the selector unescaped, so it must not contain
 * quotes.
 */
function field<T extends HTMLInputElement | HTMLSelectElement>(root: Element, name: string): T | null {
  return root.querySelector<T>(`[name="${name}"]`);
}

/**
 * Buttons and panes are paired by equal `data-tab` values. A name that matches none leaves no tab
 * active.
 */
function showTabOf(root: Element, tab: string): void {
  for (const b of Array.from(root.querySelectorAll<HTMLElement>('.editprofiletabs [data-tab]')))
    b.classList.toggle('button-active', b.dataset.tab === tab);
  for (const t of Array.from(root.querySelectorAll<HTMLElement>('.editprofiletab')))
    t.classList.toggle('tab-active', t.dataset.tab === tab);
}

/**
 * Meant to run once per dialog: the location options are appended, so a second call on the same
 * form would list them twice.
 */
function fill(root: Element, v: EditorValues): void {
  const texts: [string, string][] = [
    ['profile-firstname', v.firstname],
    ['profile-lastname', v.lastname],
    ['profile-nickname', v.nickname],
    ['profile-status', v.status],
    ['profile-aspirations', v.aspirations],
    ['profile-height', v.height],
    ['profile-weight', v.weight],
    ['profile-dob', v.dob],
  ];
  for (const [name, value] of texts) {
    const input = field<HTMLInputElement>(root, name);
    if (input) input.value = value;
  }
  const gender = field<HTMLSelectElement>(root, 'profile-gender');
  // Relies on the order of the options in the template: the unselected entry first, then Male,
  // then Female.
  if (gender) gender.selectedIndex = v.gender === 'Male' ? 1 : v.gender === 'Female' ? 2 : 0;
  const theme = field<HTMLInputElement>(root, 'lighttheme');
  if (theme) theme.checked = v.light;
  const wheelchair = field<HTMLInputElement>(root, 'wheelchair');
  if (wheelchair) wheelchair.checked = v.wheelchair;
  const location = field<HTMLSelectElement>(root, 'profile-selectbuilding');
  if (location) {
    const options = [{ id: '0', name: '-Please Select-' }, ...v.locations];
    for (const o of options) {
      const option = document.createElement('option');
      option.value = o.id;
      option.textContent = o.name;
      location.appendChild(option);
    }
    // Set only after the options exist, because a select cannot take a value that none of its
    // options has. "0" picks the "-Please Select-" entry.
    location.value = v.location;
  }
}

/**
 * An input missing from the form reads as empty text, and a missing location as "0", which saving
 * treats as no location chosen.
 */
function read(root: Element): Omit<EditorValues, 'light' | 'locations'> {
  const value = (name: string) => field<HTMLInputElement>(root, name)?.value ?? '';
  const gender = field<HTMLSelectElement>(root, 'profile-gender')?.value ?? '';
  return {
    firstname: value('profile-firstname'),
    lastname: value('profile-lastname'),
    nickname: value('profile-nickname'),
    status: value('profile-status'),
    aspirations: value('profile-aspirations'),
    height: value('profile-height'),
    weight: value('profile-weight'),
    gender: gender === 'Male' || gender === 'Female' ? gender : '',
    dob: value('profile-dob'),
    wheelchair: field<HTMLInputElement>(root, 'wheelchair')?.checked === true,
    location: field<HTMLSelectElement>(root, 'profile-selectbuilding')?.value ?? '0',
  };
}

/** The theme switch acts at once on every loaded screen; neither Save nor Cancel undoes it. */
function onThemeSwitch(input: HTMLInputElement): void {
  if (input.checked) {
    setLighttheme(1);
    // Stored as text because `prefill` compares it with "1" the next time the dialog opens.
    store.set(K.lighttheme, '1');
    LightThemeSwitch();
  } else {
    setLighttheme(0);
    store.set(K.lighttheme, '0');
    DarkThemeSwitch();
  }
}

/** Save: the three updates, the user record at once, the profile screen a second later. */
export function SaveProfileEdits(
  values: Omit<EditorValues, 'light' | 'locations'>,
  reload: () => void,
): void {
  const user = userRecord();
  const { details, metrics } = saveArgs(values, user, store.get(K.UserID));
  const detailsSent = updateProfileDetails(details);
  // From the metrics update on, requests show the busy indicator; the details post does not.
  showIndicatorOnRequests();
  // Both requests are already under way here and neither waits for the other, so one can fail
  // while the other is saved.
  const sent = [detailsSent, updateProfileMetrics(metrics)];
  // Without a location the details and metrics updates still go out; only the location update is
  // replaced by a message.
  if (values.location !== '0') {
    const location = updateProfileLocation({ meta: values.location, ucclid: ownId() });
    void location.then((r) => {
      // The refresh at the end of the method does not wait for replies, so the record is fetched
      // again once the new location has been accepted.
      if (r.ok) RefreshUserData();
    });
    sent.push(location);
  } else {
    showMessage(EDIT_TEXTS.noLocation);
  }
  // Waits for every reply, so several failures give a single message. This counts on a failed
  // request resolving with `ok` false: a rejected promise would skip the message.
  void Promise.all(sent).then((replies) => {
    const failed = replies.filter((r) => !r.ok);
    if (failed.length === 0) return;
    // One 400 is enough: if one update is refused and another fails for a different reason, the
    // text for refused details is shown.
    const refused = failed.some((r) => r.status === 400);
    showMessage(refused ? EDIT_TEXTS.refused : EDIT_TEXTS.failed, EDIT_TEXTS.failedTitle);
  });
  RefreshUserData();
  window.setTimeout(reload, 1000);
}

/**
 * The edit-profile dialog of the own profile, prefilled from the stored user record; `reload` reloads
 * the profile screen it was opened from.
 */
export function EditProfile(reload: () => void): void {
  const app = getApp();
  if (!app) return;
  let dialog: Dialog.Dialog | null = null;
  dialog = app.dialog.create({
    title: render(titleTemplate),
    content: render(formTemplate),
    cssClass: 'editprofiledialog',
    destroyOnClose: true,
    buttons: [
      { text: escapeHtml('Cancel'), color: 'gray' },
      {
        text: `${escapeHtml('Save')} <span class="editprofilesaveicon" aria-hidden="true">&#10148;</span>`,
        close: false,
        // The button has `close: false`, so the dialog stays open until this handler closes it. A
        // missing first name returns early and keeps everything typed.
        onClick: (d) => {
          const values = read(d.el);
          if (firstNameMissing(values.firstname)) {
            // The details tab comes first so that the error and the field are in view when the
            // field takes the focus.
            showTabOf(d.el, 'details');
            d.el.querySelector('.editprofileerror')?.classList.remove('hidden');
            field<HTMLInputElement>(d.el, 'profile-firstname')?.focus();
            return;
          }
          // The values were read before this point because `destroyOnClose` removes the form once
          // the dialog has closed.
          d.close();
          SaveProfileEdits(values, reload);
        },
      },
    ],
  });
  const root = dialog.el;
  for (const b of Array.from(root.querySelectorAll<HTMLElement>('.editprofiletabs [data-tab]'))) {
    b.addEventListener('click', (ev) => {
      ev.preventDefault();
      showTabOf(root, b.dataset.tab ?? 'details');
    });
  }
  dialog.open();
  // The list is passed on unchecked: `prefill` takes anything but an array as no locations, which
  // leaves only "-Please Select-" to choose.
  const challenge = store.getJSON<{ metalist?: unknown }>(K.challengedata);
  fill(root, prefill(userRecord(), store.get(K.lighttheme), challenge?.metalist));
  const theme = field<HTMLInputElement>(root, 'lighttheme');
  // Setting `checked` from script fires no change event, so the prefill does not switch the theme;
  // only the user's own change does.
  theme?.addEventListener('change', () => onThemeSwitch(theme));
}
