import { store, K } from '../store';

/**
 * The sign-in a request was sent under. A reply that comes back after a sign-out (or after someone
 * else signed in) is dropped, so it cannot put the previous person's activity back into the store.
 */
export function session(): () => boolean {
  const token = store.get(K.access_token);
  return () => token !== null && store.get(K.access_token) === token;
}
