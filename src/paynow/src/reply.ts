import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { NotGatewayReply } from '../errors/errors';
import { generatePaynowHash } from './hash';

/** A gateway reply as a map of its key=value pairs, values kept exactly as received. */
export type ReplyMap = ReadonlyMap<string, string>;

/**
 * Splits a reply body into its pairs. A repeated key keeps its first place and
 * its last value; a value holding "=" is cut at it.
 */
export function rebuildResponse(body: string): ReplyMap {
  const map = new Map<string, string>();
  for (const pair of body.split('&')) {
    const pieces = pair.split('=');
    if (pieces.length < 2) throw new NotGatewayReply('Unreadable gateway reply');
    map.set(pieces[0], pieces[1]);
  }
  return map;
}

/** Decodes the escapes the gateway puts in addresses; "+" and all other escapes stay. */
export function notQuotePlus(text: string): string {
  return text
    .replaceAll('%3A', ':')
    .replaceAll('%2F', '/')
    .replaceAll('%3a', ':')
    .replaceAll('%2f', '/')
    .replaceAll('%3f', '?')
    .replaceAll('%3d', '=');
}

/** Reads an expiry such as "5-Mar-2024+14:30"; null when it does not parse. */
export function parseExpiration(text: string): Date | null {
  const date = parse(text, "d-MMM-yyyy'+'HH:mm", new Date(), { locale: enUS });
  return isValid(date) ? date : null;
}

const escape = /%([0-9A-Fa-f]{2})/y;

/** Form decoding: "+" is a space, "%" and two hex digits a byte, the bytes read as UTF-8. */
export function formDecode(text: string): string {
  const encoder = new TextEncoder();
  const bytes: number[] = [];
  let literal = '';
  const flush = () => {
    bytes.push(...encoder.encode(literal));
    literal = '';
  };
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    escape.lastIndex = i;
    const match = char === '%' ? escape.exec(text) : null;
    if (match) {
      flush();
      bytes.push(parseInt(match[1], 16));
      i += 2;
    } else {
      literal += char === '+' ? ' ' : char;
    }
  }
  flush();
  return new TextDecoder().decode(new Uint8Array(bytes));
}

/**
 * Rejects a reply whose hash is missing or wrong. Error replies carry none to check.
 * The hash covers every other value, decoded, in the order received, then the key.
 */
export async function checkReplyHash(reply: ReplyMap, integrationKey: string): Promise<void> {
  if (reply.get('status') === 'error') return;
  const received = reply.get('hash');
  if (received === undefined) throw new NotGatewayReply('Gateway reply carries no hash');
  let joined = '';
  for (const [key, value] of reply) if (key !== 'hash') joined += formDecode(value);
  const expected = await generatePaynowHash(joined + integrationKey);
  if (received.toUpperCase() !== expected) throw new NotGatewayReply('Gateway reply hash does not match');
}
