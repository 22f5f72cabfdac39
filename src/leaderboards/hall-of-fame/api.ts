import { get, ignored, post, UNDECODABLE } from '../../net';
import { decodeNominee, decodeNominees, decodePeople } from './records';

const own = (a: { ucclid: string }) => [['usercompanychallengelinkid', a.ucclid]] as const;

/** The inductees of the user's challenge; a 401 signs out and opens the start page at its last slide. */
export const inducteeList = get('/api/halloffame/InducteeList', {
  shape: 'wrapped',
  on401: 'v2start4',
  query: own,
  decode: (v) => decodeNominees(v) ?? UNDECODABLE,
});

/** This week's nominees, each with the user's vote state. */
export const nomineeList = get('/api/halloffame/NomineeList', {
  shape: 'wrapped',
  on401: 'signout',
  query: own,
  decode: (v) => decodeNominees(v) ?? UNDECODABLE,
});

export const addVote = get('/api/halloffame/AddVote', {
  shape: 'json',
  on401: 'signout',
  query: (a: { nominee: number; ucclid: string }) => [
    ['halloffamenomineeid', a.nominee],
    ['usercompanychallengelinkid', a.ucclid],
  ],
  decode: ignored,
});

export const nomineeProfile = get('/api/halloffame/NomineeProfile', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { nominee: string }) => [['HallOfFameNomineeID', a.nominee]],
  decode: (v) => decodeNominee(v) ?? UNDECODABLE,
});

/** The open event's id, or null when none is open. */
export const currentHallOfFameEvent = get('/api/halloffame/CurrentHallOfFameEvent', {
  shape: 'json',
  on401: 'signout',
  query: own,
  decode: (v) =>
    v === null ? null : typeof v === 'number' || typeof v === 'string' ? String(v) : UNDECODABLE,
});

export const challengeUserList = get('/api/halloffame/ChallengeUserList', {
  shape: 'wrapped',
  on401: 'signout',
  query: own,
  decode: (v) => decodePeople(v) ?? UNDECODABLE,
});

export const newNominee = post('/api/halloffame/NewNominee', {
  shape: 'none',
  on401: 'signout',
  json: (body: Record<string, string>) => body,
  decode: ignored,
});
