import { get, ignored } from '../net';
import { asBoardRows, type BoardRow } from './boards';

/** A board of the Leaderboard tab: the challenge, the type, the account and the country switch. */
interface TabBoard {
  challenge: string;
  typeid: number;
  userid: string | null;
  filtermeta: boolean;
}

/** A full board of a detail page: the challenge and the type as the page was given it. */
interface DetailBoard {
  challenge: string;
  typeid: string;
}

const tabQuery = (a: TabBoard) =>
  [
    ['companychallengelinkid', a.challenge],
    ['leaderboardtypeid', a.typeid],
    ['UserID', a.userid],
    ['filtermeta', a.filtermeta ? 'true' : 'false'],
  ] as const;

const detailQuery = (a: DetailBoard) =>
  [
    ['companychallengelinkid', a.challenge],
    ['leaderboardtypeid', a.typeid],
  ] as const;

/** The reachability check before the boards: no token; any JSON reply counts as reachable. */
export const pingServer = get('/api/ping/ping', {
  shape: 'json',
  on401: 'ignore',
  anonymous: true,
  decode: ignored,
});

/** A reply that is no array arrives as null: the board shows its podium row and nothing else. */
const rowsOrNull = (value: unknown): BoardRow[] | null => asBoardRows(value);

// The tab's boards treat a refused token like any other failure.
export const getUserBoard = get('/api/v1/UserLeaderboards', {
  shape: 'wrapped',
  on401: 'ignore',
  query: tabQuery,
  decode: rowsOrNull,
});

export const getTeamBoard = get('/api/TeamLeaderboards/TeamLeaderboards', {
  shape: 'wrapped',
  on401: 'ignore',
  query: tabQuery,
  decode: rowsOrNull,
});

// The detail pages and the summary sign out on a refused token.
export const getUserBoardInFull = get('/api/v1/UserLeaderboards', {
  shape: 'wrapped',
  on401: 'signout',
  query: detailQuery,
  decode: rowsOrNull,
});

export const getTeamBoardInFull = get('/api/TeamLeaderboards/TeamLeaderboards', {
  shape: 'wrapped',
  on401: 'signout',
  query: detailQuery,
  decode: rowsOrNull,
});

export const getTeamBoardsSummary = get('/api/TeamLeaderboards/TeamMainleaderboard', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { challenge: string }) => [['companychallengelinkid', a.challenge]] as const,
  decode: rowsOrNull,
});
