/*
 * Starts the company-code screen, where the Enter key and the next button run one shared check,
 * and focus on the field hides the tick left by an earlier success.
 */
import { openPage } from '../ui';
import { registerSignUpSteps } from './signup';
import { bindCodeField, companyCodeCheck } from './company-code';
import { inPage, onTap, startEntryDocument } from './document';

/** The plain company-code screen. */
export function startCompanyCodePage(): void {
  // Must come before startEntryDocument, which creates the view that later loads a step.
  registerSignUpSteps();
  startEntryDocument('index', (el, _app, view) => {
    const field = inPage<HTMLInputElement>(el, 'companycode');
    const tick = inPage(el, 'companycode-checkbox');
    const check = () => void companyCodeCheck(field?.value ?? '', view, tick);
    bindCodeField(field, tick);
    field?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') check();
    });
    onTap(inPage(el, 'companycodenextbutton'), check);
    onTap(inPage(el, 'signinlink'), () => openPage('signin'));
  });
}
