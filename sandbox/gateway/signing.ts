import { createHash } from 'node:crypto';

export type Fields = ReadonlyArray<readonly [name: string, value: string]>;

export function sha512Hex(text: string): string {
  return createHash('sha512').update(text, 'utf8').digest('hex').toUpperCase();
}

/** Form encoding as the gateway writes it: "+" for spaces, lower-case escapes. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());
}

/** A reply of key=value pairs closed by the hash of its plain values and the integration key. */
export function signedReply(fields: Fields, integrationKey: string): string {
  const hash = sha512Hex(fields.map(([, value]) => value).join('') + integrationKey);
  return [...fields, ['hash', hash] as const]
    .map(([name, value]) => `${name}=${formEncode(value)}`)
    .join('&');
}

/** Whether the request's "hash" is that of all its other values, in the order sent, and the key. */
export function requestHashValid(fields: Fields, integrationKey: string): boolean {
  const hash = fields.find(([name]) => name === 'hash')?.[1];
  if (hash === undefined) return false;
  const joined = fields
    .filter(([name]) => name !== 'hash')
    .map(([, value]) => value)
    .join('');
  return hash.toUpperCase() === sha512Hex(joined + integrationKey);
}
