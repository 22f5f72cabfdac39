import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { listen } from './listen';
import { DEMO_CODE, DEMO_EMAIL, DEMO_PASSWORD } from './settings';

/** `npm start`: the stand-in operator server with the demo database, the web content and the host page. */
const root = resolve(import.meta.dirname, '..', '..');
const dataDir = resolve(root, 'data');
mkdirSync(dataDir, { recursive: true });
const port = Number(process.env.PORT ?? 8080);
const server = await listen(
  {
    dbFile: resolve(dataDir, 'trelvo.sqlite'),
    webRoot: resolve(root, 'tq'),
    iosWebRoot: resolve(root, 'build', 'ios', 'tq'),
    olderWebRoot: resolve(root, 'build', 'older', 'tq'),
    hostDir: resolve(dataDir, 'host'),
    injectHostAgent: true,
    // The full build (`simpleversion` 0, with the drill-downs) and the host's files beside it.
    staticRoots: [
      ['/full/tq', resolve(root, 'build', 'full', 'tq')],
      ['/full/json', resolve(dataDir, 'host', 'json')],
    ],
  },
  port,
  process.env.HOST ?? '127.0.0.1',
);
console.log(`Trelvo stand-in running at ${server.url}/`);
console.log(`  host page:  ${server.url}/host/index.html`);
console.log(
  `  demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD === process.env.TRELVO_DEMO_PASSWORD ? '(from TRELVO_DEMO_PASSWORD)' : DEMO_PASSWORD}`,
);
console.log(`  joining code for a new sign-up: ${DEMO_CODE}`);
