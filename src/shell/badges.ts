/*
 * Reads the stored user record, requests that user's counts and writes them into whichever badges
 * the document holds. Callers cannot wait for the result, and a failed answer leaves the earlier
 * numbers standing.
 */
import { store } from '../store/store';
import { K } from '../store/keys';
import { getBadges } from './api';
import { TOTAL_BADGES, badgeView } from './badge-counts';
import { parseRecord } from './records';

/**
 * The class lookup returns a live collection; copying it first keeps the loop steady if the
 * callback changes classes.
 */
function each(className: string, fn: (el: HTMLElement) => void): void {
  for (const el of Array.from(document.getElementsByClassName(className))) fn(el as HTMLElement);
}

/** Fetches the inbox counts and fills every badge present: one per inbox and the totals. */
export function RefreshMessageCounts(): void {
  const user = parseRecord(store.get(K.userdata));
  if (!user) return;
  void getBadges({
    ucclid: user.usercompanychallengelinkid,
    teamlinkid: user.usercompanychallengeteamlinkid,
  }).then((r) => {
    if (!r.ok) return;
    const view = badgeView(r.value);
    for (const b of view.inbox) each(b.className, (el) => (el.textContent = b.text));
    for (const cls of TOTAL_BADGES) {
      each(cls, (el) => {
        if (view.total > 0) {
          el.textContent = String(view.total);
          el.classList.remove('hidden');
          el.style.backgroundColor = '#cc0000';
        } else {
          // The old number stays in the hidden element until a total above 0 overwrites it.
          el.classList.add('hidden');
        }
      });
    }
  });
}
