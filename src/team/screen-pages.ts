/** The team screens' build handlers, in a chunk of their own with their styles. */
import { buildTeamProfile } from './profile/team-profile';
import { buildTeamAllAchievements } from './dashboard/install';
import { buildTeamMessages } from './chat/team-messages';

export const pages = {
  'team-profile': buildTeamProfile,
  'team-all-achievements': buildTeamAllAchievements,
  'team-messages': buildTeamMessages,
} as const;
