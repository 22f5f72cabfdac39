/** The inbox counts by reply field, with the class of the badge each fills in the left side menu. */
export const INBOX_BADGES = [
  ['teaminvitations', 'badgeteaminvitations'],
  ['teamchat', 'badgeteamchat'],
  ['generalnotifications', 'badgegeneralnotifications'],
  ['challengenotifications', 'badgechallengenotifications'],
  ['asktheexpert', 'badgeasktheexpert'],
  ['healthbits', 'badgehealthbits'],
] as const;

/** The eight badges that show the total on the buttons that open the left side menu. */
export const TOTAL_BADGES = [
  'globalnotificationcount0',
  'globalnotificationcount1',
  'globalnotificationcount2',
  'globalnotificationcount3',
  'globalnotificationcount4',
  'globalnotificationcount5',
  'globalnotificationcountteamchat',
  'globalnotificationcountgeneralnotifications',
] as const;

export interface BadgeView {
  /** The text of each per-inbox badge, by class. */
  inbox: { className: string; text: string }[];
  total: number;
}

/** A count as the server sent it: whole numbers (or their text); anything else counts as 0. */
function count(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function badgeView(record: Record<string, unknown>): BadgeView {
  const inbox = INBOX_BADGES.map(([field, className]) => ({ className, text: String(count(record[field])) }));
  const total = INBOX_BADGES.reduce((sum, [field]) => sum + count(record[field]), 0);
  return { inbox, total };
}
