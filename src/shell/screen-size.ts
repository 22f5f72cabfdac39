/**
 * The screen-size class from the device screen's height in pixels: 0 to 3, or undefined for the
 * heights between the bands (570-571, 670-671, 740-741), for which every size test is false.
 */
export type ScreenSize = 0 | 1 | 2 | 3;

export function screenSizeFor(height: number): ScreenSize | undefined {
  if (height < 570) return 0;
  if (height > 571 && height < 670) return 1;
  if (height > 671 && height < 740) return 2;
  if (height > 741) return 3;
  return undefined;
}
