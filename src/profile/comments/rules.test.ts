/*
 * Checks the pure rules behind the comments screen and the profile's summary block, mostly as
 * tables of input and expected result. The functions are called directly with small literal
 * records, so nothing is drawn or requested.
 */
import { describe, expect, it } from 'vitest';
import { commentToSend, mayDelete, scrollOffset, shownComments, summaryFooter, asSummary } from './rules';

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ CommentID: i + 1 }));

describe('comment rules', () => {
  // With 40 comments the slice starts at index 40 - 35 = 5, which holds id 6 because ids start at
  // 1. For 3 comments the start is held at 0.
  it.each([
    [40, 6, 40],
    [36, 2, 36],
    [35, 1, 35],
    [3, 1, 3],
  ])('a list of %i shows comments %i to %i', (n, first, last) => {
    const shown = shownComments(list(n));
    expect(shown[0]?.CommentID).toBe(first);
    expect(shown.at(-1)?.CommentID).toBe(last);
  });

  // 35 rows * 60 + 150 = 2250.
  it('scrolls a list of 35 to 2250 px', () => {
    expect(scrollOffset(35)).toBe(2250);
  });

  // Ids match across number and string. In the last row, absent ids and an empty viewer must not
  // count as equal.
  it.each([
    [{ FromUserCompanyChallengeLinkID: '6001', UserCompanyChallengeLinkID: '6002' }, 6001, true],
    [{ FromUserCompanyChallengeLinkID: 6003, UserCompanyChallengeLinkID: '6001' }, '6001', true],
    [{ FromUserCompanyChallengeLinkID: '6002', UserCompanyChallengeLinkID: '6003' }, '6001', false],
    [{}, '', false],
  ])('delete on %j for viewer %s: %s', (c, viewer, ok) => {
    expect(mayDelete(c, viewer)).toBe(ok);
  });

  it.each([
    [4, { kind: 'all', text: 'View all 4 comments' }],
    [3, { kind: 'none' }],
    [1, { kind: 'none' }],
    [0, { kind: 'first' }],
  ])('a count of %i gives %j', (n, footer) => {
    expect(summaryFooter(n)).toEqual(footer);
  });

  // Trimming only decides whether there is anything to post; the text itself keeps its outer
  // spaces.
  it.each([
    ['  \n\t ', null],
    ['', null],
    ['<', '<'],
    ['a <b> and <c>', 'a <b> and <c>'],
    [' keep my spaces ', ' keep my spaces '],
  ])('typed %j posts %j', (typed, sent) => {
    expect(commentToSend(typed)).toBe(sent);
  });

  it('reads a summary without comments as empty', () => {
    expect(asSummary({ commentscount: 2 })).toEqual({ comments: [], commentscount: 2 });
  });
});
