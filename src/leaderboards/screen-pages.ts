/** The leaderboard detail pages and the hall of fame's pages, in a chunk of their own with their styles. */
import { buildIndividualDetail, buildTeamDetail } from './detail/detail';
import { buildHofNominate } from './hall-of-fame/nominate';
import { buildHofInductee, buildHofView } from './hall-of-fame/pages';

export const pages = {
  'leaderboard-individual-detail': buildIndividualDetail,
  'leaderboard-team-detail': buildTeamDetail,
  'hof-nominate': buildHofNominate,
  'hof-view': buildHofView,
  'hof-inductee': buildHofInductee,
} as const;
