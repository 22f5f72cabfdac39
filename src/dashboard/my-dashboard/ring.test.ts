/*
 * Checks the plain arithmetic and wording behind the target ring, with no DOM: a raw share is
 * clamped to 0 to 100, turned into an angle, and the angle turned back into the percentage text,
 * alongside the label and the geometry constants.
 */
import { describe, expect, it } from 'vitest';
import { RING, TAU, angleOf, percentText, ringLabel, ringShare } from './ring';

describe('the target ring', () => {
  it.each([
    [150, 100],
    [100, 100],
    [99.6, 99.6],
    [40, 40],
    [0, 0],
    [-3, 0],
    ['80', 80],
    [undefined, 0],
  ])('share %j is drawn as %j', (pct, share) => {
    expect(ringShare(pct)).toBe(share);
  });

  it('ends the text on the share to the nearest whole, and on 100% for a full share', () => {
    expect(percentText(angleOf(99.6), 99.6)).toBe('100%');
    expect(percentText(angleOf(40.5), 40.5)).toBe('41%');
    expect(percentText(angleOf(0), 0)).toBe('0%');
    expect(percentText(0, 100)).toBe('100%');
    // The text follows the moving angle, not the share it is heading for: half a turn reads 50%
    // though the arc will stop at 80.
    expect(percentText(TAU / 2, 80)).toBe('50%');
  });

  it.each([
    [10000.7, 3, 'Your Target 10000'],
    [8000, 0, 'Your Target 8000'],
    ['9000', 7, 'Your Target 9000'],
    [10000.7, 100, 'Target Achievement'],
    [undefined, 100, 'Target Achievement'],
    [undefined, 2, 'Your Target'],
  ])('target %j with view code %j reads %j', (target, code, label) => {
    expect(ringLabel(target, code)).toBe(label);
  });

  it('has the drawing geometry', () => {
    expect(RING.inner).toBeCloseTo(47.619, 3);
    expect(RING.thickness).toBeCloseTo(2.381, 3);
    expect(RING.text.size).toBeCloseTo(8.333, 3);
  });
});
