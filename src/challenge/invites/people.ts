/** One person of the invite list, as the list reply delivers it. */
export interface Person {
  usercompanychallengelinkid?: unknown;
  uclid?: unknown;
  fullname?: unknown;
  nickname?: unknown;
  avatarfilename?: unknown;
  teamname?: unknown;
  partofteam?: unknown;
  partofchallenge?: unknown;
  partofmyteam?: unknown;
  invitedbyme?: unknown;
  searchstring?: unknown;
}

/** Lists this long or longer are shown from the store; shorter ones are always downloaded again. */
export const PEOPLE_CACHE_MIN = 100;

/** The array a list reply holds, or null for anything else. */
function arrayOf(text: string | null): unknown[] | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function personsIn(list: unknown[]): Person[] {
  return list.filter((p): p is Person => p !== null && typeof p === 'object');
}

/**
 * The persons of the stored list when it may be shown as it is (100 entries or more), or null when the
 * list must be downloaded.
 */
export function cachedPeople(stored: string | null): Person[] | null {
  const list = arrayOf(stored);
  return list !== null && list.length >= PEOPLE_CACHE_MIN ? personsIn(list) : null;
}

/** A list reply decoded into persons (anything but an array gives no persons). */
export function peopleOf(text: string | null): Person[] {
  const list = arrayOf(text);
  return list === null ? [] : personsIn(list);
}

/** A flag of the reply is set when it is not zero (the numbers 0 and 1, or their texts). */
export function flagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return Number(value) !== 0 && value !== false;
}

/** The text a person is found by: `searchstring` in lower case. */
export function searchText(p: Person): string {
  return typeof p.searchstring === 'string' ? p.searchstring.toLowerCase() : '';
}

/**
 * The indexes of the persons whose search text holds the query in lower case, in list order. A query
 * of blanks only (or none) finds everybody; otherwise the query is not trimmed.
 */
export function searchPeople(query: string, people: readonly Person[]): number[] {
  const all = people.map((_p, i) => i);
  if (query.trim() === '') return all;
  const q = query.toLowerCase();
  return all.filter((i) => searchText(people[i] ?? {}).includes(q));
}

/**
 * The download's progress bar for one progress report: the percentage to show, "hide" at 99 % or more,
 * or null when the report changes nothing (no known total, or 10 % or less).
 */
export function progressStep(loaded: number, total: number, known: boolean): number | 'hide' | null {
  if (!known || !(total > 0)) return null;
  const p = (loaded / total) * 100;
  if (p >= 99) return 'hide';
  return p > 10 ? p : null;
}

/** What a row shows at its right: "Invite pending", or the plus icon tagged by team membership. */
export function indicatorOf(p: Person): {
  pending: boolean;
  iconClass: 'teamactionicon0' | 'teamactionicon1';
} {
  return {
    pending: flagSet(p.invitedbyme),
    iconClass: flagSet(p.partofmyteam) ? 'teamactionicon1' : 'teamactionicon0',
  };
}
