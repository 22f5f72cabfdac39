/**
 * Merges five page names into the `PageNames` interface, for type checking only.
 */
declare module '../ui/page-names' {
  interface PageNames {
    dash4: true;
    'leaderboard-individual-detail': true;
    'leaderboard-team-detail': true;
    'profile-individual-public': true;
    'team-profile': true;
  }
}
export {};
