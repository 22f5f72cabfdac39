import { asList, asRecord, get, ignored, post } from '../net';
import type { ProfileRecord } from './view/profile-record';
import { asSummary, type CommentRecord, type CommentSummary } from './comments/rules';

type Id = string | number;

/** The public profile of a participant: one plain JSON object. No reaction of its own to a 401. */
export const getPublicProfile = get<ProfileRecord, { ucclid: string }>(
  '/api/v1/UserListAppIndividualSimple',
  {
    shape: 'json',
    on401: 'ignore',
    query: (a) => [['usercompanychallengelinkid', a.ucclid]],
    decode: asRecord,
  },
);

/** A new daily step target; the reply is read no further than its two decodings. */
export const setUserTarget = get<unknown, { ucclid: string; target: string }>('/api/v1/UserTarget', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['target', a.target],
  ],
});

interface CommentsOf {
  profile: string;
  viewer: string | null;
}
const commentsQuery = (a: CommentsOf) =>
  [
    ['usercompanychallengelinkid', a.profile],
    ['viewingusercompanychallengelinkid', a.viewer],
  ] as const;

/** The newest comments of a profile and how many it has. */
export const getCommentSummary = get<CommentSummary, CommentsOf>('/api/comments/listcommentssummary', {
  shape: 'wrapped',
  on401: 'ignore',
  query: commentsQuery,
  decode: asSummary,
});

/** Every comment of a profile, oldest first. */
export const getComments = get<CommentRecord[], CommentsOf>('/api/comments/listcomments', {
  shape: 'wrapped',
  on401: 'ignore',
  query: commentsQuery,
  decode: (v) => asList(v) as CommentRecord[],
});

/** A new comment; any success status counts, the body is not read. */
export const postComment = post<undefined, { profile: string; from: Id; text: string; at: number }>(
  '/api/comments/newcomment',
  {
    shape: 'none',
    on401: 'ignore',
    json: (a) => ({
      usercompanychallengelinkid: a.profile,
      fromusercompanychallengelinkid: a.from,
      commenttext: a.text,
      commentdate: a.at,
    }),
  },
);

/** Deletes a comment for the viewer; success needs a body that decodes as JSON. */
export const removeComment = get<undefined, { commentid: Id; viewer: string }>(
  '/api/comments/removecomment',
  {
    shape: 'json',
    on401: 'ignore',
    query: (a) => [
      ['type', 1],
      ['area', 2],
      ['commentid', a.commentid],
      ['usercompanychallengelinkid', a.viewer],
    ],
    decode: ignored,
  },
);

/** Reports a profile comment as spam or scam (type 1, area 2). */
export const reportComment = get<undefined, { commentid: Id; viewer: string }>(
  '/api/reportabuse/reportabuse',
  {
    shape: 'json',
    on401: 'ignore',
    query: (a) => [
      ['type', 1],
      ['area', 2],
      ['id', a.commentid],
      ['usercompanychallengelinkid', a.viewer],
    ],
    decode: ignored,
  },
);

export interface ProfileDetails {
  userid: string | null;
  firstname: string;
  lastname: string;
  nickname: string;
  status: string;
  /** Left out of the body when the user record has none. */
  sportsinterests?: string;
  wellnessgoals: string;
}

/** The profile's texts; the reply is not read. */
export const updateProfileDetails = post<undefined, ProfileDetails>('/api/userprofile/UserProfileUpdate', {
  shape: 'none',
  on401: 'ignore',
  json: (a) => {
    const body: Record<string, unknown> = {
      userid: a.userid,
      firstname: a.firstname,
      lastname: a.lastname,
      nickname: a.nickname,
      status: a.status,
    };
    if (a.sportsinterests !== undefined) body.sportsinterests = a.sportsinterests;
    body.wellnessgoals = a.wellnessgoals;
    return body;
  },
});

export interface ProfileMetrics {
  userid: string | null;
  height: string;
  weight: string;
  dob: string;
  sex: string;
  target: string;
  wheelchair: 0 | 1;
}

/** Height, weight, date of birth, gender and wheelchair use; the reply must be JSON. */
export const updateProfileMetrics = get<undefined, ProfileMetrics>('/api/userprofile/UserMetricsUpdate', {
  shape: 'json',
  on401: 'ignore',
  query: (a) => [
    ['UserID', a.userid],
    ['height', a.height],
    ['weight', a.weight],
    ['dob', a.dob],
    ['sex', a.sex],
    ['target', a.target],
    ['wheelchair', a.wheelchair],
  ],
  decode: ignored,
});

/** The participant's location group; the reply must be JSON. */
export const updateProfileLocation = get<undefined, { meta: string; ucclid: string }>(
  '/api/userprofile/UserMetaLinkUpdate',
  {
    shape: 'json',
    on401: 'ignore',
    query: (a) => [
      ['MetaCompanyChallengeLinkID', a.meta],
      ['usercompanychallengelinkid', a.ucclid],
    ],
    decode: ignored,
  },
);
