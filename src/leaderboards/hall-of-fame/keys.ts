/** The local-store keys of the hall of fame. */
export const HOF_KEYS = {
  hofnominees: 'hofnominees',
  HallOfFameEventID: 'HallOfFameEventID',
  searchusers: 'searchusers',
  hofnomineeid: 'hofnomineeid',
} as const;
