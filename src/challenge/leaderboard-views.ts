/** The leaderboard types a challenge can enable, by the setting entry that switches each. */
export const LEADERBOARD_SETTINGS: readonly (readonly [string, number])[] = [
  ['Total Activity', 1],
  ['Steps', 2],
  ['Flights', 3],
  ['Cycling', 10],
  ['Running', 11],
  ['Swimming', 12],
  ['Aerobics', 13],
  ['Wheeling', 14],
];

/**
 * The enabled leaderboard types from the challenge record's setting list: each type id (as text, in
 * ascending order) maps to its entry's `Selected` unchanged; the last entry of a name wins; a type
 * without an entry gets no key. Null when the record has no setting list.
 */
export function leaderboardViews(setting: unknown): Record<string, unknown> | null {
  if (!Array.isArray(setting)) return null;
  const found = new Map<number, unknown>();
  for (const entry of setting as unknown[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const { SettingDesc, Selected } = entry as { SettingDesc?: unknown; Selected?: unknown };
    const type = LEADERBOARD_SETTINGS.find(([desc]) => desc === SettingDesc)?.[1];
    if (type !== undefined) found.set(type, Selected);
  }
  const out: Record<string, unknown> = {};
  for (const [, type] of LEADERBOARD_SETTINGS) if (found.has(type)) out[String(type)] = found.get(type);
  return out;
}

/** Whether a type is enabled by the stored `leaderboardviews` (a missing key or value counts as off). */
export function isLeaderboardEnabled(views: Record<string, unknown> | null, type: number): boolean {
  return views?.[String(type)] === true;
}
