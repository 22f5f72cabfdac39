/** The inductees' banner pictures the stand-in serves under /Content/HallOfFameImages/, drawn here. */
export const HOF_IMAGES: Record<string, { sky: string; land: string; label: string }> = {
  'harbour-sunrise.svg': { sky: '#ff9800', land: '#3f51b5', label: 'Harbour sunrise' },
  'coastal-path.svg': { sky: '#03a9f4', land: '#4caf50', label: 'Coastal path' },
  'stair-climb.svg': { sky: '#673ab7', land: '#795548', label: 'Stair climb' },
};

/**
 * Builds the banner from the table entry alone and returns null for an unknown name. The label
 * goes into the markup unescaped, so table values must stay valid XML text.
 */
export function hallOfFamePicture(name: string): string | null {
  // The own-property test keeps inherited names out: a plain lookup of `constructor` would find a
  // function and draw undefined colours.
  const p = Object.prototype.hasOwnProperty.call(HOF_IMAGES, name) ? HOF_IMAGES[name] : undefined;
  if (!p) return null;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="340" viewBox="0 0 800 340">' +
    `<rect width="800" height="340" fill="${p.sky}"/>` +
    '<circle cx="620" cy="110" r="60" fill="#fff59d"/>' +
    `<path d="M0 250 Q200 170 400 240 T800 220 V340 H0Z" fill="${p.land}"/>` +
    `<text x="30" y="60" fill="#ffffff" font-family="sans-serif" font-size="34">${p.label}</text></svg>`
  );
}
