import type { Endpoint } from '../net';

/** The challenge record, wrapped twice; a refused token clears the store and opens the start screen. */
export const GetChallengeData: Endpoint<{ companycode: unknown }> = {
  method: 'GET',
  path: '/api/challenges/getchallengedata',
  shape: 'challenge',
  on401: 'v2start',
  query: (a) => [['companycode', a.companycode as string]],
};
