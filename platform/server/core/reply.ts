/*
 * Shapes the server's answers: records as JSON text nested in JSON strings, plain bodies, and
 * refusals carrying a `Message` with their status.
 */
import type { Context } from 'hono';

/** The rule: the record's JSON text sent as a JSON string. */
export function wrapped(c: Context, record: unknown): Response {
  // `c.json` serialises the text once more, so a client parses twice: first to a string, then to
  // the record.
  return c.json(JSON.stringify(record));
}

/** The challenge record: wrapped twice. */
export function wrappedTwice(c: Context, record: unknown): Response {
  return c.json(JSON.stringify(JSON.stringify(record)));
}

export function plainJson(c: Context, value: unknown): Response {
  return c.json(value as object);
}

export function plainText(c: Context, text: string): Response {
  return c.text(text);
}

export function unauthorized(c: Context): Response {
  return c.json({ Message: 'Authorization has been denied for this request.' }, 401);
}

export function forbidden(c: Context): Response {
  return c.json({ Message: 'Not yours.' }, 403);
}

export function badRequest(c: Context, message = 'Bad request'): Response {
  return c.json({ Message: message }, 400);
}
