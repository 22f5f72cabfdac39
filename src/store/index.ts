export { store } from './store';
export { K, SIGN_OUT_KEYS, addSignOutCaches, signOutKeysNow } from './keys';
export { RemoveAllLocalData, BlackListToken, SignOut, WhiteList } from './signout';
export { whiteListEntry, WHITELIST_DEVICE } from './whitelist';
export type { WhiteListEntry } from './whitelist';
