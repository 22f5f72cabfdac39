import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, cpus().length - 1)),
  // One more attempt on a loaded machine; a test that needed it is still listed as flaky.
  retries: 1,
  reporter: [['line'], ['./summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 760 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
