import type { Context } from 'hono';
import { badRequest } from './reply';

/**
 * Where a guard finds the id it checks: a query parameter, a form field or a field of a JSON object
 * body. A source answers the id (null when absent) or, for a body that cannot be read, the 400 reply.
 * It names where it reads (`field`), so the checks of every route can be listed and tried.
 */
export type IdSource = ((c: Context) => Promise<string | null | Response>) & { readonly field?: IdField };

/** Where an id source reads its id. */
export interface IdField {
  where: 'query' | 'form' | 'json';
  name: string;
}

const source = (field: IdField, read: (c: Context) => Promise<string | null | Response>): IdSource =>
  Object.assign(read, { field });

export const query = (name: string): IdSource =>
  source({ where: 'query', name }, (c) => Promise.resolve(c.req.query(name) ?? null));

export const formField = (name: string): IdSource =>
  source({ where: 'form', name }, async (c) => (await formOf(c)).get(name));

/** A field of a JSON object body; 400 for a body that is not a JSON object. */
export const jsonField = (name: string, refusal = 'Bad request'): IdSource =>
  source({ where: 'json', name }, async (c) => {
    const body = await jsonObjectOf(c);
    if (!body) return badRequest(c, refusal);
    const v = body[name];
    return typeof v === 'string' ? v : null;
  });

/** The form-encoded body (the body is read once and kept, so a guard and its handler both read it). */
export async function formOf(c: Context): Promise<URLSearchParams> {
  return new URLSearchParams(await c.req.text());
}

/** The JSON body, or undefined when it is not JSON. */
export async function jsonOf(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON body when it is an object, else null. */
export async function jsonObjectOf(c: Context): Promise<Record<string, unknown> | null> {
  const v = await jsonOf(c);
  return isRecord(v) ? v : null;
}
