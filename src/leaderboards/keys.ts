/** The mode the leaderboards last built ("indiv", "team", "indivdetail", "teamdetail"); nothing reads it back. */
export const LEADERBOARD_KEY = 'leaderboard';
