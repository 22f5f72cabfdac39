/*
 * Checks that a view's history names the screen to return to only when it holds exactly one entry,
 * whose lower-cased address contains `&from=` followed by a known origin.
 */
import { describe, expect, it } from 'vitest';
import { originFromHistory } from './nav';

describe('originFromHistory', () => {
  it.each([
    [
      '/profile-individual-public/?id=8&myprofile=1&usercompanychallengelinkid=6001&refresh=1&from=home',
      'home',
    ],
    ['/team-profile/?teamcompanychallengelinkid=4001&update=9&from=teamdash', 'teamdash'],
    ['/profile-individual-public/?id=8&FROM=MyDash', 'mydash'],
    ['/profile-individual-public/?id=8&from=leaderboard', 'leaderboard'],
    ['/profile-individual-public/?id=8&from=chat', 'chat'],
    ['/profile-individual-public/?id=8&from=teamprofile', 'teamprofile'],
  ])('%s returns to %s', (entry, origin) => {
    expect(originFromHistory([entry])).toBe(origin);
  });

  // Each row stops at a different step: `?from=` lacks the ampersand searched for, `elsewhere`
  // matches no origin, and a length of 2 or 0 is refused before an address is read.
  it.each([
    ['a first parameter is not looked at', ['/x/?from=home']],
    ['an unknown origin', ['/x/?id=1&from=elsewhere']],
    ['a history of two entries', ['/dash/', '/x/?id=1&from=home']],
    ['an empty history', []],
  ])('%s gives none', (_label, history) => {
    expect(originFromHistory(history)).toBeNull();
  });
});
