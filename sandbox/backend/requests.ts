// Reading the app's requests: the member behind a bearer token and the fields of a form.
import type { Context } from 'hono';
import type { BackendState, Member } from './state';

export type Form = Record<string, string | File>;

export const originOf = (c: Context): string => new URL(c.req.url).origin;

/** The form fields of a multipart or urlencoded body; an empty form for anything else. */
export async function formOf(c: Context): Promise<Form> {
  const type = c.req.header('content-type') ?? '';
  if (!type.includes('multipart/form-data') && !type.includes('application/x-www-form-urlencoded')) return {};
  return (await c.req.parseBody()) as Form;
}

export const text = (form: Form, name: string): string => {
  const value = form[name];
  return typeof value === 'string' ? value : '';
};

/** A whole number sent as its decimal text; null when it is not one. */
export function wholeNumber(form: Form, name: string): number | null {
  const value = text(form, name).trim();
  return /^-?\d+$/.test(value) ? Number(value) : null;
}

/** A number sent as text (40.0, 40); null when it is not one. */
export function decimal(form: Form, name: string): number | null {
  const value = text(form, name).trim();
  return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : null;
}

/** The member whose token the request carries, or undefined for a missing or unknown token. */
export function memberOf(c: Context, state: BackendState): Member | undefined {
  const match = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '');
  const id = match ? state.tokens.get(match[1]) : undefined;
  return id === undefined ? undefined : state.memberById(id);
}

export const unauthenticated = (c: Context) => c.json({ status: 'error', message: 'Unauthenticated.' }, 401);
export const forbidden = (c: Context) =>
  c.json({ status: 'error', message: 'This record belongs to another member.' }, 403);
