/*
 * Pins the exact text sent to the iOS host: the address `actionAddress` builds from an action and
 * its JSON, and the escapes `legacyEscape` gives for single characters.
 */
import { describe, expect, it } from 'vitest';
import { legacyEscape } from './escape';
import { actionAddress } from './native';

describe('the iOS action address', () => {
  it.each([
    ['UserID', { UserID: null }, 'vrk://UserID#%7B%22UserID%22%3Anull%7D'],
    [
      'JavaScriptActionInstabug',
      { report: 'bug' },
      'vrk://JavaScriptActionInstabug#%7B%22report%22%3A%22bug%22%7D',
    ],
  ])('%s', (action, params, address) => {
    expect(actionAddress(action, params)).toBe(address);
  });
});

describe('legacyEscape', () => {
  // The emoji is two UTF-16 code units, D83D and DE00, so it becomes two `%u` groups.
  it.each([
    ['Ava’s Watch', 'Ava%u2019s%20Watch'],
    ['a/b.c', 'a/b.c'],
    ['@*_+-./', '@*_+-./'],
    ['é', '%E9'],
    ['~!', '%7E%21'],
    ['\n', '%0A'],
    ['😀', '%uD83D%uDE00'],
  ])('%j becomes %j', (input, out) => {
    expect(legacyEscape(input)).toBe(out);
  });
});
