// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshMessageCounts } from './badges';

/**
 * The record is encoded twice, so the body is a JSON string that itself holds the record's JSON.
 * Without a record the body is empty.
 */
function reply(status: number, record?: unknown): Response {
  return new Response(record === undefined ? '' : JSON.stringify(JSON.stringify(record)), { status });
}

const counts = {
  teaminvitations: 2,
  teamchat: 0,
  generalnotifications: 0,
  challengenotifications: 1,
  asktheexpert: 0,
  healthbits: 0,
};

describe('RefreshMessageCounts', () => {
  beforeEach(() => {
    localStorage.clear();
    // RefreshMessageCounts returns before any request when no user record is stored, so each test
    // starts with one.
    localStorage.setItem(
      'userdata',
      JSON.stringify({ usercompanychallengelinkid: '6001', usercompanychallengeteamlinkid: 0 }),
    );
    document.body.replaceChildren();
    // Just three of the six inbox badges and two of the eight total badges are present; classes
    // without an element are passed over.
    for (const cls of ['badgeteaminvitations', 'badgechallengenotifications', 'badgeteamchat']) {
      const el = document.createElement('span');
      el.className = `badge ${cls}`;
      el.textContent = '0';
      document.body.appendChild(el);
    }
    for (const cls of ['globalnotificationcount0', 'globalnotificationcountteamchat']) {
      const el = document.createElement('span');
      // Starts hidden, so a visible total proves that the refresh removed the class.
      el.className = `badge ${cls} hidden`;
      document.body.appendChild(el);
    }
  });
  afterEach(() => vi.unstubAllGlobals());

  const text = (cls: string) => document.querySelector(`.${cls}`)?.textContent;
  // RefreshMessageCounts returns nothing to wait for. A zero-delay timer runs after the pending
  // promise callbacks, so the badges are filled by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a failure after a success leaves the earlier numbers on every badge', async () => {
    // The first answer gives 2 + 1 = 3 as the total. The 500 yields a result that is not ok, so
    // the second refresh ends before it touches a badge.
    const fetch = vi.fn().mockResolvedValueOnce(reply(200, counts)).mockResolvedValueOnce(reply(500));
    vi.stubGlobal('fetch', fetch);
    RefreshMessageCounts();
    await settle();
    expect(text('badgeteaminvitations')).toBe('2');
    expect(text('globalnotificationcountteamchat')).toBe('3');
    RefreshMessageCounts();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(text('badgeteaminvitations')).toBe('2');
    expect(document.querySelector('.globalnotificationcount0')?.classList.contains('hidden')).toBe(false);
    // A team link id of 0 has to reach the address as "0" and not be dropped as an empty value.
    expect(String(fetch.mock.calls[0]?.[0])).toContain('usercompanychallengeteamlinkid=0&refresh=');
  });

  // The total goes from 3 to 0, which takes the hiding branch, while the inbox badge is rewritten
  // to "0" and stays in view.
  it('a later answer of all zeros hides the totals again', async () => {
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockResolvedValueOnce(reply(200, counts))
        .mockResolvedValueOnce(reply(200, { ...counts, teaminvitations: 0, challengenotifications: 0 })),
    );
    RefreshMessageCounts();
    await settle();
    RefreshMessageCounts();
    await settle();
    expect(document.querySelector('.globalnotificationcount0')?.classList.contains('hidden')).toBe(true);
    expect(text('badgeteaminvitations')).toBe('0');
  });

  it('sends nothing without a user record', () => {
    localStorage.removeItem('userdata');
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    RefreshMessageCounts();
    // No settling is needed here, because the missing record is noticed synchronously, before the
    // request would start.
    expect(fetch).not.toHaveBeenCalled();
  });
});
