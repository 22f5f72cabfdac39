/** Texts and reply readings of the entry screens that depend only on a status or a reply. */

/** The company-code check's message for a failed request, by HTTP status (0: no connection). */
export function companyCodeFailureMessage(status: number): string {
  switch (status) {
    case 0:
      return 'Unable to connect to server - please check your internet connection.';
    case 404:
      return '404 - There is no active challenge associated with the code you entered.';
    case 500:
      return '500 - An error occured on the server while processing your request.  Please try again in a few minutes.';
    case 501:
      return '501 - An internal server error occured while processing your request.  Please try again in a few minutes.';
    default:
      return '';
  }
}

export const UNKNOWN_CODE =
  'The company code you entered is not recognised as a valid code.  Please try again.';

/** The detail after "status code " when a sign-up request fails. */
export function serverFailureDetail(status: number): string {
  switch (status) {
    case 0:
      return 'Unable to connect to server - please check your internet connection.';
    case 404:
      return 'The resource you were trying to access could not be found on the Trelvo Server. Error code 404.';
    case 500:
      return 'An error occured on the server while processing your request.  Please try again in a few minutes. Error code 500.';
    case 501:
      return 'An internal server error occured while processing your request.  Please try again in a few minutes. Error code 501.';
    default:
      return '';
  }
}

export function serverFailureMessage(status: number): string {
  return `An error occured while communicating with the server. The Trelvo server returned status code ${serverFailureDetail(status)}`;
}

export const PASSWORD_MISMATCH = 'Please ensure that your password is the same as your confirmed password';
export const REFUSED_PREFIX = 'We were unable to register you due to the following reason(s): ';
/** A "True" reply that carries no account id cannot be continued: the later steps need the id. */
export const NO_ACCOUNT_ID = 'the server did not return your new account. Please try again.';

export type RegistrationReply = { kind: 'registered'; userId: string } | { kind: 'refused'; reasons: string };

/**
 * Reads the registration's plain-text reply: "True" (exact case) directly followed by the account id,
 * of which at most 196 characters are kept; anything else is the server's list of reasons.
 */
export function readRegistrationReply(text: string): RegistrationReply {
  if (!text.startsWith('True')) return { kind: 'refused', reasons: text };
  const userId = text.slice(4, 200);
  if (userId.trim() === '') return { kind: 'refused', reasons: NO_ACCOUNT_ID };
  return { kind: 'registered', userId };
}
