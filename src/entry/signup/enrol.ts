import { OLDER_ANDROID } from '../../config';
import { store, K } from '../../store';
import { askQuestion, getApp, openPage, showMessage, type ScreenPage } from '../../ui';
import { enrolChallenge, type EnrolBody } from '../api';
import { serverFailureMessage } from '../messages';
import { storeParticipation } from '../session';
import { inPage, onTap, show } from '../document';
import { FIRST_STEP } from '../company-code';
import { viewOf } from './steps';

export const NO_LOCATION = 'Please select a valid location';
export const JOIN_QUESTION = 'You are about to join the company challenge - are you sure?';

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
  // not enrolled but sent back to the credentials step, where the location is chosen. The older
  // Android app has no location list and enrols without one.
  if (
    !OLDER_ANDROID &&
    Array.isArray(challenge?.metalist) &&
    challenge.metalist.length > 0 &&
    !store.has(K.division)
  ) {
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
  // The older step asks first and then waits on the request without a text of its own.
  const app = OLDER_ANDROID ? getApp() : null;
  app?.preloader.show();
  const r = await enrolChallenge(body);
  app?.preloader.hide();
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
  if (OLDER_ANDROID) {
    openPage('dash');
    return;
  }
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
  // The older step enrols only once the person has confirmed; Cancel leaves the step open.
  if (OLDER_ANDROID) {
    onTap(inPage(el, 'joinchallenge'), () => askQuestion(JOIN_QUESTION, 'Trelvo', () => void enrol(el)));
    return;
  }
  void enrol(el);
}
