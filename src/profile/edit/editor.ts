import type { ProfileDetails, ProfileMetrics } from '../api';

/** What the edit-profile dialog shows when it opens. */
export interface EditorValues {
  firstname: string;
  lastname: string;
  nickname: string;
  status: string;
  aspirations: string;
  height: string;
  weight: string;
  /** The gender choice's text: "Male", "Female" or "" for "-select-". */
  gender: '' | 'Male' | 'Female';
  /** yyyy-mm-dd, or "" when the record holds no date. */
  dob: string;
  wheelchair: boolean;
  light: boolean;
  locations: { id: string; name: string }[];
  /** The chosen location's id; "0" is "-Please Select-". */
  location: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The gender as the record holds it: the full word, or the letter the metrics update sends. */
export function genderOf(sex: unknown): EditorValues['gender'] {
  const s = text(sex);
  if (s === 'Male' || s === 'M') return 'Male';
  if (s === 'Female' || s === 'F') return 'Female';
  return '';
}

/** The first 10 characters of the record's date when they are a real yyyy-mm-dd date, else "". */
export function dateOf(dob: unknown): string {
  const d = text(dob).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(d)) return '';
  const parsed = new Date(`${d}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === d ? d : '';
}

export function prefill(
  user: Record<string, unknown>,
  storedTheme: string | null,
  metalist: unknown,
): EditorValues {
  const locations = (Array.isArray(metalist) ? (metalist as unknown[]) : [])
    .filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object')
    .map((m) => ({ id: text(m.MetaCompanyChallengeLinkID), name: text(m.MetaName) }));
  const own = text(user.metacompanychallengelinkid);
  return {
    firstname: text(user.firstname),
    lastname: text(user.lastname),
    nickname: text(user.nickname),
    status: text(user.status),
    aspirations: text(user.wellnessgoals),
    height: text(user.height),
    weight: text(user.weight),
    gender: genderOf(user.sex),
    dob: dateOf(user.dob),
    wheelchair: user.wheelchairbound === 1 || user.wheelchairbound === '1',
    light: storedTheme === '1',
    locations,
    location: own !== '' && locations.some((l) => l.id === own) ? own : '0',
  };
}

/** What Save sends: the dialog's values with what the record keeps that the dialog does not show. */
export function saveArgs(
  v: Omit<EditorValues, 'light' | 'locations'>,
  user: Record<string, unknown>,
  userid: string | null,
): { details: ProfileDetails; metrics: ProfileMetrics } {
  const details: ProfileDetails = {
    userid,
    firstname: v.firstname,
    lastname: v.lastname,
    nickname: v.nickname,
    status: v.status,
    wellnessgoals: v.aspirations,
  };
  if ('sportinterests' in user) details.sportsinterests = text(user.sportinterests);
  return {
    details,
    metrics: {
      userid,
      height: v.height,
      weight: v.weight,
      dob: v.dob,
      sex: v.gender === '' ? '-' : v.gender.charAt(0),
      target: text(user.target),
      wheelchair: v.wheelchair ? 1 : 0,
    },
  };
}

/** A first name of white space only is no first name. */
export function firstNameMissing(firstname: string): boolean {
  return firstname.trim() === '';
}
