/*
 * Runs the tests in Node with the build's template precompiling and `/src` alias, and with build
 * switches fixed here, not read from the environment.
 */
import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';
import { handlebarsPrecompile } from './scripts/handlebars-plugin';
import { colorThemeDefine } from './scripts/color-theme';

/**
 * `define` values are read as code, not as plain strings: '1' gives the number 1, while '"md"'
 * needs its inner quotes to give a string.
 */
export default defineConfig({
  plugins: [handlebarsPrecompile()],
  resolve: { alias: { '/src': resolve(import.meta.dirname, 'src') } },
  define: {
    __ISANDROID__: '1',
    __SIMPLEVERSION__: '1',
    __API_BASE__: '""',
    __CONTENT_BASE__: '""',
    __COLOR_THEME__: colorThemeDefine(),
    __THEME__: '"md"',
  },
  test: {
    include: ['src/**/*.test.ts', 'platform/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./scripts/vitest-setup.ts'],
    reporters: ['default', './scripts/summary-reporter.ts'],
  },
});
