/** Comparisons with "0" and "1" in the user and challenge records accept the text or the number. */
export function isFlag(value: unknown, flag: 0 | 1): boolean {
  return value === flag || value === String(flag);
}

/** The stored user record's fields that the shell reads. */
export interface UserRecord {
  userid?: string;
  usercompanychallengelinkid?: string | number;
  usercompanychallengeteamlinkid?: string | number;
  teamcompanychallengelinkid?: string | number;
  firstname?: string | null;
  weight?: number | string;
  [field: string]: unknown;
}

export function parseRecord(text: string | null): UserRecord | null {
  if (text === null || text === '') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v !== null && typeof v === 'object' ? (v as UserRecord) : null;
  } catch {
    return null;
  }
}
