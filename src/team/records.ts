import { UNDECODABLE, type Decoded } from '../net';

/** A field that arrives as a number or as a numeric text; both read alike. */
export type Figure = number | string;

/** One team's statistics for one range (the team summary record). */
export interface TeamSummary {
  teamname: string;
  avatarfilename: string | null;
  total: Figure;
  steps: Figure;
  flights: Figure;
  flightssteps: Figure;
  other: Figure;
  othertime: Figure;
  calories: Figure;
  stepsdist: Figure;
  rank: Figure;
  statusmessage: string;
  totalmembers: Figure;
  points: Figure;
}

/** One member of a team, in the shape of the simple lists and the team profile. */
export interface TeamMember {
  UserCompanyChallengeLinkID: Figure;
  UserCompanyChallengeTeamLinkID: Figure;
  FirstName: string;
  LastName: string;
  UserAvatarFilename: string;
  Steps: Figure;
  AveDailySteps?: Figure;
  TeamMemberTypeID: Figure;
}

/** One member in the full build's list, with the share of the team total and the MVP mark. */
export interface TeamMemberFull {
  usercompanychallengelinkid: Figure;
  usercompanychallengeteamlinkid: Figure;
  firstname: string;
  lastname: string;
  nickname: string;
  avatarfilename: string;
  percent: string;
  mvp: Figure;
  isteamleader: Figure;
  totalteam: Figure;
  avedailysteps: Figure;
  rangeother: Figure;
}

/** The member card's figures. */
export interface MemberCard {
  ConvertedSteps: Figure;
  StepCount: Figure;
  FlightCount: Figure;
  Calories: Figure;
  OtherTime: Figure;
  TeamMemberTypeID: Figure;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const figure = (v: unknown): Figure => (typeof v === 'number' || typeof v === 'string' ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The texts as sent, the figures as a number or a text; anything else reads as 0 or empty. */
function read<T>(v: Record<string, unknown>, texts: readonly string[], figures: readonly string[]): T {
  const out: Record<string, unknown> = {};
  for (const k of texts) out[k] = text(v[k]);
  for (const k of figures) out[k] = figure(v[k]);
  return out as T;
}

export function decodeSummary(v: unknown): Decoded<TeamSummary> {
  if (!isObject(v)) return UNDECODABLE;
  const s = read<TeamSummary>(
    v,
    ['teamname', 'statusmessage'],
    [
      'total',
      'steps',
      'flights',
      'flightssteps',
      'other',
      'othertime',
      'calories',
      'stepsdist',
      'rank',
      'totalmembers',
      'points',
    ],
  );
  s.avatarfilename =
    typeof v.avatarfilename === 'string' && v.avatarfilename !== '' ? v.avatarfilename : null;
  return s;
}

/** The plain JSON array of the simple lists; an array with anything but records in it is no list. */
// The member lists can be long: each member is read into an object of one fixed shape.
export function decodeMembers(v: unknown): Decoded<TeamMember[]> {
  if (!Array.isArray(v) || !v.every(isObject)) return UNDECODABLE;
  return v.map((m: Record<string, unknown>): TeamMember => ({
    FirstName: text(m.FirstName),
    LastName: text(m.LastName),
    UserAvatarFilename: text(m.UserAvatarFilename),
    UserCompanyChallengeLinkID: figure(m.UserCompanyChallengeLinkID),
    UserCompanyChallengeTeamLinkID: figure(m.UserCompanyChallengeTeamLinkID),
    Steps: figure(m.Steps),
    AveDailySteps: figure(m.AveDailySteps),
    TeamMemberTypeID: figure(m.TeamMemberTypeID),
  }));
}

export function decodeMembersFull(v: unknown): Decoded<TeamMemberFull[]> {
  if (!Array.isArray(v) || !v.every(isObject)) return UNDECODABLE;
  return v.map((m: Record<string, unknown>): TeamMemberFull => ({
    firstname: text(m.firstname),
    lastname: text(m.lastname),
    nickname: text(m.nickname),
    avatarfilename: text(m.avatarfilename),
    percent: text(m.percent),
    usercompanychallengelinkid: figure(m.usercompanychallengelinkid),
    usercompanychallengeteamlinkid: figure(m.usercompanychallengeteamlinkid),
    mvp: figure(m.mvp),
    isteamleader: figure(m.isteamleader),
    totalteam: figure(m.totalteam),
    avedailysteps: figure(m.avedailysteps),
    rangeother: figure(m.rangeother),
  }));
}

export function decodeCard(v: unknown): Decoded<MemberCard> {
  if (!isObject(v)) return UNDECODABLE;
  return read<MemberCard>(
    v,
    [],
    ['ConvertedSteps', 'StepCount', 'FlightCount', 'Calories', 'OtherTime', 'TeamMemberTypeID'],
  );
}

/** Whether a record's figure is this whole number (sent as a number or as its text). */
export function figureIs(v: Figure | undefined, n: number): boolean {
  return v !== undefined && String(v).trim() === String(n);
}
