/** Where a profile opened from elsewhere returns, by the `from` of its address. */
export type ProfileOrigin = 'home' | 'mydash' | 'leaderboard' | 'chat' | 'teamprofile' | 'teamdash';

/** The origins in the order the back rule tests them. */
export const ORIGINS: readonly ProfileOrigin[] = [
  'home',
  'mydash',
  'leaderboard',
  'chat',
  'teamprofile',
  'teamdash',
];

/**
 * The origins an address names: each one whose "&from=<origin>" it contains, ignoring case, in the
 * table's order. An address whose `from` comes first ("?from=") names none.
 */
export function originsOf(address: string): ProfileOrigin[] {
  const lower = address.toLowerCase();
  return ORIGINS.filter((o) => lower.includes(`&from=${o}`));
}
