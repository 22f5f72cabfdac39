/*
 * Pins how one query parameter is read out of an address and how a field list is written into a
 * query or form body. Both are pure text functions, so every case compares an exact result.
 */
import { describe, expect, it } from 'vitest';
import { encodeFields, getParameterByName } from './params';

describe('getParameterByName', () => {
  const dash = 'https://app.local/tq/dash.html?go=home&mydash=1';
  // Null means the name is absent, "" that it has no value. The goal=3 row shows that a longer
  // name sharing the start must not match, and 100% that a malformed escape comes back undecoded.
  it.each([
    ['go', dash, 'home'],
    ['mydash', dash, '1'],
    ['pushguid', dash, null],
    ['mydash', 'https://app.local/tq/dash.html?go=home&mydash', ''],
    ['mydash', 'https://app.local/tq/dash.html?mydash=', ''],
    ['mydash', 'https://app.local/tq/dash.html?mydash&go=x', ''],
    ['mydash', 'https://app.local/tq/dash.html?mydash#top', ''],
    ['name', 'https://app.local/x.html?name=a+%20b', 'a  b'],
    ['go', 'https://app.local/x.html?goal=3&go=team', 'team'],
    ['go', 'https://app.local/x.html?x=1#go=home', null],
    ['go', 'https://app.local/x.html?go=a#rest', 'a'],
    ['go', 'https://app.local/x.html?go=first&go=second', 'first'],
    ['q', 'https://app.local/x.html?q=caf%C3%A9', 'café'],
    ['q', 'https://app.local/x.html?q=100%', '100%'],
    ['a[b]', 'https://app.local/x.html?a[b]=7', '7'],
  ])('%s in %s reads %j', (name, address, expected) => {
    // toBe keeps null and "" apart.
    expect(getParameterByName(name, address)).toBe(expected);
  });
});

describe('encodeFields', () => {
  it('percent-encodes values so "&", "#", "+" and blanks survive, and sends null as "null"', () => {
    expect(
      encodeFields([
        ['email', 'a+b&c #d@x.org'],
        ['code', null],
        ['n', 5],
      ]),
    ).toBe('email=a%2Bb%26c%20%23d%40x.org&code=null&n=5');
  });
});
