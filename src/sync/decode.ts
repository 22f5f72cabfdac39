/** The host's upload body must be JSON text; anything else is not sent. */
export function isJsonText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A tracker reply decoded once: a JSON string is its text, any other JSON value its JSON text. */
export function replyText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
