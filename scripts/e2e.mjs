// Runs the browser tests in Debian's chromium; installs it first when it is missing and we may.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

let chromium = findChromium();
if (!chromium) {
  // On platforms without process.getuid, such as Windows, the optional call gives undefined, so
  // this is false and no install is tried.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('chromium is missing: installing Debian chromium with apt-get');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
    // The exit codes of apt-get are not looked at; a failed install shows up here as null and ends
    // in the message below.
    chromium = findChromium();
  }
}
if (!chromium) {
  console.error(
    'No chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its full path.',
  );
  process.exit(1);
}
const args = ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
// The status is null when npx could not start or was ended by a signal; that counts as failure.
process.exit(run.status ?? 1);
