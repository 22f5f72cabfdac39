/*
 * Checks the pure decisions behind the provider check: how a raw id becomes a number, which logo
 * group it shows, and what one answer starts. Platform and sync flag are plain arguments, so no
 * page or store is set up. The last block covers two text helpers of the host hand-over.
 */
import { describe, expect, it } from 'vitest';
import { markGroupOf, planCheck, providerId, usableName } from './providers';
import { isJsonText, replyText } from './decode';

// An empty string must give null, because Number('') is 0 and would pass for provider 0, the id
// that starts the Apple Health link off Android.
describe('provider ids', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [' 3 ', 3],
    ['0', 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['seven', null],
    [4.5, null],
  ])('%j reads as %j', (value, id) => {
    expect(providerId(value)).toBe(id);
  });

  it.each([
    [1, true, 'googlefit'],
    [1, false, null],
    [2, true, 'shealth'],
    [2, false, null],
    [3, false, 'health'],
    [7, true, 'health'],
    [4, false, 'fitbit'],
    [5, true, 'garmin'],
    [6, false, 'polar'],
    [0, false, null],
    [10, true, null],
    [99, true, null],
    [null, true, null],
  ] as const)('id %j on android=%j shows the %j marks', (id, android, group) => {
    expect(markGroupOf(id, android)).toBe(group);
  });
});

describe('what one answer of the provider check starts', () => {
  // Id 0 links whatever the sync flag says, but not on Android; pulls and automatic syncs need the
  // flag.
  it.each([
    // id, start (sync), android, pull, link, automatic syncs
    [0, true, false, null, true, 0],
    [0, false, false, null, true, 0],
    [0, true, true, null, false, 0],
    [1, true, true, 'googlefit', false, 0],
    [1, false, true, null, false, 0],
    [1, true, false, null, false, 0],
    [2, true, true, 'shealth', false, 0],
    [3, true, false, null, false, 1],
    [3, false, false, null, false, 0],
    [7, true, false, null, false, 2],
    [7, false, false, null, false, 0],
    [4, true, false, null, false, 0],
    [10, true, false, null, false, 0],
  ] as const)('id %j, sync %j, android %j', (id, sync, android, pull, link, autoSyncs) => {
    // Comparing the whole plan also proves that nothing else starts.
    expect(planCheck(id, 'Dev', sync, android)).toEqual({
      name: id === 7 ? 'Apple Health' : 'Dev',
      pull,
      link,
      autoSyncs,
    });
  });

  // A missing name becomes four letters of text, so a null test alone would let it through.
  it('stores the text "null" for a missing device name, which no HealthKit sync accepts', () => {
    const plan = planCheck(3, null, true, false);
    expect(plan.name).toBe('null');
    expect(usableName(plan.name)).toBe(false);
    expect(usableName(null)).toBe(false);
    expect(usableName("Ava's iPhone")).toBe(true);
  });
});

describe('texts of the hand-over', () => {
  it.each([
    ['{"Steps":[]}', true],
    ['[1,2]', true],
    ['"text"', true],
    ['{not json', false],
    ['', false],
    [undefined, false],
    [{ Steps: [] }, false],
  ])('host body %j is sent: %j', (text, sent) => {
    expect(isJsonText(text)).toBe(sent);
  });

  it('shows a string reply as its text and any other reply as its JSON', () => {
    expect(replyText('3 days synced')).toBe('3 days synced');
    expect(replyText({ a: '<b>' })).toBe('{"a":"<b>"}');
  });
});
