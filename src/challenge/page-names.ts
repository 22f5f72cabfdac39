/** The page names of the Challenge tab's screens, and of the screens it opens. */
declare module '../ui/page-names' {
  interface PageNames {
    'tab1-challenges-step1': true;
    'tab1-challenges-step2': true;
    'team-invites': true;
  }
}

export {};
