import { post } from '../net/endpoint';
import type { WhiteListEntry } from './whitelist';

/** The token's white or black listing (status "1" or "2"); the reply is not read. */
export const whiteList = post('/api/v1/WhiteList', {
  shape: 'none',
  on401: 'ignore',
  json: (entry: WhiteListEntry) => entry,
  // A refused token opens the sign-in at once; the withdrawal must still reach the server.
  keepalive: true,
});
