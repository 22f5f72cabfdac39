import '../framework';
import { registerPages } from '../../ui';
import { buildCredentialsStep } from './credentials';
import { buildMetricsStep } from './metrics';
import { buildProfileStep } from './profile';
import { buildEnrolStep } from './enrol';

export { userregisterbutton, CheckEmail, CheckPassword, ConfirmPassword } from './credentials';
export { SaveMetrics, closecal, MyCustomTarget } from './metrics';
export { openAvatarPopup } from './avatar';

/**
 * Registers the build handlers of the sign-up steps. Every document that hosts the steps calls it before
 * its application is created; importing this module installs the page-framework components they use.
 */
export function registerSignUpSteps(): void {
  registerPages({
    'step-signup-usernamepassword': buildCredentialsStep,
    'step-signup-metrics': buildMetricsStep,
    'step-signup-profile': buildProfileStep,
    'step-signup-companychallenge': buildEnrolStep,
  });
}
