/** Sign-out, the token's white and black listing, and the reactions to a refused token. */
export { RemoveAllLocalData, BlackListToken, SignOut } from './signout';
export { whiteList } from './api';
export { whiteListEntry, WHITELIST_DEVICE } from './whitelist';
export type { WhiteListEntry } from './whitelist';
export {
  InvalidTokenSignOut,
  InvalidTokenToCompanyCode,
  InvalidTokenToStart,
  installUnauthorizedReactions,
} from './unauthorized';
export { registerSignOutCaches } from './caches';
