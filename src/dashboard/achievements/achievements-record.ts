import { CONTENT_BASE } from '../../config';
import { textOf } from '../home-store';

/** The achievements record and the pure readings of it. */

export const ACHIEVEMENT_KINDS = ['badges', 'medals', 'trophies'] as const;
export type AchievementKind = (typeof ACHIEVEMENT_KINDS)[number];

/** One badge, medal or trophy of the achievements record. */
export interface AchievementItem {
  AchievementIcon?: unknown;
  AchievementTitleLine2?: unknown;
  AchievementTitleLine3?: unknown;
  AchievementTitleLine4?: unknown;
  AchievementTitleLine5?: unknown;
  AchievementHeader?: unknown;
  AchievementCopy?: unknown;
  AchievementLockedCopy?: unknown;
  AchievementPageBackground?: unknown;
  unlocked?: unknown;
}
export type AchievementsRecord = Partial<Record<AchievementKind, unknown>>;

export const ICONS_PATH = '/content/achievementimages/icons/';
export const BACKGROUNDS_PATH = '/content/achievementimages/fullbackgrounds/';

/** A content-server picture address; the file name is one encoded path segment. */
export function achievementPicture(path: string, fileName: unknown): string {
  return `${CONTENT_BASE}${path}${encodeURIComponent(textOf(fileName))}`;
}

export function isLocked(unlocked: unknown): boolean {
  return unlocked === 0 || unlocked === '0';
}

/** The "ShowAchievements" entry of the stored challenge record; a missing entry reads as off. */
export function showAchievementsSelected(challengeText: string | null): boolean {
  if (challengeText === null) return false;
  let record: unknown;
  try {
    record = JSON.parse(challengeText);
  } catch {
    return false;
  }
  const settings = (record as { Setting?: unknown } | null)?.Setting;
  if (!Array.isArray(settings)) return false;
  const entry = settings.find(
    (s: unknown) =>
      typeof s === 'object' &&
      s !== null &&
      (s as { SettingDesc?: unknown }).SettingDesc === 'ShowAchievements',
  ) as { Selected?: unknown } | undefined;
  return entry?.Selected === true;
}

export function itemsOf(record: AchievementsRecord | null, kind: AchievementKind): AchievementItem[] {
  const list = record?.[kind];
  if (!Array.isArray(list)) return [];
  return list.map((x: unknown) => (typeof x === 'object' && x !== null ? (x as AchievementItem) : {}));
}

/** The item the screen's query names in the stored record, or null. */
export function itemFor(
  record: AchievementsRecord | null,
  type: string | undefined,
  index: string | undefined,
): AchievementItem | null {
  if (!ACHIEVEMENT_KINDS.includes(type as AchievementKind)) return null;
  if (index === undefined || !/^\d+$/.test(index)) return null;
  return itemsOf(record, type as AchievementKind)[Number(index)] ?? null;
}
