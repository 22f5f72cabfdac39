/*
 * Checks how the unread counts from the server reach the badges of the main screen. The tests
 * script the getbadges answer or use the server's own data, open the main screen, and compare the
 * inbox badges and the total badges. Scripting has to come before opening, because the counts are
 * requested during start-up. The badges helper takes a single snapshot without retrying, so its
 * callers first wait for a sign that the counts have arrived.
 */
import { expect, test } from '../fixture';
import type { Page } from '@playwright/test';

const INBOX = [
  'badgeteaminvitations',
  'badgeteamchat',
  'badgegeneralnotifications',
  'badgechallengenotifications',
  'badgeasktheexpert',
  'badgehealthbits',
];
/**
 * Builds the class names globalnotificationcount0 to globalnotificationcount5.
 */
const TOTALS = [0, 1, 2, 3, 4, 5].map((n) => `globalnotificationcount${n}`);

function badges(page: Page) {
  // Runs in the page, where the constants above do not exist, so both lists are handed over as an
  // argument. A missing inbox badge gives undefined and fails the comparison, while a missing
  // total badge throws.
  return page.evaluate(
    ([inbox, totals]) => ({
      inbox: Object.fromEntries(inbox.map((c) => [c, document.querySelector(`.${c}`)?.textContent])),
      totals: totals.map((c) => {
        const el = document.querySelector<HTMLElement>(`.${c}`)!;
        // "shown" depends on the hidden class and not on real visibility, so a badge in a tab that
        // is not in front still counts as shown.
        return {
          text: el.textContent,
          shown: !el.classList.contains('hidden'),
          bg: getComputedStyle(el).backgroundColor,
        };
      }),
    }),
    [INBOX, TOTALS] as const,
  );
}

const zero = {
  teaminvitations: 0,
  teamchat: 0,
  generalnotifications: 0,
  challengenotifications: 0,
  asktheexpert: 0,
  healthbits: 0,
};

test.describe('inbox badges', () => {
  test('the counts fill each inbox badge and every total badge shows the sum on red', async ({
    page,
    trelvo,
  }) => {
    const store = trelvo.signedIn();
    trelvo.script('GET', '/api/inboxbadges/getbadges', {
      json: JSON.stringify({ ...zero, teaminvitations: 2, challengenotifications: 1 }),
    });
    await trelvo.open('dash', { store, waitFor: '.views' });
    const [req] = await trelvo.waitForRequest('/api/inboxbadges/getbadges');
    const user = JSON.parse(store.userdata!) as Record<string, string>;
    expect(req!.query.slice(0, 2)).toEqual([
      ['usercompanychallengelinkid', user.usercompanychallengelinkid],
      ['usercompanychallengeteamlinkid', user.usercompanychallengeteamlinkid],
    ]);
    // Retries until the sum is painted, 2 invitations plus 1 challenge notification; only then is
    // the snapshot taken.
    await expect(page.locator('.globalnotificationcount0')).toHaveText('3');
    const b = await badges(page);
    expect(b.inbox).toEqual({
      badgeteaminvitations: '2',
      badgeteamchat: '0',
      badgegeneralnotifications: '0',
      badgechallengenotifications: '1',
      badgeasktheexpert: '0',
      badgehealthbits: '0',
    });
    expect(b.totals).toEqual(TOTALS.map(() => ({ text: '3', shown: true, bg: 'rgb(204, 0, 0)' })));
  });

  test('with nothing new the inbox badges show 0 and the totals stay hidden', async ({ page, trelvo }) => {
    trelvo.script('GET', '/api/inboxbadges/getbadges', { json: JSON.stringify(zero) });
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '.views' });
    await trelvo.waitForRequest('/api/inboxbadges/getbadges');
    // The totals are meant to stay hidden, so no change on screen marks the moment to look. The
    // second user refresh serves as that moment instead.
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    const b = await badges(page);
    // The values come in the order of INBOX, from which the object is built.
    expect(Object.values(b.inbox)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(b.totals.every((t) => !t.shown)).toBe(true);
  });

  test("the stand-in server's counts for the demo user", async ({ page, trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '.views' });
    // Invitations 1, team chat 2, general notifications 1, challenge notifications 2, expert 1, health bits 2.
    await expect(page.locator('.globalnotificationcount2')).toHaveText('9');
    await expect(page.locator('.badgehealthbits')).toHaveText('2');
    await expect(page.locator('.badgechallengenotifications')).toHaveText('2');
    await expect(page.locator('.badgeteamchat')).toHaveText('2');
    await expect(page.locator('.badgeteaminvitations')).toHaveText('1');
  });

  test('401 signs out', async ({ trelvo }) => {
    trelvo.script('GET', '/api/inboxbadges/getbadges', { status: 401, json: { Message: 'no' } });
    // Opened without a waitFor selector, since the main screen is about to be left for the sign-in
    // page.
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await trelvo.expectPage('signin.html?reason=token');
  });
});
