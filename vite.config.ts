import { defineConfig, type Plugin } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { handlebarsPrecompile } from './scripts/handlebars-plugin';
import { colorThemeDefine } from './scripts/color-theme';
import { ICON_FONT_FILE, themeCss, unreadPropertiesCss, type Theme } from './scripts/theme-css';
import { lazyColourCode } from './scripts/lazy-colour-code';
import { startChunkNamer } from './scripts/start-chunks';

/**
 * Build switches, compiled in. `npm run build` makes the shipped build (Android form, simple version);
 * TRELVO_ISANDROID=0 and TRELVO_SIMPLEVERSION=0 make the iOS form and the full version;
 * TRELVO_FLAVOUR=older makes the older Android build, the only one that ships the pages of OLDER_ONLY.
 */
const ISANDROID = process.env.TRELVO_ISANDROID ?? '1';
const SIMPLEVERSION = process.env.TRELVO_SIMPLEVERSION ?? '1';
const API_BASE = process.env.TRELVO_API_BASE ?? '';
const CONTENT_BASE = process.env.TRELVO_CONTENT_BASE ?? '';
const OUT_DIR = process.env.TRELVO_OUT_DIR ?? 'tq';
const OLDER_ANDROID = process.env.TRELVO_FLAVOUR === 'older';
const PRIVATE_FILES_DIR =
  process.env.TRELVO_PRIVATE_FILES_DIR ?? 'file:///data/data/com.quambril.trelvo/files/';
const PACKAGED_CONTENT_DIR =
  process.env.TRELVO_PACKAGED_CONTENT_DIR ?? 'file:///android_asset/htmlandroid/tq/';
/** The page framework's look: iOS for the older Android build, Material for the others. */
const THEME: Theme = OLDER_ANDROID ? 'ios' : 'md';
/** The framework's colour text for this build, inserted at start (src/ui/framework.ts). */
const COLOR_THEME = colorThemeDefine(THEME);

/** The page's Content-Security-Policy: no eval, no inline script, requests only to our servers. */
function contentSecurityPolicy(): Plugin {
  const servers = [API_BASE, CONTENT_BASE].filter(Boolean).join(' ');
  // The older Android build times a picture download from the REST server at start.
  const pictures = [CONTENT_BASE, OLDER_ANDROID ? API_BASE : ''].filter(Boolean).join(' ');
  const csp =
    `default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: ${pictures}; ` +
    `font-src 'self' data:; connect-src 'self' ${servers}; frame-src 'self' vrk:; object-src 'none'; base-uri 'self'`;
  return {
    name: 'trelvo-csp',
    transformIndexHtml(html) {
      return html.replace(
        /<head>/i,
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="${csp.replace(/\s+/g, ' ').trim()}">`,
      );
    },
  };
}

/** `src/screens/<subsystem>/...` goes into the chunk `screens-<subsystem>`. */
function screensChunk(id: string): string | null {
  const m = /[\\/]src[\\/]screens[\\/]([^\\/]+)[\\/]/.exec(id);
  return m ? `screens-${m[1]}` : null;
}

const pagesDir = resolve(import.meta.dirname, 'pages');
/**
 * Pages of the older Android build alone: its hidden step-counter page, its store-update page and the
 * dashboard drawn from the host's own day files.
 */
const OLDER_ONLY = new Set(['android', 'trelvoupdate', 'dashboard-individual']);
/** Pages the older Android build does not carry: its choice page has no Apple Health source step. */
const CURRENT_ONLY = new Set(['pedometerselectHKFinal']);
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.replace(/\.html$/, ''))
    .filter((name) => OLDER_ANDROID || !OLDER_ONLY.has(name))
    .filter((name) => !OLDER_ANDROID || !CURRENT_ONLY.has(name))
    .map((name) => [name, resolve(pagesDir, `${name}.html`)]),
);
// The developer check pages ship apart from the app's screens, in tq/dev/; no screen links to them.
const devDir = resolve(pagesDir, 'dev');
for (const f of readdirSync(devDir).filter((n) => n.endsWith('.html'))) {
  input[`dev/${f.replace(/\.html$/, '')}`] = resolve(devDir, f);
}

const startChunk = startChunkNamer(input);

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  define: {
    __ISANDROID__: JSON.stringify(Number(ISANDROID)),
    __SIMPLEVERSION__: JSON.stringify(Number(SIMPLEVERSION)),
    __API_BASE__: JSON.stringify(API_BASE),
    __CONTENT_BASE__: JSON.stringify(CONTENT_BASE),
    __OLDER_ANDROID__: JSON.stringify(OLDER_ANDROID ? 1 : 0),
    __PRIVATE_FILES_DIR__: JSON.stringify(PRIVATE_FILES_DIR),
    __PACKAGED_CONTENT_DIR__: JSON.stringify(PACKAGED_CONTENT_DIR),
    __COLOR_THEME__: COLOR_THEME,
    __THEME__: JSON.stringify(THEME),
  },
  resolve: {
    alias: {
      '/src': resolve(import.meta.dirname, 'src'),
      // The framework's window and document, without its server-side stand-ins (see the module).
      'ssr-window': resolve(import.meta.dirname, 'src/ui/browser-window.ts'),
    },
  },
  plugins: [
    themeCss(THEME),
    handlebarsPrecompile(),
    lazyColourCode(),
    contentSecurityPolicy(),
    unreadPropertiesCss((JSON.parse(COLOR_THEME) as { css: string }).css),
  ],
  // The reply worker is a module, as the pages' scripts are.
  worker: { format: 'es' },
  build: {
    outDir: resolve(import.meta.dirname, OUT_DIR),
    emptyOutDir: true,
    rolldownOptions: {
      input,
      output: {
        codeSplitting: {
          groups: [
            // The screen templates of one subsystem travel together, fetched with its first screen.
            { name: screensChunk, debugName: 'screens', includeDependenciesRecursively: false },
            // What a document runs at its start comes in a few files, one per set of documents sharing it.
            {
              name: (id, ctx) => startChunk(id, (m) => ctx.getModuleInfo(m)),
              debugName: 'start',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
    // The framework's icon font stays a file, fetched only where an icon shows (scripts/theme-css.ts).
    assetsInlineLimit: (file: string) => (file.endsWith(ICON_FONT_FILE) ? false : undefined),
    target: 'es2022',
    // Every engine that runs es2022 code knows module preloads: no polyfill file for each document.
    modulePreload: { polyfill: false },
    sourcemap: false,
  },
});
