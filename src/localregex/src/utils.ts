import { clean } from './extensions';

/** Whether the pattern matches the whole of the text once its white space is removed. */
export function isValid(text: string, pattern: RegExp): boolean {
  const cleaned = clean(text);
  const match = pattern.exec(cleaned);
  return match !== null && match.index === 0 && match[0].length === cleaned.length;
}
