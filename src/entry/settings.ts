/** Settings of the entry screens. */

/** Where users ask for their company's joining code (shown on the company-code slide). */
export const FEEDBACK_EMAIL = 'feedback@trelvo.example';
