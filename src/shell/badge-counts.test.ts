/*
 * Checks how badgeView turns a raw record of counts into badge texts and one total. Most records
 * are spread from a shared all-zero one, so a test states just the fields it changes, and values
 * that are absent or unusable must count as 0 instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { badgeView } from './badge-counts';

const zero = {
  teaminvitations: 0,
  teamchat: 0,
  generalnotifications: 0,
  challengenotifications: 0,
  asktheexpert: 0,
  healthbits: 0,
};

/**
 * Keys the badge texts by class name, so a check can name a badge without relying on its place in
 * the inbox list.
 */
function texts(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(badgeView(record).inbox.map((b) => [b.className, b.text]));
}

describe('badgeView', () => {
  it('shows 0 on every inbox badge and a total of 0 when nothing is new', () => {
    expect(badgeView(zero).total).toBe(0);
    expect(Object.values(texts(zero))).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it('adds the six counts into the total', () => {
    const v = { ...zero, teaminvitations: 2, challengenotifications: 1 };
    expect(badgeView(v).total).toBe(3);
    expect(texts(v)).toMatchObject({
      badgeteaminvitations: '2',
      badgechallengenotifications: '1',
      badgeteamchat: '0',
      badgehealthbits: '0',
    });
  });

  it.each([
    ['a count sent as text', { ...zero, teamchat: '4' }, 4],
    ['a missing field', { teamchat: 5 }, 5],
    [
      'null, negative and non-numeric counts',
      { ...zero, teamchat: null, healthbits: -3, asktheexpert: 'x' },
      0,
    ],
  ])('reads %s', (_label, record, total) => {
    expect(badgeView(record).total).toBe(total);
  });

  // Joined as text, '1' and '2' would end in "12"; each count becomes a number before the sum,
  // giving 3.
  it('never adds texts as strings', () => {
    expect(badgeView({ ...zero, teamchat: '1', healthbits: '2' }).total).toBe(3);
  });
});
