/** The profile screens' build handlers, in a chunk of their own with their styles. */
import { buildProfile } from './view/profile-screen';
import { buildComments } from './comments/comments-screen';

export { startComments } from './comments/list-request';

export const pages = {
  'profile-individual-public': buildProfile,
  'profile-individual-public-comments': buildComments,
} as const;
