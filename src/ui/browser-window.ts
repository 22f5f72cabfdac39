/**
 * `window` and `document` for the page framework and its DOM helpers, in place of the module they ask
 * (`vite.config.ts` points its name here). That module makes pages that are rendered on a server work:
 * on every call it fills in stand-ins for any of a score of `window` and `document` properties that are
 * missing. This app only ever runs in a browser's web view, where all of them are there, and the
 * framework asks for the two objects hundreds of times in one tab tap.
 */
export function getWindow(): Window & typeof globalThis {
  return window;
}

export function getDocument(): Document {
  return document;
}
