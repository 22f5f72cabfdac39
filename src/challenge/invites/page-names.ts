/** The page names of the invitation screens, and of the screens they open. */
declare module '../../ui/page-names' {
  interface PageNames {
    'tab1-challenges-step2': true;
    'tab1-challenges-step2-addperson': true;
    'team-invites': true;
    'team-invites-viewinvite': true;
    'team-profile': true;
    'profile-individual-public': true;
  }
}

export {};
