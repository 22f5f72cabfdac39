import DOMPurify from 'dompurify';

/** Attributes that hold an address the browser fetches or follows. */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'srcset'];

/**
 * An address taken from outside (operator markup, a server record) that may become a picture or a link:
 * only http(s) addresses, absolute or relative to the page. Anything else (javascript:, data:, vbscript:,
 * file:, a custom scheme) gives null.
 */
export function safeAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text, document.baseURI);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
}

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ADDRESS_ATTRIBUTES) {
      if (!node.hasAttribute(name)) continue;
      const value = node.getAttribute(name);
      // A srcset lists several addresses; keep it only when every one is http(s).
      const ok =
        name === 'srcset'
          ? (value ?? '').split(',').every((part) => safeAddress(part.trim().split(/\s+/)[0]) !== null)
          : safeAddress(value) !== null;
      if (!ok) node.removeAttribute(name);
    }
  });
}

/**
 * Markup authored by the challenge's operator may be shown as markup, but only through here. Style
 * elements are dropped (the page allows inline styles, so one could restyle the whole app) and so is
 * every address that is not http(s).
 */
export function sanitize(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  installHooks();
  return DOMPurify.sanitize(String(markup), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'link', 'meta', 'base'],
  });
}
