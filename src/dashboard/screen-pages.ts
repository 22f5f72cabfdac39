/** The achievement screens' build handlers, in a chunk of their own with their styles. */
import { buildAllAchievements, buildItem } from './achievements/all-achievements';

export const pages = {
  'indiv-all-achievements': buildAllAchievements,
  'indiv-all-achievements-viewitem': buildItem,
} as const;
