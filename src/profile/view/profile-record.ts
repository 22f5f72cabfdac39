import { API_BASE } from '../../config';

/** The public profile record of `/api/v1/UserListAppIndividualSimple`, as far as the screen reads it. */
export interface ProfileRecord {
  avatarfilename?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  sportsinterests?: unknown;
  pedotypeid?: unknown;
  convertedsteps?: unknown;
  calorievalue?: unknown;
  distance?: unknown;
  teamname?: unknown;
  teamavatarfilename?: unknown;
}

export interface ProviderBadge {
  picture: string;
  caption: string;
}

/** The step provider badges by provider id (compared as text). */
const BADGES: Record<string, ProviderBadge> = {
  '1': { picture: 'img/googlefit.png', caption: 'Android Google Fit' },
  '2': { picture: 'img/shealth.webp', caption: 'Samsung S-Health' },
  '3': { picture: 'img/healthkit.png', caption: 'Apple Health Device' },
  '7': { picture: 'img/healthkit.png', caption: 'Apple Health Device' },
  '4': { picture: 'img/fitbitlogo.png', caption: 'Fitbit' },
  '5': { picture: 'img/garminlogo.png', caption: 'Garmin' },
  '6': { picture: 'img/polarlogo.png', caption: 'Polar' },
};

/** The team picture of a team that has none of its own. */
export const NO_TEAM_PICTURE = 'img/tad.svg';

export interface ProfileView {
  avatar: string | null;
  name: string;
  interests: string;
  badge: ProviderBadge | null;
  convertedsteps: string;
  calories: string;
  distance: string;
  /** null: the participant is in no team. */
  team: { picture: string; name: string } | null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A figure as the server sent it, "0" when it sent none. */
function asReceived(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0';
}

/** Metres as kilometres with one decimal, halves rounded upward: 1234 "1.2", 1250 "1.3", 0 "0.0". */
export function distanceKm(metres: unknown): string {
  const m = Number(metres);
  if (!Number.isFinite(m)) return '0.0';
  return (Math.round(m / 100) / 10).toFixed(1);
}

export function providerBadge(pedotypeid: unknown): ProviderBadge | null {
  return BADGES[textOf(pedotypeid)] ?? null;
}

export function userAvatarAddress(fileName: string): string {
  return `${API_BASE}/Content/SharedData/UserAvatars/${encodeURIComponent(fileName)}`;
}

export function teamAvatarAddress(fileName: string): string {
  return `${API_BASE}/Content/SharedData/TeamAvatars/${encodeURIComponent(fileName)}`;
}

/** What the profile screen shows for a record. */
export function profileView(r: ProfileRecord): ProfileView {
  const avatar = textOf(r.avatarfilename);
  const teamname = textOf(r.teamname);
  const teamPicture = textOf(r.teamavatarfilename);
  return {
    avatar: avatar === '' ? null : userAvatarAddress(avatar),
    name: `${textOf(r.firstname)} ${textOf(r.lastname)}`,
    interests: textOf(r.sportsinterests),
    badge: providerBadge(r.pedotypeid),
    convertedsteps: asReceived(r.convertedsteps),
    calories: asReceived(r.calorievalue),
    distance: distanceKm(r.distance),
    team:
      teamname === ''
        ? null
        : { picture: teamPicture === '' ? NO_TEAM_PICTURE : teamAvatarAddress(teamPicture), name: teamname },
  };
}

/** Two participation ids name the same participant when their texts are equal ("6001" and 6001). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a);
  return x !== '' && x === textOf(b);
}
