/** The rows of the provider choice page and the names the later pages show. Pure: no store, no DOM. */

export type ChoiceRow = 'googlefit' | 'shealth' | 'applehealth' | 'fitbit';

export const CHOICE_ROWS: Record<ChoiceRow, { id: string; name: string }> = {
  googlefit: { id: '1', name: 'Google Fit' },
  shealth: { id: '2', name: 'S Health' },
  applehealth: { id: '3', name: 'Apple Health' },
  fitbit: { id: '4', name: 'Fitbit' },
};

/**
 * The rows a provider check taps for the provider the server holds: each provider its own row, and
 * Apple Health also for an undetermined provider. Fitbit is never tapped, since its tap starts the
 * Fitbit authorisation.
 */
export function rowsToPreselect(id: unknown): ChoiceRow[] {
  switch (String(id).trim()) {
    case '1':
      return ['googlefit'];
    case '2':
      return ['shealth'];
    case '3':
    case '10':
      return ['applehealth'];
    default:
      return [];
  }
}

/** The provider named by the hand-over and source pages, by the row last marked. */
export function handoverName(selection: string | null): { name: string; icon: ChoiceRow | null } {
  const row = (Object.keys(CHOICE_ROWS) as ChoiceRow[]).find((k) => CHOICE_ROWS[k].id === selection);
  return row ? { name: CHOICE_ROWS[row].name, icon: row } : { name: '', icon: null };
}

/** A step count the host reported: 0 or nothing means none yet. */
export function hasStepCount(value: string | null): boolean {
  if (value === null || value.trim() === '') return false;
  return Number(value) !== 0;
}
