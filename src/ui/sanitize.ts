import DOMPurify from 'dompurify';

/** Markup authored by the challenge's operator may be shown as markup, but only through here. */
export function sanitize(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  return DOMPurify.sanitize(String(markup), { USE_PROFILES: { html: true } });
}
