/*
 * Checks where the carousel places items around the selected one and how a drag distance becomes a
 * number of steps.
 */
import { describe, expect, it } from 'vitest';
import { carouselLayout, swipeSteps } from './carousel';

describe('target carousel layout', () => {
  it('puts the selected item large in the middle and the others small and faded on both sides', () => {
    const places = carouselLayout(7, 3);
    // Scale 0.5 for 130 px means 260 px at full size, so 0.11 gives 28.6 px; the next centre lies
    // at 65 + 95 + 14.3 = 174.3.
    expect(places[3]).toEqual({ x: 0, scale: 0.5, opacity: 1, z: 7 });
    // 130 px selected item: its edge at 65, 95 px gap, then the 28.6 px side item's centre.
    expect(places[4]?.x).toBeCloseTo(174.3);
    expect(places[2]?.x).toBeCloseTo(-174.3);
    // Side items 7 px apart.
    expect((places[5]?.x ?? 0) - (places[4]?.x ?? 0)).toBeCloseTo(28.6 + 7);
    expect(places.filter((p) => p.opacity === 0.1 && p.scale === 0.11)).toHaveLength(6);
    expect(places[0]?.z).toBeLessThan(places[2]?.z ?? 0);
  });

  // Steps run against the drag, so a leftward one counts as positive; 29 px is too short to turn
  // it, 40 px is enough.
  it.each([
    [10, 0],
    [-29, 0],
    [-40, 1],
    [60, -1],
    [-420, 2],
    [640, -3],
  ])('a drag of %d px turns it by %d', (dx, steps) => {
    expect(swipeSteps(dx)).toBe(steps);
  });
});
