// The onboarding slides are the page itself: their slider comes with the document's own code.
import '../ui/slider';
import type { Slider } from '../ui/slider';
import { makeSlider } from '../ui/slider-core';
import { getParameterByName } from '../net';
import { openPage } from '../ui';
import { registerSignUpSteps } from './signup';
import { bindCodeField, companyCodeCheck } from './company-code';
import { inPage, onTap, show, startEntryDocument } from './document';
import { clearSignIn, hasSignInState } from './session';
import { FEEDBACK_EMAIL } from './settings';

/** The onboarding slides; the last one takes the company code. */
const CODE_SLIDE = 3;

/** The onboarding slides with the sign-up steps. */
export function startOnboarding(): void {
  registerSignUpSteps();
  // Coming from "Sign Out" of the challenge list: make sure no sign-in state remains.
  if (getParameterByName('module') === 'signin' && hasSignInState()) void clearSignIn();

  startEntryDocument('v2start', (el, _app, view) => {
    const feedback = inPage(el, 'feedbackemail');
    if (feedback) feedback.textContent = FEEDBACK_EMAIL;

    const initialSlide = getParameterByName('gotoslide') === '4' ? CODE_SLIDE : 0;
    const swiperEl = el.querySelector<HTMLElement>('.onboarding-swiper');
    if (!swiperEl) return;
    const reveal = (s: Slider) => s.slides[s.activeIndex]?.classList.add('revealed');
    const swiper = makeSlider(swiperEl, {
      initialSlide,
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination') },
      on: { init: reveal, slideChange: reveal },
    });
    reveal(swiper);

    for (const bar of Array.from(el.querySelectorAll('.getstarted'))) {
      onTap(bar, () => swiper.slideTo(CODE_SLIDE));
    }

    const field = inPage<HTMLInputElement>(el, 'companycode');
    const bottomBar = inPage(el, 'companycodenextbutton');
    const keyboardButton = inPage(el, 'keyboardupbutton');
    const check = () => void companyCodeCheck(field?.value ?? '', view, null);
    bindCodeField(field, null);
    // While the keyboard is up it covers the bottom bar: the button inside the code box stands in for it.
    field?.addEventListener('focus', () => {
      show(keyboardButton, true);
      show(bottomBar, false);
    });
    field?.addEventListener('blur', () => {
      window.setTimeout(() => {
        show(keyboardButton, false);
        show(bottomBar, true);
      }, 250);
    });
    field?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') check();
    });
    onTap(bottomBar, check);
    onTap(keyboardButton, check);
    onTap(inPage(el, 'signinbutton'), () => openPage('signin'));
  });
}
