/** The page names of the team screens, and of the screens they open. */
declare module '../ui/page-names' {
  interface PageNames {
    'team-profile': true;
    'team-all-achievements': true;
    'team-messages': true;
    'team-invites': true;
    'tab1-challenges-step1': true;
    'profile-individual-public': true;
  }
}

export {};
