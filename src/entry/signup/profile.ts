/*
 * Builds the sign-up step for names, nickname, status, goals and sport interests, and saves it to
 * the account. The build binds the controls and starts an unawaited read of the account, which
 * fills only empty fields and selects the interests already held. Held interests that the list
 * does not offer are kept per page element and joined to the selected ones, both on the visible
 * line and in the saved body. Once the server has kept the fields, the enrolment step opens.
 */
import { store, K } from '../../store';
import { getApp, showMessage, type ScreenPage } from '../../ui';
import { postUserProfile, userProfile, type ProfileBody } from '../api';
import { inPage, onTap } from '../document';
import avatarUrl from '../img/avatar.svg';
import { openAvatarPopup } from './avatar';
import popoverMarkup from './why-popover.hbs';
import { fieldValue, isSaving, saveStep, viewOf } from './steps';

export const NO_FIRST_NAME = 'Please enter your first name';

/** Interests the account already holds that the profile's list does not offer (the metrics step's Hiking). */
const keptInterests = new WeakMap<HTMLElement, string[]>();

/**
 * The selected options come first, then the kept ones: Running selected and Hiking kept give
 * ['Running', 'Hiking']. A page without a kept list adds nothing.
 */
function chosenInterests(el: HTMLElement): string[] {
  const select = el.querySelector<HTMLSelectElement>('select[name="sportinterests"]');
  const chosen = select ? Array.from(select.selectedOptions).map((o) => o.value) : [];
  return [...chosen, ...(keptInterests.get(el) ?? [])];
}

function showInterests(el: HTMLElement): void {
  const line = inPage(el, 'profilesportinterests');
  if (line) line.textContent = chosenInterests(el).join(', ');
}

/** Fills the fields that are still empty from what the account already holds (the metrics step's names). */
async function prefill(el: HTMLElement): Promise<void> {
  const r = await userProfile(store.get(K.UserID));
  // A failed read leaves the form as it stands, without a message; the fields can still be filled
  // by hand.
  if (!r.ok) return;
  const pairs: [string, string | undefined][] = [
    ['profilefirstname', r.value.firstname],
    ['profilelastname', r.value.lastname],
    ['profilenickname', r.value.nickname],
    ['profilestatus', r.value.status],
    ['profilewellnessgoals', r.value.wellnessgoals],
  ];
  for (const [id, value] of pairs) {
    const field = inPage<HTMLInputElement>(el, id);
    // The field is tested only after the reply, so text typed while the request ran is not
    // overwritten.
    if (field && field.value === '' && typeof value === 'string') field.value = value;
  }
  // 'Running, ,Hiking' becomes ['Running', 'Hiking']; the filter also removes the single empty
  // entry that splitting an empty text yields.
  const saved = (r.value.sportinterests ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const select = el.querySelector<HTMLSelectElement>('select[name="sportinterests"]');
  const offered = Array.from(select?.options ?? []);
  // Options are only switched on, never off, so a choice made during the request survives.
  for (const o of offered) if (saved.includes(o.value)) o.selected = true;
  // Saving the profile must not drop what the list cannot show.
  keptInterests.set(
    el,
    saved.filter((s) => !offered.some((o) => o.value === s)),
  );
  // Selecting options from code fires no change event, so the line has to be redrawn here.
  showInterests(el);
}

/** "Save and Continue": a first name is required; the profile texts are saved, then enrolment follows. */
export async function saveProfileAndContinue(el: HTMLElement): Promise<void> {
  // No await lies between this check and the mark saveStep sets, so a second tap cannot slip in
  // between.
  if (isSaving(el)) return;
  const body: ProfileBody = {
    userid: store.get(K.UserID),
    firstname: fieldValue(el, 'profilefirstname').trim(),
    lastname: fieldValue(el, 'profilelastname').trim(),
    nickname: fieldValue(el, 'profilenickname').trim(),
    status: fieldValue(el, 'profilestatus').trim(),
    sportsinterests: chosenInterests(el).join(', '),
    wellnessgoals: fieldValue(el, 'profilewellnessgoals').trim(),
  };
  // The name is already trimmed, so one made of spaces is refused too.
  if (body.firstname === '') {
    showMessage(NO_FIRST_NAME, 'Trelvo');
    return;
  }
  // On failure the step stays open with its values, and the button can be tapped again.
  if (!(await saveStep(el, 'saveprofilecontinue', () => postUserProfile(body)))) return;
  viewOf(el)?.router.navigate('/step-signup-companychallenge/');
}

export function buildProfileStep(page: ScreenPage): void {
  const el = page.el;
  const app = getApp();
  const avatar = inPage<HTMLImageElement>(el, 'registerprofileavatar');
  if (avatar) avatar.src = avatarUrl;
  onTap(inPage(el, 'indivavatar'), () => openAvatarPopup());

  const why = el.querySelector<HTMLElement>('.whyinfo');
  const popover = app?.popover.create({ content: popoverMarkup({}) });
  onTap(why, () => {
    if (why) popover?.open(why);
  });

  const ss = el.querySelector<HTMLElement>('.sportinterests-select');
  if (ss && app) {
    app.smartSelect.create({
      el: ss,
      openIn: 'page',
      pageTitle: 'Select your sport interests for your profile.',
      on: { close: () => showInterests(el) },
    });
    ss.querySelector('select')?.addEventListener('change', () => showInterests(el));
  }
  showInterests(el);
  void prefill(el);
  onTap(inPage(el, 'saveprofilecontinue'), () => void saveProfileAndContinue(el));
}
