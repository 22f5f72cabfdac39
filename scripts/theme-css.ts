import type { Plugin } from 'vite';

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

/**
 * Keeps the rules a page of the given look can match: a selector that needs the other look's root
 * class (`.ios .navbar` in a Material build) is dropped from its list, and a rule left without
 * selectors goes with its block. At-rules keep their place; their contents are filtered alike.
 */
export function keepTheme(css: string, theme: Theme): string {
  const other = new RegExp(`\\.${theme === 'md' ? 'ios' : 'md'}(?![\\w-])`);
  const filter = (text: string): string => {
    let out = '';
    let i = 0;
    while (i < text.length) {
      const end = itemEnd(text, i);
      if (end >= text.length || text[end] !== '{') {
        out += text.slice(i, end + 1);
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
        const kept = selectorsOf(prelude).filter((s) => !other.test(s.replace(/\/\*[\s\S]*?\*\//g, '')));
        if (kept.length > 0) out += `${kept.join(',')}{${body}}`;
        else out += prelude.slice(0, prelude.length - head.length);
      }
      i = close + 1;
    }
    return out;
  };
  return filter(css);
}

/**
 * The page framework's stylesheets with only the rules of this build's look (the look is a build
 * switch, never changed at run time).
 */
export function themeCss(theme: Theme): Plugin {
  return {
    name: 'trelvo-theme-css',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? '';
      if (!file.endsWith('.css') || !/[\\/]node_modules[\\/](framework7|swiper)[\\/]/.test(file)) return null;
      return { code: keepTheme(code, theme), map: null };
    },
  };
}
