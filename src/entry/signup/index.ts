import { registerLazyPages } from '../../ui';

/**
 * Registers the sign-up steps. Their code, and the framework components and stylesheets it uses, come
 * with the first step a person opens.
 */
export function registerSignUpSteps(): void {
  registerLazyPages(
    [
      'step-signup-usernamepassword',
      'step-signup-metrics',
      'step-signup-profile',
      'step-signup-companychallenge',
    ],
    () => import('./step-pages').then((code) => code.signUpPages()),
  );
}
