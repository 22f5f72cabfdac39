import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { handlebarsPrecompile } from './vite.config';

export default defineConfig({
  // Screens that import their templates can be unit-tested: templates are precompiled as in the build.
  plugins: [handlebarsPrecompile()],
  resolve: { alias: { '/src': resolve(import.meta.dirname, 'src') } },
  test: {
    include: ['src/**/*.test.ts', 'platform/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', './scripts/summary-reporter.ts'],
  },
});
