import { expect, test } from '../fixture';
import { PING, USER_BOARD, openMain, person, queries, showLeaderboards, slide, wrapped } from './helpers';

test.describe('leaderboard tab', () => {
  test('builds one label and one slide per enabled type in board order and asks once per type', async ({
    page,
    trelvo,
  }) => {
    const store = await openMain(trelvo, page, { '1': true, '2': false, '12': true, '13': true, '14': true });
    await showLeaderboards(page);
    await expect(page.locator('#tab-4 .lbnavtext')).toHaveText([
      'TOTAL ACTIVITY',
      'AEROBICS',
      'SWIMMING',
      'WHEELING',
    ]);
    await expect(page.locator('#tab-4 .lbslide')).toHaveCount(4);
    await trelvo.waitForRequest(USER_BOARD, 4);
    await trelvo.waitForRequest(PING);
    const challenge = (JSON.parse(store.challengedata!) as { CompanyChallengeLinkID: string })
      .CompanyChallengeLinkID;
    expect(queries(trelvo, USER_BOARD)).toEqual(
      ['1', '13', '12', '14'].map((id) => [
        ['companychallengelinkid', String(challenge)],
        ['leaderboardtypeid', id],
        ['UserID', store.UserID],
        ['filtermeta', 'false'],
      ]),
    );
    const ping = trelvo.requests(PING)[0]!;
    expect(ping.headers.authorization).toBeUndefined();
    expect(ping.query.map(([k]) => k)).toEqual(['refresh']);
  });

  test('shows ranks, counts and names exactly as sent, names full of markup as text', async ({
    page,
    trelvo,
  }) => {
    const rows = [
      person(0, { firstname: '<img src=x onerror=alert(1)>', lastname: '<b>Bold</b>', count: 123456 }),
      person(1, { ranking: 1 }),
      person(2),
      person(3, { ranking: 3, count: '1,234' }),
      person(4, { firstname: '', lastname: 'Nameless' }),
    ];
    trelvo.script('GET', USER_BOARD, wrapped(rows));
    await openMain(trelvo, page, { '2': true });
    await showLeaderboards(page);
    const s = slide(page, 2);
    await expect(s.locator('.lbtid2-1a')).toHaveText('<img src=x onerror=alert(1)> <b>Bold</b>');
    await expect(s.locator('.lbtid2-1b b')).toHaveText('123456');
    await expect(s.locator('.lbtid2-2a')).toHaveText('First1 Last1');
    await expect(s.locator('.lbtid2-1img')).toHaveAttribute('src', '/Content/SharedData/UserAvatars/a0.png');
    await expect(s.locator('.lbrow')).toHaveCount(2);
    await expect(s.locator('.lbrow').first().locator('.lbrank')).toHaveText('3');
    await expect(s.locator('.lbrow').first().locator('.lbcountvalue')).toHaveText('1,234');
    await expect(s.locator('.lbrow').nth(1).locator('.lbrowname')).toHaveText('User did not enter a name');
    expect(await page.locator('#tab-4 img[src="x"]').count()).toBe(0);
  });
});
