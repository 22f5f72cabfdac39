export { store } from './store';
export { K, SIGN_OUT_KEYS, addSignOutCaches, signOutKeysNow } from './keys';
