import { asList, get, type Endpoint } from '../net';

/**
 * Personal statistics: plain JSON, the array of eight day records. A reply that is not an array fails;
 * a 401 is shown as a network error.
 */
export const RefreshUserStatsSimple = get('/api/Dashboards/RefreshUserStatsSimple', {
  shape: 'json',
  on401: 'ignore',
  query: (a: { ucclid: string | null }) => [['usercompanychallengelinkid', a.ucclid]],
  decode: asList,
});

/** Histogram samples of one period: three series, JSON text in a JSON string. */
export const RefreshUserHistoData: Endpoint<{ ucclid: string | null; day: number }> = {
  method: 'GET',
  path: '/api/v1/RefreshUserHistoData',
  shape: 'wrapped',
  on401: 'signout',
  query: (a) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['day', a.day],
  ],
};

/** A new daily step target; the reply's content is not used. */
export const UserTarget: Endpoint<{ ucclid: string | null; target: string }> = {
  method: 'GET',
  path: '/api/v1/UserTarget',
  shape: 'wrapped',
  on401: 'ignore',
  query: (a) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['target', a.target],
  ],
};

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
