/**
 * What the leaderboards know of their boards, and the arithmetic-free rules of drawing them: board
 * order and looks, which rows go to the podium and which to the list, names, pictures and the search.
 */
import { API_BASE } from '../config';

export interface BoardType {
  id: number;
  label: string;
  colour: string;
  icon: string;
}

const PURPLE = 'rgb(170, 22, 220)';

/** The board types in board order (Aerobics before Swimming): slide order and request order. */
export const BOARD_TYPES: readonly BoardType[] = [
  { id: 1, label: 'TOTAL ACTIVITY', colour: 'rgb(222, 118, 27)', icon: 'img/v2icons/icon-combinedSteps.png' },
  { id: 2, label: 'STEPS', colour: 'rgb(65, 122, 162)', icon: 'img/v2icons/icon-steps.png' },
  { id: 3, label: 'FLIGHTS', colour: 'rgb(0, 149, 128)', icon: 'img/v2icons/icon-flights.png' },
  { id: 10, label: 'CYCLING', colour: PURPLE, icon: 'img/v2icon-cycle.png' },
  { id: 11, label: 'RUNNING', colour: PURPLE, icon: 'img/v2icon-running-lb.png' },
  { id: 13, label: 'AEROBICS', colour: PURPLE, icon: 'img/v2icons/icon-otherActivity.png' },
  { id: 12, label: 'SWIMMING', colour: PURPLE, icon: 'img/v2icon-swimming-lb.png' },
  { id: 14, label: 'WHEELING', colour: PURPLE, icon: 'img/v2icon-wheeling-lb.png' },
];

/** Every type id of the boards, in board order (the clean-up empties them in this order). */
export const BOARD_IDS: readonly number[] = BOARD_TYPES.map((t) => t.id);

/** The type colour of a board: Total Activity, Steps and Flights their own, every other type purple. */
export function typeColour(id: number): string {
  return BOARD_TYPES.find((t) => t.id === id && id < 10)?.colour ?? PURPLE;
}

/** The types to build, in board order: each whose `leaderboardviews` entry is true. */
export function enabledTypes(views: unknown): BoardType[] {
  if (views === null || typeof views !== 'object') return [];
  const v = views as Record<string, unknown>;
  return BOARD_TYPES.filter((t) => v[String(t.id)] === true);
}

/** The navigation labels' one font size once the strip has settled. */
export function labelFontSize(screenWidth: number, screensize: number | undefined): number {
  if (screensize === 0) return 12;
  return screenWidth < 414 ? 14 : 16;
}

/** One entry of a board reply, individual or team; fields are the server's, shown as sent. */
export interface BoardRow {
  ranking?: unknown;
  count?: unknown;
  countnoun?: unknown;
  leaderboardtypeid?: unknown;
  descriptivename?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  avatarfilename?: unknown;
  usercompanychallengelinkid?: unknown;
  teamname?: unknown;
  teamcompanychallengelinkid?: unknown;
}

