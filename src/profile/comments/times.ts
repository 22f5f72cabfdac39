import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** The time since an ISO 8601 date in words ("2 hours ago"); "" for a date that cannot be read. */
export function timeAgo(iso: unknown, now: number = Date.now()): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const when = dayjs(iso);
  return when.isValid() ? when.from(dayjs(now)) : '';
}
