import { store, K } from '../../store';
import { openPage, showMessage, type ScreenPage } from '../../ui';
import { enrolChallenge, type EnrolBody } from '../api';
import { serverFailureMessage } from '../messages';
import { storeParticipation } from '../session';
import { inPage, onTap, show } from '../document';
import { FIRST_STEP } from '../company-code';
import { viewOf } from './steps';

export const NO_LOCATION = 'Please select a valid location';

const enrolling = new WeakSet<HTMLElement>();

/**
 * The enrolment step: enrols the new account in the challenge of the stored joining code, in the chosen
 * location with the chosen target, stores the whole sign-in state from the reply and opens the main
 * screen. The hand-over values of the earlier steps are removed once they have been used.
 */
export async function enrol(el: HTMLElement): Promise<void> {
  if (enrolling.has(el)) return;
  enrolling.add(el);
  const challenge = store.getJSON<{ CompanyChallengeLinkCode?: unknown; metalist?: unknown }>(
    K.challengedata,
  );
  // A challenge with locations places every participant in one: without a choice the participant is
  // not enrolled but sent back to the credentials step, where the location is chosen.
  if (Array.isArray(challenge?.metalist) && challenge.metalist.length > 0 && !store.has(K.division)) {
    enrolling.delete(el);
    showMessage(NO_LOCATION, 'Trelvo');
    viewOf(el)?.router.back(`/${FIRST_STEP}/`, { force: true });
    return;
  }
  const target = Number(store.get(K.targetindex));
  const body: EnrolBody = {
    userid: store.get(K.UserID),
    companycode:
      typeof challenge?.CompanyChallengeLinkCode === 'string' ? challenge.CompanyChallengeLinkCode : '',
    metacompanychallengelinkid: store.get(K.division),
    target: store.has(K.targetindex) && Number.isInteger(target) ? target : null,
  };
  const r = await enrolChallenge(body);
  if (!r.ok) {
    enrolling.delete(el);
    if (r.status !== 401) showMessage(serverFailureMessage(r.status), 'Trelvo');
    return;
  }
  if (storeParticipation(r.value) !== 'stored') {
    enrolling.delete(el);
    showMessage(serverFailureMessage(r.status), 'Trelvo');
    return;
  }
  store.remove(K.division);
  store.remove(K.targetindex);
  show(inPage(el, 'companycode-checkbox'), true);
  window.setTimeout(() => openPage('dash', [['go', 'home']]), 1000);
}

export function buildEnrolStep(page: ScreenPage): void {
  const el = page.el;
  onTap(inPage(el, 'enrolcancel'), () =>
    openPage('v2start', [
      ['gotoslide', '4'],
      ['module', 'none'],
    ]),
  );
  void enrol(el);
}
