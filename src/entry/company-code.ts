import type { View } from 'framework7/types';

import { getApp, showMessage } from '../ui';
import { companyCodeLookup } from './api';
import { companyCodeFailureMessage, UNKNOWN_CODE } from './messages';
import { storeLookedUpChallenge } from './session';
import { show } from './document';

/** The first sign-up step, loaded into the entry document's main view once a code is accepted. */
export const FIRST_STEP = 'step-signup-usernamepassword';

/** Reads the lookup's reply: the challenge record's text, or null for a code that names no challenge. */
export function readLookup(value: unknown): { found: string; code: string } | null | 'undecodable' {
  if (value === '' || value === null) return null;
  if (typeof value !== 'string') return 'undecodable';
  try {
    const text: unknown = JSON.parse(value);
    if (typeof text !== 'string') return 'undecodable';
    const record: unknown = JSON.parse(text);
    const code = (record as { CompanyChallengeLinkCode?: unknown } | null)?.CompanyChallengeLinkCode;
    if (typeof code !== 'string' || code === '') return 'undecodable';
    return { found: text, code };
  } catch {
    return 'undecodable';
  }
}

let checking = false;

/**
 * The company-code check of "Join Trelvo" and "Start Registration": looks the code up, stores the
 * challenge record, shows the tick (where there is one) and loads the first sign-up step 1000 ms later.
 * A tap while a check or its hand-over is under way does nothing.
 */
export async function companyCodeCheck(code: string, view: View.View, tick: Element | null): Promise<void> {
  if (checking) return;
  checking = true;
  const app = getApp();
  app?.preloader.show();
  const r = await companyCodeLookup(code.trim());
  app?.preloader.hide();
  const outcome = r.ok ? readLookup(r.value) : 'failed';
  if (outcome === null) {
    show(tick, false);
    showMessage(UNKNOWN_CODE, 'Trelvo');
    checking = false;
    return;
  }
  if (outcome === 'failed' || outcome === 'undecodable') {
    show(tick, false);
    showMessage(companyCodeFailureMessage(r.status), 'Trelvo');
    checking = false;
    return;
  }
  storeLookedUpChallenge(outcome.found, outcome.code);
  show(tick, true);
  window.setTimeout(() => {
    checking = false;
    view.router.navigate(`/${FIRST_STEP}/`);
  }, 1000);
}

/** Giving the code field the focus hides the tick. */
export function bindCodeField(field: HTMLInputElement | null, tick: Element | null): void {
  field?.addEventListener('focus', () => show(tick, false));
}
