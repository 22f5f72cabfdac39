import type { materialColors as MaterialColors } from 'framework7/shared/material-colors.js';
import { lazyCode } from './lazy';

/**
 * The framework's Material colour-scheme maker, which the framework's utilities get in place of their
 * own (the build's `lazyColourCode` plugin): its code is a chunk of its own, fetched only when the
 * application's colours differ from the ones whose text was made at build time.
 */
let code: typeof MaterialColors | undefined;

export function materialColors(hex: string, mdColorScheme?: string): ReturnType<typeof MaterialColors> {
  if (!code) throw new Error('colour-scheme code not fetched');
  return code(hex, mdColorScheme);
}

/** Fetches the colour-scheme code; `materialColors` works once it has arrived. */
export const colourSchemeCode = lazyCode(async () => {
  code = (await import('framework7/shared/material-colors.js')).materialColors;
  return code;
}, 'colour schemes');
