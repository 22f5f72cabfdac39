import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Our stand-in for the framework's colour-scheme maker (fetched on first use). */
export const COLOUR_CODE = resolve(import.meta.dirname, '../src/ui/material-colors.ts');

/**
 * The framework's utilities import its Material colour-scheme maker (and the large colour-science
 * library under it) for computing colour schemes at start. The app's colours come as text made at
 * build time, so the utilities get `src/ui/material-colors.ts` instead, which fetches the maker only
 * when some other colour set is asked for.
 */
export function lazyColourCode(): Plugin {
  return {
    name: 'trelvo-lazy-colour-code',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './material-colors.js' || !importer) return null;
      return /[\\/]framework7[\\/]shared[\\/]utils\.js$/.test(importer) ? COLOUR_CODE : null;
    },
  };
}
