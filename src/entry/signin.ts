import { OLDER_ANDROID } from '../config';
import { getParameterByName } from '../net';
import { store, K } from '../store';

import { getApp, openPage, registerPage, showMessage } from '../ui';
import { forgotPassword } from './api';
import { inPage, onTap, show, startEntryDocument } from './document';
import { clearSignIn, openSession } from './session';
import { emailAcceptable } from './signup/rules';

export const FIELDS_MISSING = 'Please enter your registered email address and your password.';
export const WRONG_PASSWORD = 'The email address or password you entered is incorrect. Please try again.';
export const RESET_FAILED =
  'We could not send your password reset request. Please check your internet connection and try again.';
export const RESET_BAD_ADDRESS = 'Please enter your registered email address.';

/** The sign-in's message for a refused or failed token request. */
export function signInFailureMessage(status: number): string {
  if (status === 400) return WRONG_PASSWORD;
  if (status === 0) return 'Unable to connect to server - please check your internet connection.';
  return `An error occured on the server while signing you in.  Please try again in a few minutes. Error code ${String(status)}.`;
}

let signingIn = false;

/**
 * The sign-in: the token request with the address and password as typed, the account id, the
 * whitelisting of the new token, "Remember me", and then the choice of a challenge. The password is
 * never stored; a failed sign-in stores nothing and keeps both fields.
 */
export async function userloginbutton(el: HTMLElement): Promise<void> {
  if (signingIn) return;
  const username = inPage<HTMLInputElement>(el, 'emailaddress')?.value.trim() ?? '';
  const password = inPage<HTMLInputElement>(el, 'password')?.value ?? '';
  if (username === '' || password === '') {
    showMessage(FIELDS_MISSING, 'Trelvo');
    return;
  }
  signingIn = true;
  const app = getApp();
  app?.preloader.show();
  const session = await openSession({ username, password });
  app?.preloader.hide();
  if (!session.ok) {
    signingIn = false;
    showMessage(signInFailureMessage(session.status), 'Trelvo');
    return;
  }
  if (inPage<HTMLInputElement>(el, 'rememberme')?.checked) {
    store.set(K.username, username);
    store.set(K.rememberme, '1');
  } else {
    store.remove(K.username);
    store.remove(K.rememberme);
  }
  show(inPage(el, 'register-checkbox'), true);
  await session.whitelisted;
  openPage('signin-selectchallenge');
}

/**
 * Leaves no sign-in state behind: a stored token is withdrawn at the server and the sign-out key list is
 * cleared. Settles once the withdrawal has completed, so that a page opened next starts signed out.
 */
export function MakeSureUserIsSignedOut(): Promise<void> {
  return clearSignIn();
}

let resetting = false;

async function resetPassword(el: HTMLElement): Promise<void> {
  if (resetting) return;
  const email = inPage<HTMLInputElement>(el, 'emailforgot')?.value.trim() ?? '';
  if (!emailAcceptable(email)) {
    showMessage(RESET_BAD_ADDRESS, 'Trelvo');
    return;
  }
  resetting = true;
  const app = getApp();
  app?.preloader.show();
  const r = await forgotPassword(email);
  app?.preloader.hide();
  resetting = false;
  if (!r.ok) {
    showMessage(r.status === 400 ? RESET_BAD_ADDRESS : RESET_FAILED, 'Trelvo');
    return;
  }
  show(el.querySelector('.resetpasswordform'), false);
  show(inPage(el, 'resetpasswordsuccess'), true);
}

/** The sign-in document: its own page and the forgotten-password screen opened from it. */
export function startSignIn(): void {
  registerPage('signin-forgotpassword', (page) => {
    onTap(inPage(page.el, 'resetbutton'), () => void resetPassword(page.el));
  });
  startEntryDocument('signin', (el) => {
    show(inPage(el, 'signinexpired'), getParameterByName('reason') === 'token');
    if (store.has(K.rememberme)) {
      const field = inPage<HTMLInputElement>(el, 'emailaddress');
      if (field) field.value = store.get(K.username) ?? '';
      const toggle = inPage<HTMLInputElement>(el, 'rememberme');
      if (toggle) toggle.checked = true;
    }
    onTap(inPage(el, 'signinbar'), () => void userloginbutton(el));
    inPage(el, 'password')?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void userloginbutton(el);
    });
    onTap(inPage(el, 'notregistered'), () => {
      if (OLDER_ANDROID) void MakeSureUserIsSignedOut().then(() => openPage('index'));
      else openPage('v2start', [['gotoslide', '4']]);
    });
  });
}
