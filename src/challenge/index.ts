export { RefreshChallengeData } from './refresh';
export { leaderboardViews, isLeaderboardEnabled, LEADERBOARD_SETTINGS } from './leaderboardviews';
