import type { Endpoint } from '../net';

/** The participant's own participation id, as the user record gives it. */
interface ByParticipation {
  ucclid: string;
}
const byParticipation = (a: ByParticipation) => [['usercompanychallengelinkid', a.ucclid] as const];

// Home summary, challenge statistics and achievements: JSON text inside a JSON string, 401 signs out.

export const activityList: Endpoint<ByParticipation> = {
  method: 'GET',
  path: '/api/activityscreen/activitylist',
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipation,
};

export const challengeStats: Endpoint<ByParticipation> = {
  method: 'GET',
  path: '/api/challenges/challengestats',
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipation,
};

export const userAchievementsSummary: Endpoint<ByParticipation> = {
  method: 'GET',
  path: '/api/Achievements/UserAchievementsSummary',
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipation,
};

export const userAchievements: Endpoint<ByParticipation> = {
  method: 'GET',
  path: '/api/Achievements/UserAchievements',
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipation,
};
