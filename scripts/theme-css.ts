import type { Plugin, Rolldown } from 'vite';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { APP_COLORS } from '../src/ui/colors';

/** The page framework's two looks; a build carries the rules of one of them. */
export type Theme = 'md' | 'ios';

/**
 * The end of the item that starts at `from` in a block's text: the index of the first `;`, `{` or `}`
 * outside strings, comments and brackets (or the text's length).
 */
function itemEnd(css: string, from: number): number {
  let depth = 0;
  for (let i = from; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      i = stringEnd(css, i);
    } else if (c === '/' && css[i + 1] === '*') {
      const close = css.indexOf('*/', i + 2);
      i = close < 0 ? css.length : close + 1;
    } else if (c === '(' || c === '[') {
      depth++;
    } else if (c === ')' || c === ']') {
      depth = Math.max(0, depth - 1);
    } else if (depth === 0 && (c === ';' || c === '{' || c === '}')) {
      return i;
    }
  }
  return css.length;
}

function stringEnd(css: string, open: number): number {
  const quote = css[open];
  for (let i = open + 1; i < css.length; i++) {
    if (css[i] === '\\') i++;
    else if (css[i] === quote) return i;
  }
  return css.length;
}

/** The index of the `}` that closes the block opened at `open`. */
function blockEnd(css: string, open: number): number {
  let i = open + 1;
  while (i < css.length) {
    const end = itemEnd(css, i);
    if (end >= css.length || css[end] === '}') return end;
    i = css[end] === '{' ? blockEnd(css, end) + 1 : end + 1;
  }
  return css.length;
}

/** Splits a selector list at its top-level commas. */
function selectorsOf(prelude: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i];
    if (c === '"' || c === "'") i = stringEnd(prelude, i);
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(prelude.slice(start, i));
      start = i + 1;
    }
  }
  out.push(prelude.slice(start));
  return out;
}

/** Says of a class name that no element of this build's pages ever carries it. */
export type NeverPresent = (className: string) => boolean;

/** Pseudo-classes that match when one of their selectors does. */
const ANY_OF = new Set(['is', 'where', 'has', 'matches', '-webkit-any', '-moz-any']);

/**
 * Whether a selector needs a class that never occurs: one outside brackets, or a `:is()` / `:where()` /
 * `:has()` whose every selector needs one. Classes under `:not()` and other pseudo-classes count as
 * possible (`:not(.x)` matches most where `.x` never occurs).
 */
