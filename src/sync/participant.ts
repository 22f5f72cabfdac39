import { K, store } from '../store';
import type { Participant } from './api';

/** The stored sign-in, as the requests that name the participant send it. */
export function signedIn(): Participant {
  return { userid: store.get(K.UserID), token: store.get(K.access_token) };
}
