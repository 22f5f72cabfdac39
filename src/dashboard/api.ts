import { asList, get, post } from '../net';
import type { PhoneDetailsReport } from './home/phone-details-report';

/**
 * Personal statistics: plain JSON, the array of eight day records. A reply that is not an array fails;
 * a 401 is shown as a network error.
 */
export const refreshUserStatsSimple = get('/api/Dashboards/RefreshUserStatsSimple', {
  shape: 'json',
  on401: 'ignore',
  query: (a: { ucclid: string | null }) => [['usercompanychallengelinkid', a.ucclid]],
  decode: asList,
});

/** Histogram samples of one period: three series, JSON text in a JSON string. */
export const refreshUserHistoData = get('/api/v1/RefreshUserHistoData', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { ucclid: string | null; day: number }) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['day', a.day],
  ],
});

/** A new daily step target; the reply's content is not used. */
export const userTarget = get('/api/v1/UserTarget', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a: { ucclid: string | null; target: string }) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['target', a.target],
  ],
});

/** The participant's own participation id, as the user record gives it. */
interface ByParticipation {
  ucclid: string;
}
const byParticipation = (a: ByParticipation) => [['usercompanychallengelinkid', a.ucclid] as const];

// Home summary, challenge statistics and achievements: JSON text inside a JSON string, 401 signs out.

export const activityList = get('/api/activityscreen/activitylist', {
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipation,
});

export const challengeStats = get('/api/challenges/challengestats', {
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipation,
});

export const userAchievementsSummary = get('/api/Achievements/UserAchievementsSummary', {
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipation,
});

export const userAchievements = get('/api/Achievements/UserAchievements', {
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipation,
});

/** The phone's details for support, as one JSON record; the reply is not read. */
export const reportPhoneDetailsV2 = post('/api/userprofile/reportphonedetailsv2', {
  shape: 'none',
  on401: 'ignore',
  json: (report: PhoneDetailsReport) => report,
});
