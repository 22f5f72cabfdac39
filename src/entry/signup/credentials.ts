import { store, K } from '../../store';
import { getApp, safeAddress, showMessage, type ScreenPage } from '../../ui';
import { registerApp } from '../api';
import { PASSWORD_MISMATCH, REFUSED_PREFIX, readRegistrationReply, serverFailureMessage } from '../messages';
import { forgetOtherAccount, openSession } from '../session';
import { inPage, onTap, show } from '../document';
import { emailAcceptable, passwordAcceptable } from './rules';
import { fieldValue, setBusy, viewOf } from './steps';

interface ChallengeRecord {
  CompanyChallengeLinkCode?: unknown;
  LogoFilename?: unknown;
  metalist?: { MetaCompanyChallengeLinkID?: unknown; MetaName?: unknown }[];
}

/** Sets a field's pair of indicators so that exactly one shows. */
function indicate(root: ParentNode, name: string, good: boolean): void {
  show(inPage(root, `${name}good`), good);
  show(inPage(root, `${name}bad`), !good);
}

export function CheckEmail(root: ParentNode): void {
  indicate(root, 'email', emailAcceptable(fieldValue(root, 'emailaddress')));
}
export function CheckPassword(root: ParentNode): void {
  indicate(root, 'password', passwordAcceptable(fieldValue(root, 'password')));
  // A confirmation already checked follows the password it must equal.
  if (
    !inPage(root, 'confirmgood')?.classList.contains('hidden') ||
    !inPage(root, 'confirmbad')?.classList.contains('hidden')
  )
    ConfirmPassword(root);
}
export function ConfirmPassword(root: ParentNode): void {
  indicate(root, 'confirm', fieldValue(root, 'confirmpassword') === fieldValue(root, 'password'));
}

/** Pages whose registration is running or has succeeded: their "Next" does nothing more. */
const registering = new WeakSet<HTMLElement>();

/**
 * The registration: checks the confirmation, sends the credentials and the joining code once, stores the
 * new account id, signs the new account in with the same credentials (so that the later steps can save
 * what they ask), and after 1000 ms opens the metrics step. A second tap while this runs does nothing.
 */
export async function userregisterbutton(el: HTMLElement): Promise<void> {
  if (registering.has(el)) return;
  const challenge = store.getJSON<ChallengeRecord>(K.challengedata);
  const companycode =
    typeof challenge?.CompanyChallengeLinkCode === 'string' ? challenge.CompanyChallengeLinkCode : '';
  const username = fieldValue(el, 'emailaddress');
  const password = fieldValue(el, 'password');
  if (password !== fieldValue(el, 'confirmpassword')) {
    showMessage(PASSWORD_MISMATCH, 'Trelvo');
    return;
  }
  registering.add(el);
  const next = inPage(el, 'registernext');
  setBusy(next, true);
  const app = getApp();
  app?.preloader.show();
  const fail = (text: string) => {
    app?.preloader.hide();
    setBusy(next, false);
    registering.delete(el);
    showMessage(text, 'Trelvo');
  };
  const r = await registerApp({
    username,
    password,
    companycode,
  });
  if (!r.ok) {
    fail(serverFailureMessage(r.status));
    return;
  }
  const reply = readRegistrationReply(r.value);
  if (reply.kind === 'refused') {
    fail(REFUSED_PREFIX + reply.reasons);
    return;
  }
  show(inPage(el, 'register-checkbox'), true);
  forgetOtherAccount(reply.userId);
  store.set(K.UserID, reply.userId);
  const delay = new Promise((resolve) => window.setTimeout(resolve, 1000));
  const session = await openSession({ username, password }, reply.userId);
  if (!session.ok) {
    show(inPage(el, 'register-checkbox'), false);
    fail(serverFailureMessage(session.status));
    return;
  }
  app?.preloader.hide();
  await delay;
  viewOf(el)?.router.navigate('/step-signup-metrics/?id=2');
}

function fillLocations(select: HTMLSelectElement | null, challenge: ChallengeRecord | null): void {
  if (!select) return;
  const add = (value: string, text: string) => {
    const o = document.createElement('option');
    o.value = value;
    o.textContent = text;
    select.appendChild(o);
  };
  add('0', '-Please Select-');
  for (const m of challenge?.metalist ?? []) {
    if (m.MetaCompanyChallengeLinkID === undefined) continue;
    add(String(m.MetaCompanyChallengeLinkID), String(m.MetaName ?? ''));
  }
  // The chosen location is kept for the enrolment, which places the new participant in it.
  store.remove(K.division);
  select.addEventListener('change', () => {
    if (select.value === '0') store.remove(K.division);
    else store.set(K.division, select.value);
  });
}

/** Builds the credentials step from the stored challenge record and binds its controls. */
export function buildCredentialsStep(page: ScreenPage): void {
  const el = page.el;
  const challenge = store.getJSON<ChallengeRecord>(K.challengedata);
  const logo = el.querySelector<HTMLImageElement>('.companylogo');
  const logoAddress = safeAddress(challenge?.LogoFilename);
  if (logo && logoAddress) logo.src = logoAddress;
  fillLocations(inPage<HTMLSelectElement>(el, 'selectbuilding'), challenge);
  inPage(el, 'emailaddress')?.addEventListener('keyup', () => CheckEmail(el));
  inPage(el, 'password')?.addEventListener('keyup', () => CheckPassword(el));
  inPage(el, 'confirmpassword')?.addEventListener('keyup', () => ConfirmPassword(el));
  onTap(inPage(el, 'registernext'), () => void userregisterbutton(el));
  onTap(el.querySelector('.backtocompanycode'), () => viewOf(el)?.router.back());
}
