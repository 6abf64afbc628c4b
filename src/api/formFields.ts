// Form bodies: every value as its text, an absent one as the empty text, integers in decimal,
// reals always with a decimal point (40 → "40.0").
import { formatReal } from './json';

export type FormField = readonly [name: string, value: string | Blob, fileName?: string];

export const formText = (value: string | null | undefined): string => value ?? '';
export const formInt = (value: number | null | undefined): string => (value == null ? '' : String(value));
export const formReal = (value: number | null | undefined): string =>
  value == null ? '' : formatReal(value);

export function formData(fields: readonly FormField[]): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  return form;
}

/** The fields as debug lines show them. */
export const printForm = (fields: readonly FormField[]): string =>
  fields.map(([name, value]) => `${name}: ${typeof value === 'string' ? value : '<file>'}`).join(', ');
