/**
 * The app's small icon font: glyphs named by classes "fa fa-<name>", drawn as masks in the text colour.
 * Server texts name glyphs; only names of this set ever become a class.
 */
const GLYPHS: Record<string, string> = {
  star: 'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01z',
  check: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  trophy:
    'M7 3h10v2h4v3a4 4 0 0 1-4 4h-.5A5 5 0 0 1 13 15.9V18h3v3H8v-3h3v-2.1A5 5 0 0 1 7.5 12H7a4 4 0 0 1-4-4V5h4zm-2 4v1a2 2 0 0 0 2 2V7zm12 0v3a2 2 0 0 0 2-2V7z',
  users:
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-4 0-8 2-8 5v3h16v-3c0-3-4-5-8-5zm8-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm1 2c-.6 0-1.2.1-1.8.2 1.7 1.1 2.8 2.7 2.8 4.8v3h5v-3c0-2.8-3-5-6-5z',
  male: 'M13.5 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM9.8 8.9L7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3C14.8 12 16.8 13 19 13v-2c-1.9 0-3.5-1-4.3-2.4l-1-1.6c-.4-.6-1-1-1.7-1-.3 0-.5.1-.8.1L6 8.3V13h2V9.6z',
  'level-up': 'M3 21v-4h4v-4h4V9h4V5h6v2h-4v4h-4v4h-4v4H5v2z',
  certificate:
    'M12 2a7 7 0 1 1 0 14 7 7 0 0 1 0-14zm0 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM7 15.5V23l5-3 5 3v-7.5a8.9 8.9 0 0 1-10 0z',
  calendar:
    'M7 2v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2V2h-2v2H9V2zM5 9h14v11H5z',
  bolt: 'M11 21h-1l1-7H7.5c-.9 0-.3-.8-.3-.8L13 3h1l-1 7h3.5c.5 0 .6.3.4.7z',
  flag: 'M14.4 6L14 4H5v17h2v-7h5.6l.4 2h7V6z',
  bell: 'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z',
  comment: 'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z',
  'line-chart': 'M3.5 18.5l6-6 4 4L22 6.9 20.6 5.5l-7.1 8-4-4L2 17z',
  'thumbs-up':
    'M1 21h4V9H1zm22-11a2 2 0 0 0-2-2h-6.3l1-4.6v-.3c0-.4-.2-.8-.4-1.1L14.2 1 7.6 7.6C7.2 7.9 7 8.4 7 9v10a2 2 0 0 0 2 2h9c.8 0 1.5-.5 1.8-1.2l3-7.1c.1-.2.2-.5.2-.7z',
  'info-circle': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9z',
  eye: 'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  fire: 'M13.5.7s.7 2.6.7 4.8c0 2-1.3 3.7-3.4 3.7-2 0-3.5-1.7-3.5-3.7l.03-.4C5.3 7.5 4 10.6 4 14a8 8 0 0 0 16 0C20 8.6 17.4 3.8 13.5.7z',
};
/** Names the server uses for the same glyphs. */
const ALIASES: Record<string, string> = {
  comments: 'comment',
  road: 'line-chart',
  'bar-chart': 'line-chart',
  medal: 'certificate',
  walking: 'male',
  group: 'users',
  'users-group': 'users',
  'check-circle': 'check',
  info: 'info-circle',
};

/** The glyph class for a server's icon name ("fa-star"), or "" for a name outside the set. */
export function iconClass(name: unknown): string {
  if (typeof name !== 'string') return '';
  // Trimming and lower-casing come first because the prefix is matched only at the very start and
  // only in lower case: " FA-Star " becomes "fa-star" and then "star". A name sent without the
  // prefix passes through unchanged, and just one prefix is taken off.
  const key = name.trim().toLowerCase().replace(/^fa-/, '');
  // Own members only: a plain index with a text such as "constructor" would find what every object
  // inherits and let it through as a glyph. A glyph's own name wins over an alias; "medal" is no
  // glyph, so it becomes "certificate". An alias target is not looked up again, so each one must
  // be a key of GLYPHS.
  const glyph = Object.hasOwn(GLYPHS, key) ? key : Object.hasOwn(ALIASES, key) ? ALIASES[key] : undefined;
  return glyph ? `fa-${glyph}` : '';
}

/**
 * Holds the drawn glyphs' names in table order; the aliases are not among them.
 */
export const ICON_NAMES: readonly string[] = Object.keys(GLYPHS);

function maskUrl(path: string): string {
  // The attributes take single quotes, which encodeURIComponent leaves as they are, because the
  // address around them is wrapped in double quotes. A path must therefore hold no single quote,
  // and must be drawn on a 24 by 24 grid to fill the view box.
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${path}'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The style rules of the glyphs. */
export function iconStyles(): string {
  // Sizes in em let a glyph follow the font size of the text around it. An element needs "fa"
  // beside its glyph class, since the rules below set no size.
  const base =
    '.fa{display:inline-block;width:1em;height:1em;vertical-align:-0.125em;flex-shrink:0;' +
    '-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat;-webkit-mask-position:center;mask-position:center;' +
    '-webkit-mask-size:contain;mask-size:contain}';
  // The mask cuts the shape out of a box filled with the current text colour, so a glyph changes
  // colour with its text. Prefixed and plain properties carry the same image.
  const rules = Object.entries(GLYPHS).map(
    ([name, path]) =>
      `.fa-${name}{background-color:currentColor;-webkit-mask-image:${maskUrl(path)};mask-image:${maskUrl(path)}}`,
  );
  return [base, ...rules].join('\n');
}

/**
 * One flag for the whole module, not one per document: after the first call, a call with another
 * document adds nothing.
 */
let installed = false;
/** Puts the glyph rules into the document once. */
export function installIcons(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const style = doc.createElement('style');
  style.dataset.icons = 'fa';
  style.textContent = iconStyles();
  doc.head.appendChild(style);
}
