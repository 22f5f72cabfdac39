/** The pure rules of the inboxes: read states, searches, dates, the question form's checks. */

/** A value as text: numbers and texts as they are, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A health bit or challenge notification is unread when its `read`, taken as text, is 0. */
export function isUnread(read: unknown): boolean {
  return textOf(read) === '0';
}

/** The expert inbox's dot: shown unless the ticket is marked 2 or 3 (seen). */
export function showsExpertDot(viewedstatusid: unknown): boolean {
  const t = textOf(viewedstatusid).trim();
  return !(t === '2' || t === '3');
}

/** An expert ticket is answered when `answered` is true or a number (or its digits) other than 0. */
export function isAnswered(answered: unknown): boolean {
  if (answered === true) return true;
  if (typeof answered === 'number') return answered !== 0;
  if (typeof answered === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(answered)) return Number(answered) !== 0;
  return answered === 'true';
}

/**
 * The rows a search keeps, by index: those whose field holds the query in lower case, blanks as typed;
 * a query of blanks only (or none) keeps every row. An item without the field is never found.
 */
export function searchRows<T>(query: string, items: readonly T[], field: (item: T) => unknown): number[] {
  const all = items.map((_v, i) => i);
  if (query.trim() === '') return all;
  const q = query.toLowerCase();
  return all.filter((i) => {
    const item = items[i];
    const value = item === undefined ? undefined : field(item);
    return typeof value === 'string' && value.toLowerCase().includes(q);
  });
}

/** The item view's date stamp: the first "T" made " at ", cut to 19 characters. */
export function dateStamp(questiondate: unknown): string {
  return textOf(questiondate).replace('T', ' at ').slice(0, 19);
}

/** Whole years since the date of birth by the calendar (the birthday counts from its own day). */
export function ageOn(dob: unknown, today: Date): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(dob));
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return '';
  let age = today.getFullYear() - y;
  const beforeBirthday = today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d);
  if (beforeBirthday) age -= 1;
  return age >= 0 ? String(age) : '';
}

export interface QuestionForm {
  height: string;
  weight: string;
  age: string;
  gender: string;
  subject: string;
  question: string;
}

/** The form is complete when every field holds something (Height and Weight not "0"; Age 0 passes). */
export function questionComplete(f: QuestionForm): boolean {
  if (f.height === '' || f.height === '0') return false;
  if (f.weight === '' || f.weight === '0') return false;
  if (f.age === '') return false;
  if (f.gender !== 'Male' && f.gender !== 'Female') return false;
  return f.subject !== '' && f.question !== '';
}
