/** The page names of the profile screens, and of the screens they open. */
declare module '../ui/page-names' {
  interface PageNames {
    'profile-individual-public': true;
    'profile-individual-public-comments': true;
    'team-messages': true;
  }
}

export {};