/** The rows of a reply: only the entries that are records (anything else in the array is skipped). */
export function asBoardRows(value: unknown): BoardRow[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((r): r is BoardRow => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** The tab's board: the first three entries on the podium, the next forty at most in the list. */
export const PODIUM_PLACES = 3;
export const LIST_ROWS = 40;
export function splitBoard<T>(rows: readonly T[]): { podium: T[]; list: T[] } {
  return { podium: rows.slice(0, PODIUM_PLACES), list: rows.slice(PODIUM_PLACES, PODIUM_PLACES + LIST_ROWS) };
}

/** Podium places left to right: place 2, place 1, place 3. */
export const PODIUM_ORDER = [2, 1, 3] as const;

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The podium's name line: first name, a blank, last name (a missing name is empty). */
export function podiumName(row: BoardRow): string {
  return `${text(row.firstname)} ${text(row.lastname)}`;
}

/** A list row's name; a participant without a first name is named by the fixed text. */
export function listName(row: BoardRow): string {
  return text(row.firstname) === '' ? 'User did not enter a name' : podiumName(row);
}

export function listTeamName(row: BoardRow): string {
  return text(row.teamname) === '' ? 'Team does not have a name' : text(row.teamname);
}

/** A picture of the REST server's shared folders, the file name as one encoded path segment. */
function sharedPicture(folder: string, file: string): string {
  return `${API_BASE}/Content/SharedData/${folder}/${encodeURIComponent(file)}`;
}

export function userAvatarUrl(file: unknown): string {
  return sharedPicture('UserAvatars', text(file));
}

/** A team's picture, or the packaged one when the team has none. */
export function teamAvatarUrl(file: unknown, packaged: string): string {
  const name = text(file);
  return name === '' ? packaged : sharedPicture('TeamAvatars', name);
}

/**
 * The board lists' name search: the positions of the rows whose first or last name (individual rows)
 * or team name (team rows) holds the query, all compared in lower case; a query of blanks only (or
 * none) matches every row. The query itself is not trimmed for the comparison.
 */
export function boardSearch(query: string, rows: readonly BoardRow[], kind: 'person' | 'team'): number[] {
  const all = rows.map((_r, i) => i);
  if (query.trim() === '') return all;
  const q = query.toLowerCase();
  return all.filter((i) => {
    const r = rows[i];
    if (!r) return false;
    if (kind === 'team') return text(r.teamname).toLowerCase().includes(q);
    return text(r.firstname).toLowerCase().includes(q) || text(r.lastname).toLowerCase().includes(q);
  });
}

/** The detail pages' highlight colour and background picture fields, by the page's `type`. */
export interface DetailLook {
  colour: string;
  individualPicture: string;
  teamPicture: string | null;
}

const MINUTES_LOOKS: Record<string, [string, string | null]> = {
  'swimming minutes': ['BGLeaderboardIndividualSwimming', 'BGLeaderboardTeamSwimming'],
  'running minutes': ['BGLeaderboardIndividualRunning', 'BGLeaderboardTeamRunning'],
  'cycling minutes': ['BGLeaderboardIndividualCycling', 'BGLeaderboardTeamCycling'],
  'aerobic minutes': ['BGLeaderboardIndividualAerobics', 'BGLeaderboardTeamAerobics'],
  'wheelchair minutes': ['BGLeaderboardIndividualWheelchair', null],
};

/** The look of a detail page by its `type` (exact, case included) and type id; null for any other type. */
export function detailLook(
  type: string | undefined,
  leaderboardtypeid: string | undefined,
): DetailLook | null {
  if (type === 'steps') {
    return {
      colour: leaderboardtypeid === '1' ? '#20fd7c' : '#ffa600',
      individualPicture: 'BGLeaderboardIndividualSteps',
      teamPicture: 'BGLeaderboardTeamSteps',
    };
  }
  if (type === 'flights') {
    return {
      colour: '#00f0ff',
      individualPicture: 'BGLeaderboardIndividualFlights',
      teamPicture: 'BGLeaderboardTeamFlights',
    };
  }
  if (type === 'textcalories' || type === 'points') {
    return {
      colour: '#cccccc',
      individualPicture: 'BGLeaderboardIndividualFlights',
      teamPicture: 'BGLeaderboardTeamSteps',
    };
  }
  const minutes = type === undefined ? undefined : MINUTES_LOOKS[type];
  if (minutes) return { colour: '#d800ff', individualPicture: minutes[0], teamPicture: minutes[1] };
  return null;
}

const SUMMARY_COLOURS: Record<string, string> = {
  steps: '#ffa600',
  flights: '#00f0ff',
  calories: '#cccccc',
  points: '#cccccc',
  swimming: '#d800ff',
  cycling: '#d800ff',
  aerobics: '#d800ff',
  running: '#d800ff',
  wheeling: '#cccccc',
};

/** The team boards summary's highlight colour of a row: by its unit's first word; type 1 its own; else none. */
export function summaryColour(row: BoardRow): string | null {
  if (text(row.leaderboardtypeid) === '1') return '#20fd7c';
  const first = text(row.countnoun).split(' ')[0] ?? '';
  return SUMMARY_COLOURS[first] ?? null;
}

/** The detail pages' heading, the board's descriptive name in lower case. */
export function detailHeading(kind: 'person' | 'team', desc: string | undefined): string {
  const name = text(desc).toLowerCase();
  return kind === 'person' ? `Leaderboard for ${name} in challenge` : `Team Leaderboard ${name} in challenge`;
}

/** The team-size note of team mode, or null when the challenge sets no minimum. */
export function teamSizeNote(minSize: unknown): string | null {
  if (minSize === undefined || minSize === null || Number(minSize) === 0 || text(minSize) === '') return null;
  return `Teams with less than ${text(minSize)} members do not feature on the leaderboard.`;
}
