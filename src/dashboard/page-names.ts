/** The page names of this subsystem's screens, and of the screens it opens. */
declare module '../ui/page-names' {
  interface PageNames {
    'indiv-all-achievements': true;
    'indiv-all-achievements-viewitem': true;
    'profile-individual-public': true;
  }
}

export {};
