import { get, ignored, post, UNDECODABLE } from '../../net';
import { decodeHistory } from './messages';

/** The team's messages, newest first; a 401 is a failure like any other. */
export const getTeamChat = get('/api/teamchatv1/outgoing', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a: { teamLink: string }) => [['usercompanychallengeteamlinkid', a.teamLink]],
  decode: (v) => decodeHistory(v) ?? UNDECODABLE,
});

export interface ChatSend {
  teamLink: string;
  text: string;
  label: string;
  date: string;
  team: string;
}

/** A new message of the user to the team; the reply is not read. */
export const sendTeamChat = post('/api/teamchatv1/incoming', {
  shape: 'none',
  on401: 'ignore',
  json: (a: ChatSend) => ({
    usercompanychallengeteamlinkid: a.teamLink,
    text: a.text,
    label: a.label,
    date: a.date,
    teamcompanychallengelinkid: a.team,
  }),
  decode: ignored,
});

/** A report of a team-chat message (area 1): 1 spam or scam, 2 abusive content. */
export const reportChatMessage = get('/api/reportabuse/reportabuse', {
  shape: 'json',
  on401: 'ignore',
  query: (a: { type: 1 | 2; id: string; ucclid: string }) => [
    ['type', a.type],
    ['area', 1],
    ['id', a.id],
    ['usercompanychallengelinkid', a.ucclid],
  ],
  decode: ignored,
});
