import type { Plugin } from 'vite';
import Handlebars from 'handlebars';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { olderChoice } from '../src/ui/older';

const root = resolve(import.meta.dirname, '..');
const screensDir = join(root, 'src', 'screens');
const partialsDir = join(root, 'src', 'ui', 'partials');

function hbsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.hbs'))
    .map((e) => join(e.parentPath, e.name));
}

/** The page names of `src/screens/**`: one file per name in all of the folder, or the build stops. */
export function checkScreenNames(files: readonly string[] = hbsFiles(screensDir)): void {
  const seen = new Map<string, string>();
  for (const f of files) {
    const name = basename(f, '.hbs');
    const other = seen.get(name);
    if (other) throw new Error(`two screen templates for the page name "${name}": ${other} and ${f}`);
    seen.set(name, f);
  }
}

/** `entry-navbar` → `entryNavbar`, as the runtime names the partial helpers (src/ui/helpers.ts). */
function helperName(file: string): string {
  return file.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * A Handlebars environment with the screen chrome partials as helpers, to expand them in the HTML
 * documents at build time (`{{navbar title='Team Chat'}}` in pages/dash.html).
 */
function documentRenderer(): (html: string) => string {
  const hb = Handlebars.create();
  hb.registerHelper('or', (a: unknown, b: unknown) => (a ? a : b));
  // The older Android build's markup, chosen when the document is built (the same helper runs in the
  // screen templates at run time).
  const older = process.env.TRELVO_FLAVOUR === 'older';
  hb.registerHelper('older', function (this: unknown, ...args: unknown[]) {
    return olderChoice(this, args, older);
  });
  for (const f of hbsFiles(partialsDir)) {
    const template = hb.compile(readFileSync(f, 'utf8'), { strict: false });
    hb.registerHelper(
      helperName(basename(f, '.hbs')),
      function (this: unknown, options: Handlebars.HelperOptions) {
        const content = typeof options.fn === 'function' ? new hb.SafeString(options.fn(this)) : undefined;
        return new hb.SafeString(template({ ...(this as object), ...(options.hash as object), content }));
      },
    );
  }
  return (html) => hb.compile(html, { strict: false })({});
}

/**
 * Precompiles Handlebars templates so that only the small runtime ships (no eval under the CSP), and
 * expands the chrome partials in the HTML documents. The partials themselves do not import the helper
 * module (it imports them).
 */
export function handlebarsPrecompile(): Plugin {
  return {
    name: 'trelvo-handlebars-precompile',
    buildStart() {
      checkScreenNames();
    },
    transform(code, id) {
      if (!id.endsWith('.hbs')) return null;
      const compiled = Handlebars.precompile(code, { strict: false, knownHelpersOnly: false });
      const isPartial = resolve(id).startsWith(partialsDir);
      return {
        code:
          `import Handlebars from 'handlebars/runtime';\n` +
          (isPartial ? '' : `import '/src/ui/helpers';\n`) +
          `export default Handlebars.template(${String(compiled)});\n`,
        map: null,
      };
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.includes('{{') ? documentRenderer()(html) : html;
      },
    },
  };
}
