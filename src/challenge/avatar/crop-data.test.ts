/*
 * Pins both helpers of the avatar crop: which MIME types pass as images, and where a PNG data URL
 * is cut into payload and extension.
 */
import { describe, expect, it } from 'vitest';
import { isImageType, splitDataUrl } from './crop-data';

describe('isImageType', () => {
  // A parameter after the type fails too, since the pattern must match the whole string.
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/x_icon', true],
    ['image/svg+xml', false],
    ['image/', false],
    ['', false],
    ['text/plain', false],
    ['image/png; q=1', false],
  ])('%s: %s', (type, ok) => {
    expect(isImageType(type)).toBe(ok);
  });
});

describe('splitDataUrl', () => {
  it('drops the 22-character header and takes "png" from characters 11 to 13', () => {
    expect(splitDataUrl('data:image/png;base64,iVBORw0KGgo=')).toEqual({
      payload: 'iVBORw0KGgo=',
      extension: 'png',
    });
  });
});
