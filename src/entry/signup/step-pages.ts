import type { PageMap } from '../../ui';
import { installSignUpComponents } from '../framework';
import { buildCredentialsStep } from './credentials';
import { buildMetricsStep } from './metrics';
import { buildProfileStep } from './profile';
import { buildEnrolStep } from './enrol';

/** The sign-up steps' build handlers, with the framework components they use installed first. */
export async function signUpPages(): Promise<PageMap> {
  await installSignUpComponents();
  return {
    'step-signup-usernamepassword': buildCredentialsStep,
    'step-signup-metrics': buildMetricsStep,
    'step-signup-profile': buildProfileStep,
    'step-signup-companychallenge': buildEnrolStep,
  };
}
