/*
 * Covers the home screen's handling of stored and server-sent values: the ring percentage, and
 * names that end up in class attributes, style rules or addresses. Unknown input must fall back to
 * a fixed result and never pass through as it came.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress, homeRingPercent, readClass } from './home-record';
import { iconClass, iconStyles, ICON_NAMES } from './icons';

describe('the home ring percentage', () => {
  // Null is kept for nothing stored at all; a stored record without a usable percentage gives 1
  // instead.
  it.each([
    ['nothing stored: no call', null, null],
    ['the day-record array (no such field)', '[{"stepcount":1},{"stepcount":2}]', 1],
    ['the field absent', '{"stepsday0":10}', 1],
    ['the field null', '{"targetday0percent":null}', 1],
    ['the field set', '{"targetday0percent":64.5}', 64.5],
    ['the field as text', '{"targetday0percent":"80"}', 80],
    ['an undecodable record', 'not json', 1],
  ])('%s', (_label, stored, expected) => {
    expect(homeRingPercent(stored)).toBe(expected);
  });
});

describe('server names that become classes and addresses', () => {
  // '__proto__' and 'constructor' exist on every plain object, so a bare property lookup would
  // wrongly find them.
  it.each([
    ['star', 'fa-star'],
    ['fa-trophy', 'fa-trophy'],
    [' Users ', 'fa-users'],
    ['comments', 'fa-comment'],
    ['nosuchglyph', ''],
    ['star onmouseover=alert(1)', ''],
    ['star" onclick="x', ''],
    ['__proto__', ''],
    ['constructor', ''],
    [null, ''],
    [7, ''],
  ])('icon %j gives the class %j', (name, cls) => {
    expect(iconClass(name)).toBe(cls);
  });

  it('draws every glyph of the set', () => {
    const css = iconStyles();
    for (const name of ICON_NAMES) expect(css).toContain(`.fa-${name}{`);
  });

  // Only whole, non-negative numbers or their text extend the class; the rest give the bare
  // 'read'.
  it.each([
    [0, 'read0'],
    [2, 'read2'],
    ['1', 'read1'],
    ['', 'read'],
    ['1 evil', 'read'],
    [1.5, 'read'],
    [-1, 'read'],
    [null, 'read'],
  ])('read state %j gives the class %j', (value, cls) => {
    expect(readClass(value)).toBe(cls);
  });

  it('puts an avatar file name into one encoded path segment', () => {
    expect(avatarAddress('ava.png')).toBe('/Content/SharedData/UserAvatars/ava.png');
    // Encoding leaves dots alone but turns each slash into %2F, so the name stays one segment and
    // cannot climb out of the avatar folder.
    expect(avatarAddress('../../x?y=<b>#z')).toBe(
      '/Content/SharedData/UserAvatars/..%2F..%2Fx%3Fy%3D%3Cb%3E%23z',
    );
  });
});