export function neverMatches(selector: string, never: NeverPresent): boolean {
  const s = selector.replace(/\/\*[\s\S]*?\*\//g, '');
  for (let i = 0; i < s.length; i++) {
    const c = s[i];
    if (c === '"' || c === "'") {
      i = stringEnd(s, i);
    } else if (c === '\\') {
      i++;
    } else if (c === '[') {
      i = closeOf(s, i);
    } else if (c === '(') {
      i = closeOf(s, i);
    } else if (c === '.') {
      const m = /^-?[_a-zA-Z][\w-]*/.exec(s.slice(i + 1));
      if (m && s[i + 1 + m[0].length] !== '\\' && never(m[0])) return true;
    } else if (c === ':') {
      const m = /^:?([\w-]+)\(/.exec(s.slice(i + 1));
      if (!m) continue;
      const open = i + m[0].length;
      const close = closeOf(s, open);
      const name = (m[1] ?? '').toLowerCase();
      if (ANY_OF.has(name) && selectorsOf(s.slice(open + 1, close)).every((x) => neverMatches(x, never)))
        return true;
      i = close;
    }
  }
  return false;
}

/** The index of the bracket that closes the one at `open` (strings skipped). */
function closeOf(s: string, open: number): number {
  let depth = 0;
  for (let i = open; i < s.length; i++) {
    const c = s[i];
    if (c === '"' || c === "'") i = stringEnd(s, i);
    else if (c === '\\') i++;
    else if (c === '(' || c === '[') depth++;
    else if ((c === ')' || c === ']') && --depth === 0) return i;
  }
  return s.length;
}

/** What a stylesheet may lose: rules that can never match, declarations of custom properties nothing reads. */
export interface Pruning {
  never: NeverPresent;
  /** A custom property (`--name`) that nothing reads. */
  unread?: (property: string) => boolean;
}

/**
 * Keeps the rules a page can match: a selector that needs a class that never occurs is dropped from its
 * list, and a rule left without selectors goes with its block. At-rules keep their place; their
 * contents are filtered alike. Declarations of custom properties nothing reads go too.
 */
export function pruneCss(css: string, { never, unread = () => false }: Pruning): string {
  const filter = (text: string): string => {
    let out = '';
    let i = 0;
    while (i < text.length) {
      const end = itemEnd(text, i);
      if (end >= text.length || text[end] !== '{') {
        const item = text.slice(i, end + 1);
        const property = /^\s*(--[\w-]+)\s*:/.exec(item)?.[1];
        if (!property || !unread(property)) out += item;
        else if (item.endsWith('}')) out += '}';
        i = end + 1;
        continue;
      }
      const close = blockEnd(text, end);
      const prelude = text.slice(i, end);
      const body = filter(text.slice(end + 1, close));
      const head = prelude.trimStart();
      if (head.startsWith('@')) {
        out += `${prelude}{${body}}`;
      } else {
        const kept = selectorsOf(prelude).filter((s) => !neverMatches(s, never));
        if (kept.length > 0) out += `${kept.join(',')}{${body}}`;
        else out += prelude.slice(0, prelude.length - head.length);
      }
      i = close + 1;
    }
    return out;
  };
  return filter(css);
}

/** The other look's root class (`ios` in a Material build): never on a page of this build. */
const otherLook = (theme: Theme): NeverPresent => {
  const other = theme === 'md' ? 'ios' : 'md';
  return (c) => c === other;
};

/** Keeps the rules a page of the given look can match (`.ios .navbar` goes from a Material build). */
export function keepTheme(css: string, theme: Theme): string {
  return pruneCss(css, { never: otherLook(theme) });
}

/**
 * Classes that can never occur, whatever the code: the framework's dark mode is never turned on (no
 * `darkMode` parameter, no `dark` class put on the page), and no page is written right to left.
 */
const NEVER_ON = new Set(['dark', 'swiper-rtl']);

/**
 * Framework features that only a parameter or a class in our markup turns on. The framework's code
 * names their classes (so its words alone keep them), but adds them only for the feature; while no
 * file of ours turns a feature on, its rules can never match.
 */
export const SWITCHED_FEATURES: { name: string; classes: RegExp; on: (text: string) => boolean }[] = [
  {
    name: 'push popups and sheets (`push: true`, or the class in markup)',
    classes: /^(?:popup-push|sheet-modal-push)/,
    on: (t) =>
      /\b(?:popup-push|sheet-modal-push|popupPush|sheetPush)\b/.test(t) ||
      (/\b(?:popup|sheet)\b/.test(t) && /\bpush\s*:\s*true/.test(t)),
  },
  {
    name: 'custom page transitions (`transition` of a route, a view or a link)',
    classes: /^router-transition-(?:f7-|custom)/,
    on: (t) => /\btransition\s*:|data-transition/.test(t),
  },
  {
    name: 'master-detail views (`master` routes)',
    classes: /^(?:view-master-detail|page-master)/,
    on: (t) => /\bmaster\s*:|masterDetail|page-master/.test(t),
  },
  {
    name: 'large navigation-bar titles (`title-large` in a navigation bar)',
    classes: /^(?:navbar-large|title-large|page-with-navbar-large|ptr-with-navbar-large)/,
    on: (t) => /navbar-large|title-large/.test(t),
  },
  { name: 'scrollable tab bars', classes: /^tabbar-scrollable$/, on: (t) => t.includes('tabbar-scrollable') },
  {
    name: 'side panels that push the page or float (`effect`, or the class in markup)',
    classes: /^(?:panel-push|panel-floating|with-panel-(?:left|right)-(?:push|floating))$/,
    on: (t) => /panel-push|panel-floating|\beffect\s*:/.test(t),
  },
  {
    name: 'resizable side panels, and panels shown or collapsed from a width on (`resizable`, breakpoints)',
    classes: /^(?:panel-resiz|panel-in-breakpoint|panel-in-collapsed)/,
    on: (t) => /panel-resizable|\bresizable\s*:|visibleBreakpoint|collapsedBreakpoint/.test(t),
  },
  {
    name: 'action sheets in a grid (`grid: true`)',
    classes: /^actions-grid/,
    on: (t) => /actions-grid|\bgrid\s*:\s*true/.test(t),
  },
];

/** The classes of the switched features that no text of ours turns on. */
export function featuresOff(texts: readonly string[]): NeverPresent {
  const off = SWITCHED_FEATURES.filter((f) => !texts.some((t) => f.on(t)));
  return (c) => off.some((f) => f.classes.test(c));
}

/**
 * The class names a body of code and markup can put on an element: every word in it, and any name that
 * starts with a text the code joins a value to (`'panel-' + side`, `` `panel-${side}` ``,
 * `tracker-{{provider}}`) or ends with one joined after a value (`` `${name}-active` ``).
 */
export function classesOf(texts: readonly string[]): (className: string) => boolean {
  const words = new Set<string>();
  const starts = new Set<string>();
  const ends = new Set<string>();
  for (const t of texts) {
    for (const m of t.matchAll(/[A-Za-z_][\w-]*/g)) words.add(m[0]);
    for (const m of t.matchAll(/([A-Za-z_][\w-]*)(?:\$\{|\{\{|['"`]\s*\+)/g)) starts.add(m[1] ?? '');
    for (const m of t.matchAll(/(?:\}|\+\s*['"`])([\w-]+)/g)) ends.add(m[1] ?? '');
  }
  const startList = [...starts];
  const endList = [...ends];
  return (c) => words.has(c) || startList.some((p) => c.startsWith(p)) || endList.some((x) => c.endsWith(x));
}

/**
 * The custom properties a body of stylesheets and code can read: each one named in a `var()`, named in
 * code, or starting with a text the code joins a value to (`` `--f7-md-${name}` ``).
 */
export function propertiesRead(
  css: readonly string[],
  code: readonly string[],
): (property: string) => boolean {
  const read = new Set<string>();
  const starts: string[] = [];
  for (const t of css) for (const m of t.matchAll(/var\(\s*(--[\w-]+)/g)) read.add(m[1] ?? '');
  for (const t of code) {
    for (const m of t.matchAll(/--[\w-]+/g)) read.add(m[0]);
    for (const m of t.matchAll(/(--[\w-]*)(?:\$\{|\{\{|['"`]\s*\+)/g)) starts.push(m[1] ?? '');
  }
  return (p) => read.has(p) || starts.some((s) => p.startsWith(s));
}

const root = resolve(import.meta.dirname, '..');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && keep(e.name))
    .map((e) => join(e.parentPath, e.name));
}

const read = (files: string[]): string[] => files.map((f) => readFileSync(f, 'utf8'));

/**
 * The named colours a body of code asks for: a class of the colour (`color-red`, `text-color-red` …) or
 * the name quoted (`color: 'red'` to a dialog button, which the framework turns into `color-red`); code
 * that makes the class from a value may ask for any.
 * Gives a test for the classes of the other named colours; the theme colour (`primary`) always stays.
 */
export function unusedColourClasses(names: readonly string[], texts: readonly string[]): NeverPresent {
  const used = new Set(['primary']);
  for (const t of texts) {
    // A colour class made from a value (`color-${name}`) may be any of them.
    if (/color-(?:\$\{|\{\{|['"`]\s*\+)/.test(t)) return () => false;
    for (const m of t.matchAll(/\bcolor-([a-z]+)\b/g)) used.add(m[1] ?? '');
    for (const m of t.matchAll(/['"`]([a-z]+)['"`]/g)) used.add(m[1] ?? '');
  }
  const unused = names.filter((n) => !used.has(n));
  if (unused.length === 0) return () => false;
  const re = new RegExp(`^(?:text-|bg-|border-|ripple-)?color-(?:${unused.join('|')})$`);
  return (c) => re.test(c);
}

/** Our code and markup; that and the framework's and the slider's code; every stylesheet of them all. */
function corpus(): { ours: string[]; code: string[]; css: string[] } {
  const nm = join(root, 'node_modules');
  const lib = (name: string) => !name.includes('bundle') && !name.includes('.min.');
  const ours = read([
    ...filesUnder(join(root, 'src'), (n) => /\.(ts|hbs|html)$/.test(n)),
    ...filesUnder(join(root, 'pages'), (n) => n.endsWith('.html')),
  ]);
  const code = [
    ...ours,
    ...read([
      ...filesUnder(join(nm, 'framework7'), (n) => n.endsWith('.js') && lib(n)),
      ...filesUnder(join(nm, 'swiper'), (n) => n.endsWith('.mjs') && lib(n)),
    ]),
  ];
  const css = read([
    ...filesUnder(join(root, 'src'), (n) => n.endsWith('.css')),
    ...filesUnder(join(nm, 'framework7'), (n) => n.endsWith('.css') && lib(n)),
    ...filesUnder(join(nm, 'swiper'), (n) => n.endsWith('.css') && lib(n)),
  ]);
  return { ours, code, css };
}

/**
 * What the framework's stylesheets may lose in this app: rules for classes that neither our markup and
 * code nor the framework's and the slider's own code ever put on an element (the framework adds
 * classes in code), rules for the named colours nothing asks for and for the switched features nothing
 * turns on, and custom properties nothing reads.
 * The slider's stylesheets lose only what can never occur: its code makes class names from parameters,
 * so their words alone do not tell.
 */
export function appPruning(theme: Theme): { framework: Pruning; slider: Pruning } {
  const { ours, code, css } = corpus();
  const look = otherLook(theme);
  const present = classesOf(code);
  const colour = unusedColourClasses(Object.keys(APP_COLORS), ours);
  const off = featuresOff(ours);
  const isRead = propertiesRead(css, code);
  const unread = (p: string) => !isRead(p);
  return {
    framework: { never: (c) => look(c) || NEVER_ON.has(c) || colour(c) || off(c) || !present(c), unread },
    slider: { never: (c) => look(c) || NEVER_ON.has(c), unread },
  };
}

/**
 * Takes an embedded font out of a stylesheet: the `url(data:…;base64,…)` source of the `@font-face` of
 * the family becomes `url("<path>")`, and its bytes come back. A font written into a stylesheet is
 * fetched and parsed with it on every page, a third larger as base64 and hardly compressed; a font file
 * is fetched only when a glyph of it is drawn.
 */
export function fontOutOfCss(
  css: string,
  family: string,
  path: string,
): { css: string; font: Buffer | null } {
  let font: Buffer | null = null;
  const out = css.replace(/@font-face\s*\{[^}]*\}/g, (face) => {
    const named = /font-family\s*:\s*(['"]?)([^;'"}]+)\1/.exec(face)?.[2]?.trim();
    if (named !== family) return face;
    return face.replace(
      /url\(\s*(['"]?)data:[^;,)]*(?:;[^;,)]*)*;base64,\s*([A-Za-z0-9+/=\s]+)\1\s*\)/,
      (_m, _q, b64: string) => {
        font = Buffer.from(b64.replace(/\s+/g, ''), 'base64');
        return `url("${path}")`;
      },
    );
  });
  return { css: out, font };
}

/** The file name the framework's icon font gets; the configs keep it a file (no inlining). */
export const ICON_FONT_FILE = 'framework7-core-icons.woff';

/** Where the build writes the icon font taken out of the framework's stylesheet. */
const iconFontPath = join(root, 'node_modules', '.cache', 'trelvo-css', ICON_FONT_FILE);

/** The framework's core stylesheet with its icon font as a file of its own (written to iconFontPath). */
function iconFontOut(css: string, cssFile: string): string {
  const rel = relative(dirname(cssFile), iconFontPath).split(sep).join('/');
  const { css: out, font } = fontOutOfCss(
    css,
    'framework7-core-icons',
    rel.startsWith('.') ? rel : `./${rel}`,
  );
  if (!font) return css;
  const old = existsSync(iconFontPath) ? readFileSync(iconFontPath) : null;
  if (!old || !old.equals(font)) {
    mkdirSync(dirname(iconFontPath), { recursive: true });
    writeFileSync(iconFontPath, font);
  }
  return out;
}

/**
 * The page framework's and the slider's stylesheets with only the rules this build's pages can use:
 * those of its look (a build switch, never changed at run time), without the classes that never occur;
 * the framework's icon font comes out of its core stylesheet into a file of its own.
 */
export function themeCss(theme: Theme): Plugin {
  let pruning: ReturnType<typeof appPruning> | undefined;
  return {
    name: 'trelvo-theme-css',
    enforce: 'pre',
    buildStart() {
      pruning = appPruning(theme);
    },
    transform(code, id) {
      const file = id.split('?')[0] ?? '';
      const m = /[\\/]node_modules[\\/](framework7|swiper)[\\/]/.exec(file);
      if (!file.endsWith('.css') || !m) return null;
      pruning ??= appPruning(theme);
      const pruned = pruneCss(code, m[1] === 'swiper' ? pruning.slider : pruning.framework);
      return {
        code: /[\\/]framework7[\\/]framework7\.css$/.test(file) ? iconFontOut(pruned, file) : pruned,
        map: null,
      };
    },
  };
}

/**
 * The built stylesheets without the declarations of custom properties that none of them reads (nor
 * our code, the framework's code or the colour text the app inserts at start, given as `inserted`):
 * read across all of a build's stylesheets at once, what only a dropped rule read goes too.
 */
export function unreadPropertiesCss(inserted: string): Plugin {
  return {
    name: 'trelvo-unread-properties',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const sheets = Object.values(bundle).filter(
        (a): a is Rolldown.OutputAsset => a.type === 'asset' && a.fileName.endsWith('.css'),
      );
      const isRead = propertiesRead([inserted, ...sheets.map((a) => String(a.source))], corpus().code);
      for (const a of sheets) {
        a.source = pruneCss(String(a.source), { never: () => false, unread: (p) => !isRead(p) });
      }
    },
  };
}
