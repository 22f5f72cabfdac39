/*
 * Pins the size class on either side of each band boundary, including the two-pixel gaps that give
 * undefined, so a changed comparison shows.
 */
import { describe, expect, it } from 'vitest';
import { screenSizeFor } from './screen-size';

describe('screenSizeFor', () => {
  it.each([
    [320, 0],
    [569, 0],
    [570, undefined],
    [571, undefined],
    [572, 1],
    [669, 1],
    [670, undefined],
    [671, undefined],
    [672, 2],
    [739, 2],
    [740, undefined],
    [741, undefined],
    [742, 3],
    [1024, 3],
  ])('a screen %i px high has size %s', (h, size) => {
    expect(screenSizeFor(h)).toBe(size);
  });
});
