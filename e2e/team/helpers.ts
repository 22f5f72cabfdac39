/*
 * Holds what the team tests share: endpoint paths, makers of scripted reply records, a reader of
 * the ranges requested, and the way to the My Team tab. The makers fill every field with fixed
 * values and let a test override just the ones it checks. The paths serve both to script a reply
 * and to find the requests sent.
 */
import { expect, type TrelvoDriver } from '../fixture';

export const SUMMARY = '/api/dashboards/RefreshTeamDatav3';
export const MEMBERS = '/api/teams/TeamMembersSimpleV1';
export const CARD = '/api/teams/TeamMemberCard';
/**
 * Differs from `SUMMARY` only in the capital V. Tests script and count the two separately, so the
 * spelling must stay exact.
 */
export const PROFILE_SUMMARY = '/api/dashboards/RefreshTeamDataV3';
export const PROFILE_MEMBERS = '/api/teams/TeamProfileSimple';
export const MAKE_ADMIN = '/api/v1/makeadmin';
export const KICK = '/api/v1/kickfromteam';

export const NOAH = 'noah.patel@northwind.example';

/** A team summary record with every field, overridable. */
export function summary(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The total is the sum 10000 + 400 + 1945 = 12345. Overrides are spread last and nothing is
  // recomputed, so a test that changes `steps` keeps the old total unless it sets that too.
  return {
    teamname: 'Harbour Hikers',
    avatarfilename: null,
    total: 12345,
    steps: 10000,
    flights: 40,
    flightssteps: 400,
    other: 1945,
    othertime: 75,
    calories: 450,
    stepsdist: 1999,
    rank: 2,
    statusmessage: 'Round the harbour',
    totalmembers: 4,
    points: 321,
    ...over,
  };
}

/**
 * Builds a list record from its position: 0 gives link ids 9000 and 9500, 10000 steps and the
 * administrator's type 1; 2 gives 9002, 9502, 8000 steps and type 2. Steps fall below zero from
 * position 11 on.
 */
export function member(i: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UserCompanyChallengeLinkID: 9000 + i,
    UserCompanyChallengeTeamLinkID: 9500 + i,
    FirstName: `First${i}`,
    LastName: `Last${i}`,
    UserAvatarFilename: 'default-avatar.svg',
    Steps: 1000 * (10 - i),
    TeamMemberTypeID: i === 0 ? 1 : 2,
    ...over,
  };
}

/** The range query values sent to a path, in order. */
export function ranges(trelvo: TrelvoDriver, path: string): string[] {
  // A request without a range yields an empty string instead of being dropped, so positions still
  // match the requests.
  return trelvo.requests(path).map((r) => r.query.find(([k]) => k === 'range')?.[1] ?? '');
}

/** Opens the main screen (Home in front) and shows the My Team tab by its tab-bar link. */
export async function openTeamTab(
  trelvo: TrelvoDriver,
  store = trelvo.signedIn(),
  platform: 'android' | 'ios' = 'android',
): Promise<void> {
  await trelvo.open('dash', { store, platform });
  // The start must have brought Home forward before the tap, or it could still take the front
  // after it.
  await expect(trelvo.page.locator('#tab-0')).toHaveClass(/tab-active/);
  await trelvo.page.locator('#tab2').click();
  await expect(trelvo.page.locator('#tab-2')).toHaveClass(/tab-active/);
}
