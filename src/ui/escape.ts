const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
  '=': '&#61;',
};

/** Makes any text safe to insert where markup is expected (dialogs, toasts, list rows). */
export function escapeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"'`=]/g, (c) => ENTITIES[c] ?? c);
}

/** Escapes a text and keeps its line breaks as <br>. */
export function textToMarkup(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}
