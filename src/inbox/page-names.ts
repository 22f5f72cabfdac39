/**
 * Merges the inbox screens' names into the shared `PageNames` interface, for the type checker
 * only.
 */
declare module '../ui/page-names' {
  interface PageNames {
    'ask-the-expert': true;
    'ask-the-expert-list': true;
    'ask-the-expert-question': true;
    'ask-the-expert-question-done': true;
    'ask-the-expert-inbox': true;
    'ask-the-expert-inbox-viewitem': true;
    'healthbits-inbox': true;
    'healthbits-viewitem': true;
    'challengenotifications-inbox': true;
    'challengenotifications-viewitem': true;
    'general-notifications': true;
    faq: true;
    'faq-view': true;
  }
}
/**
 * Keeps this file a module, so the block above augments '../ui/page-names'.
 */
export {};
