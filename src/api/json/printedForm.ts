import { formatReal } from './numberText';
import { kindOf, numberOf, textOf } from './raw';

/**
 * A decoded JSON value as the app prints it in messages: objects as {key: value, key: value},
 * lists as [a, b], texts without quotes, reals with a fraction (40.0).
 */
export function printJson(value: unknown): string {
  switch (kindOf(value)) {
    case 'text':
      return textOf(value as string);
    case 'integer':
      return String(value);
    case 'real':
      return formatReal(numberOf(value));
    case 'bool':
      return String(value);
    case 'list':
      return `[${(value as unknown[]).map(printJson).join(', ')}]`;
    case 'object':
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([key, item]) => `${textOf(key)}: ${printJson(item)}`)
        .join(', ')}}`;
    default:
      return 'null';
  }
}
