/** The rows of the provider choice page and the names the later pages show. Pure: no store, no DOM. */

export type ChoiceRow = 'googlefit' | 'shealth' | 'applehealth' | 'fitbit' | 'trelvo';

/** Each row's provider id and the name "You selected" gives it. */
export const CHOICE_ROWS: Record<ChoiceRow, { id: string; name: string }> = {
  googlefit: { id: '1', name: 'Google Fit' },
  shealth: { id: '2', name: 'S Health' },
  applehealth: { id: '3', name: 'Apple Health' },
  fitbit: { id: '4', name: 'Fitbit' },
  // The older Android build's own step counter takes id 3 there.
  trelvo: { id: '3', name: 'Trelvo' },
};

/** The rows each build offers, top to bottom: the older Android build has its counter for Apple Health. */
export function choiceRows(older: boolean): ChoiceRow[] {
  return older
    ? ['googlefit', 'shealth', 'fitbit', 'trelvo']
    : ['googlefit', 'shealth', 'applehealth', 'fitbit'];
}

/** The row of a provider id in a build, or null. */
export function rowOf(id: string, older: boolean): ChoiceRow | null {
  return choiceRows(older).find((row) => CHOICE_ROWS[row].id === id) ?? null;
}

/**
 * The rows a provider check taps for the provider the server holds. In the older Android build: the
 * provider's own row, Fitbit included (its tap starts the Fitbit authorisation again). Otherwise each
 * provider its own row and Apple Health also for an undetermined provider; Fitbit is never tapped.
 */
export function rowsToPreselect(id: unknown, older = false): ChoiceRow[] {
  if (older) {
    const row = rowOf(String(id).trim(), true);
    return row ? [row] : [];
  }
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
export function handoverName(
  selection: string | null,
  older = false,
): { name: string; icon: ChoiceRow | null } {
  const row = selection === null ? null : rowOf(selection, older);
  return row ? { name: CHOICE_ROWS[row].name, icon: row } : { name: '', icon: null };
}

/** A step count the host reported: 0 or nothing means none yet. */
export function hasStepCount(value: string | null): boolean {
  if (value === null || value.trim() === '') return false;
  return Number(value) !== 0;
}
