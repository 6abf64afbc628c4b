// The text of the JSON file store's file. Texts are kept as they are after a short header that
// gives their lengths, so a large cached JSON text is not escaped into the file and parsed out
// again; every other value is JSON in the header. A file cut short fails the length check.
//
//   orvanta-store 1
//   {"json":[["key",value],…],"texts":[["key",length],…]}
//   <the texts, one after another>

const formatLine = 'orvanta-store 1\n';

interface Header {
  json: [string, unknown][];
  texts: [string, number][];
}

// A text with a lone surrogate would not survive the file's UTF-8, so it goes into the header,
// where JSON escapes it.
// Older web views lack the native check; the pattern is slower but says the same.
type MaybeChecked = { isWellFormed?: () => boolean };
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const keepsAsText = (value: unknown): value is string =>
  typeof value === 'string' && ((value as MaybeChecked).isWellFormed?.() ?? !loneSurrogate.test(value));

export function formatStoreFile(entries: ReadonlyMap<string, unknown>): string {
  const header: Header = { json: [], texts: [] };
  const texts: string[] = [];
  for (const [key, value] of entries) {
    if (keepsAsText(value)) {
      header.texts.push([key, value.length]);
      texts.push(value);
    } else {
      header.json.push([key, value]);
    }
  }
  return `${formatLine}${JSON.stringify(header)}\n${texts.join('')}`;
}

function isHeader(value: unknown): value is Header {
  if (value === null || typeof value !== 'object') return false;
  const { json, texts } = value as Partial<Header>;
  return (
    Array.isArray(json) &&
    json.every((entry) => Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string') &&
    Array.isArray(texts) &&
    texts.every(
      (entry) =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        Number.isInteger(entry[1]) &&
        (entry[1] as number) >= 0,
    )
  );
}

function parseHeaderAndTexts(text: string): Map<string, unknown> | null {
  const headerEnd = text.indexOf('\n', formatLine.length);
  if (headerEnd === -1) return null;
  const header: unknown = JSON.parse(text.slice(formatLine.length, headerEnd));
  if (!isHeader(header)) return null;
  const entries = new Map<string, unknown>(header.json);
  let at = headerEnd + 1;
  for (const [key, length] of header.texts) {
    entries.set(key, text.slice(at, at + length));
    at += length;
  }
  return at === text.length ? entries : null;
}

// Files written before the texts were kept apart are one JSON object.
function parsePlainJson(text: string): Map<string, unknown> | null {
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? new Map(Object.entries(value))
    : null;
}

/** The entries of a store file, or null when the text is not a whole store file. */
export function parseStoreFile(text: string): Map<string, unknown> | null {
  try {
    return text.startsWith(formatLine) ? parseHeaderAndTexts(text) : parsePlainJson(text);
  } catch {
    return null;
  }
}
