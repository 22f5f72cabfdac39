/**
 * The import rules of the app and the stand-ins, checked by `npm run -s deps` inside `npm test`.
 * Layers, top to bottom (an arrow is "may import"):
 *   main/ → entry/, shell/, the subsystems → session/ → ui/, net/, bridge/ → store/
 * config.ts may be imported from every layer. Nothing imports main/. A subsystem (or shell/, entry/)
 * imports another one only through that one's index.ts.
 */
const SUBSYSTEMS = 'sync|dashboard|challenge|leaderboards|team|profile|inbox|drilldown';
const TOP = `shell|entry|${SUBSYSTEMS}`;
/** Unit tests may wire layers together as main/ does; nothing imports a test, and cycles still count. */
const TEST = '\\.test\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules import each other in a circle: move the shared part down a layer, or register a hook.',
      severity: 'error',
      from: { path: '^(src|platform)/' },
      to: { circular: true },
    },
    {
      name: 'nothing-imports-main',
      comment:
        'main/ holds one start script per HTML document; nothing outside main/ imports it (a unit test may use its shared set-up).',
      severity: 'error',
      from: { pathNot: ['^src/main/', TEST] },
      to: { path: '^src/main/' },
    },
    {
      name: 'store-is-the-bottom',
      comment: 'store/ knows nothing above it.',
      severity: 'error',
      from: { path: '^src/store/', pathNot: TEST },
      to: { path: '^src/', pathNot: ['^src/store/', '^src/config\\.ts$', '\\.d\\.ts$'] },
    },
    {
      name: 'bottom-layers-stay-below-session',
      comment: 'ui/, net/ and bridge/ import only each other, store/ and config.ts.',
      severity: 'error',
      from: { path: '^src/(ui|net|bridge)/', pathNot: TEST },
      to: {
        path: '^src/',
        pathNot: ['^src/(ui|net|bridge|store|screens)/', '^src/config\\.ts$', '\\.d\\.ts$'],
      },
    },
    {
      name: 'session-below-the-subsystems',
      comment: 'session/ (sign-out, token lists, 401 reactions) imports only the bottom layers.',
      severity: 'error',
      from: { path: '^src/session/', pathNot: TEST },
      to: {
        path: '^src/',
        pathNot: ['^src/(session|ui|net|bridge|store)/', '^src/config\\.ts$', '\\.d\\.ts$'],
      },
    },
    {
      name: 'subsystems-meet-through-index',
      comment:
        'A subsystem (or shell/, entry/) imports another one only through its index.ts; move what is needed there.',
      severity: 'error',
      // A unit test may wire two subsystems together as main/ does (nothing imports a test).
      from: { path: `^src/(${TOP})/`, pathNot: TEST },
      to: {
        path: `^src/(${TOP})/`,
        pathNot: [`^src/$1/`, `^src/(${TOP})/index\\.ts$`],
      },
    },
    {
      name: 'devpages-apart',
      comment: 'The developer check pages use only the bottom layers; the app never imports them.',
      severity: 'error',
      from: { path: '^src/devpages/', pathNot: TEST },
      to: { path: '^src/', pathNot: ['^src/(devpages|ui|net|bridge|store|session)/', '^src/config\\.ts$'] },
    },
    {
      name: 'app-never-imports-devpages',
      severity: 'error',
      comment: 'The app never imports the developer check pages.',
      from: { path: '^src/', pathNot: '^src/devpages/' },
      to: { path: '^src/devpages/' },
    },
    {
      name: 'app-and-stand-ins-apart',
      comment: 'The app and the stand-in server and host never import each other.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^platform/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|tq|build|data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
