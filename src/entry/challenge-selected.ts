/*
 * Takes over the challenge named in the page's address: fetches its participation, stores it and
 * opens the main screen, or shows a message that is given the way back to the challenge choice.
 */
import { getParameterByName } from '../net';
import { openPage, showMessage } from '../ui';
import { selectChallenge } from './api';
import { startEntryDocument } from './document';
import { storeParticipation } from './session';

export const TAKEOVER_FAILED =
  'We could not synchronise your account with this challenge. Please check your internet connection and try again.';
export const PROFILE_INCOMPLETE =
  'Your profile for this challenge is not complete yet. Please sign up for it with its company code to complete it.';

/** Takes the chosen challenge over into the store, then opens the main screen at Home. */
async function takeOver(): Promise<void> {
  const back = () => openPage('signin-selectchallenge');
  const r = await selectChallenge(getParameterByName('usercompanychallengelinkid') ?? '');
  if (!r.ok) {
    // A 401 gets no message here, because selectChallenge is declared with the sign-out reaction
    // for it.
    if (r.status !== 401) showMessage(TAKEOVER_FAILED, 'Trelvo', back);
    return;
  }
  // Storing comes before the page change; any outcome other than 'stored' keeps the user from
  // Home, with 'noname' getting its own text.
  const outcome = storeParticipation(r.value);
  if (outcome === 'stored') openPage('dash', [['go', 'home']]);
  else showMessage(outcome === 'noname' ? PROFILE_INCOMPLETE : TAKEOVER_FAILED, 'Trelvo', back);
}

/** The take-over page of a chosen challenge. */
export function startChallengeSelected(): void {
  startEntryDocument('signin-challenges-selected', () => void takeOver());
}
