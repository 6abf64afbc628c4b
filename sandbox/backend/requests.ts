// Reading the app's requests: the member behind a bearer token and the fields of a form.
import type { Context } from 'hono';
import { refusal } from '../requestGate';
import type { BackendState, Member } from './state';

export type Form = Record<string, string | File>;

export const originOf = (c: Context): string => new URL(c.req.url).origin;

/**
 * The form fields of a multipart or urlencoded body; an empty form for no body. Only the fields
 * named in `fileFields` may carry a file.
 */
export async function formOf(c: Context, fileFields: string[] = []): Promise<Form> {
  const type = c.req.header('content-type') ?? '';
  if (!type.includes('multipart/form-data') && !type.includes('application/x-www-form-urlencoded')) {
    if (c.req.raw.body && c.req.header('content-length') !== '0')
      throw refusal(415, 'The request body must be a form.');
    return {};
  }
  const form = (await c.req.parseBody()) as Form;
  const misplaced = Object.keys(form).find(
    (name) => form[name] instanceof File && !fileFields.includes(name),
  );
  if (misplaced) throw refusal(400, `The ${misplaced} field must be a text.`);
  return form;
}

export const text = (form: Form, name: string): string => {
  const value = Object.hasOwn(form, name) ? form[name] : undefined;
  return typeof value === 'string' ? value : '';
};

/** A whole number sent as its decimal text; null when it is not one. */
export function wholeNumber(form: Form, name: string): number | null {
  const value = text(form, name).trim();
  return /^-?\d{1,15}$/.test(value) ? Number(value) : null;
}

/** A number sent as text (40.0, 40); null when it is not one or too large to be a price. */
export function decimal(form: Form, name: string): number | null {
  const value = text(form, name).trim();
  return /^-?\d{1,12}(\.\d{1,12})?$/.test(value) ? Number(value) : null;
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
