/** What the sign-up's field indicators accept (the server decides in the end). */

export function emailAcceptable(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

/** At least 6 characters with upper and lower case letters, a digit and a special character. */
export function passwordAcceptable(value: string): boolean {
  return (
    value.length >= 6 &&
    /[a-z]/.test(value) &&
    /[A-Z]/.test(value) &&
    /[0-9]/.test(value) &&
    /[^A-Za-z0-9]/.test(value)
  );
}

export interface MetricsFields {
  height: string;
  weight: string;
  dob: string;
}

/** The metrics check: only emptiness is tested, in this order. */
export function metricsProblem(f: MetricsFields): string | null {
  if (f.height.trim() === '') return 'Please enter your height';
  if (f.weight.trim() === '') return 'Please enter your weight';
  if (f.dob.trim() === '') return 'Please enter your age';
  return null;
}

/** The chosen target in steps a day: an item's value, or the custom number when it is a whole number. */
export function chosenTarget(item: string | undefined, custom: string): number | null {
  if (item === undefined) return null;
  if (item === 'custom') {
    const n = Number(custom.trim());
    return custom.trim() !== '' && Number.isInteger(n) && n > 0 ? n : null;
  }
  const n = Number(item);
  return Number.isInteger(n) && n > 0 ? n : null;
}
