/*
 * Builds the two framework-only pages into build/bench, emptying that folder first; the relative
 * base lets them be served from any folder.
 */
import { defineConfig } from 'vite';
import { resolve } from 'node:path';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  build: {
    outDir: resolve(import.meta.dirname, '..', 'build', 'bench'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        empty: resolve(import.meta.dirname, 'empty.html'),
        'empty-single': resolve(import.meta.dirname, 'empty-single.html'),
      },
    },
  },
});
