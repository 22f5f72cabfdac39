/** The page names of this subsystem's screens, and of the screens it opens. */
declare module '../ui/page-names' {
  interface PageNames {
    about: true;
    settings: true;
    timezoneselection: true;
    'challengenotifications-inbox': true;
    'general-notifications': true;
    'team-messages': true;
    'ask-the-expert-inbox': true;
    'ask-the-expert-inbox-viewitem': true;
    'healthbits-inbox': true;
    'team-invites': true;
    'profile-individual-public': true;
    'team-profile': true;
    'ask-the-expert': true;
    faq: true;
  }
}

export {};
