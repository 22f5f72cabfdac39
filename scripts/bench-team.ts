// The My Team tab's member list in `npm run bench`: 10,000 members against 100.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';
import { benchList } from './bench-list';

function members(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      UserCompanyChallengeLinkID: 900000 + i,
      UserCompanyChallengeTeamLinkID: 950000 + i,
      FirstName: `Walker${i}`,
      LastName: 'Bench',
      UserAvatarFilename: 'default-avatar.svg',
      Steps: n - i,
      TeamMemberTypeID: i === 0 ? 1 : 2,
    })),
  );
}

/** The figures of the member list, as lines for the bench's report. */
export function benchTeamMemberList(page: Page, server: RunningServer): Promise<string[]> {
  return benchList(page, server, {
    name: 'My Team member list',
    noun: 'members',
    path: '/api/teams/TeamMembersSimpleV1',
    body: members,
    opener: '#tab2',
    rows: '#myteammembers li',
    scroller: '#tab-2 .page-content',
    last: (n) => `#myteammembers li[data-index="${n - 1}"]`,
  });
}
