import { fieldValue, get } from '../net';

/** The challenge record, wrapped twice; a refused token clears the store and opens the start screen. */
export const getChallengeData = get('/api/challenges/getchallengedata', {
  shape: 'challenge',
  on401: 'v2start',
  query: (a: { companycode: unknown }) => [['companycode', fieldValue(a.companycode)]],
});
