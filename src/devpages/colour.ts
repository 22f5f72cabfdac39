/** Colour arithmetic of the ring mock-up's shadow ring: hue + 5, saturation - 0.07, lightness - 0.15. */
function toHsl(hex: string): [number, number, number] {
  // Expects the six-digit form "#rrggbb". "#ff9800" gives 1, 0.596 and 0; a three-digit colour
  // would be split wrongly.
  const n = parseInt(hex.slice(1), 16);
  const r = ((n >> 16) & 255) / 255;
  const g = ((n >> 8) & 255) / 255;
  const b = (n & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue, and going on would divide by a zero difference.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function toHex(h: number, s: number, l: number): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // Wraps the hue into 0 to 360 before picking the sextant, so 363 becomes 3.
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  const part = (v: number) =>
    Math.round(Math.min(1, Math.max(0, v + m)) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${part(r1)}${part(g1)}${part(b1)}`;
}

export function darker(hex: string): string {
  const [h, s, l] = toHsl(hex);
  // Clamped at 0: grey "#9e9e9e" keeps saturation 0 instead of -0.07, and its lightness falls from
  // 0.62 to 0.47, giving "#787878".
  return toHex(h + 5, Math.max(0, s - 0.07), Math.max(0, l - 0.15));
}
