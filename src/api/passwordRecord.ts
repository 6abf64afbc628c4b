// What the encrypted store keeps under "password": never the password itself but a salted, slow
// hash of it in a text that names its scheme, "pbkdf2-sha256$<rounds>$<salt>$<hash>" (hex), so a
// script that gets to read the store learns nothing it can sign in with.
const scheme = 'pbkdf2-sha256';
// About a tenth of a second on a mid-range phone.
const rounds = 150_000;
const saltBytes = 16;
const hashBytes = 32;
const recordPattern = /^pbkdf2-sha256\$([1-9]\d{0,7})\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function bytesOf(hexText: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hexText.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hexText.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, count: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: count },
    key,
    hashBytes * 8,
  );
  return new Uint8Array(bits);
}

/** A new record of the password under a fresh random salt. */
export async function passwordRecord(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  return `${scheme}$${rounds}$${hex(salt)}$${hex(await derive(password, salt, rounds))}`;
}

/**
 * Whether `typed` is, exactly, the password the record was made from; null when the text is not
 * such a record.
 */
export async function passwordMatches(typed: string, record: string): Promise<boolean | null> {
  const parts = recordPattern.exec(record);
  if (!parts) return null;
  const derived = await derive(typed, bytesOf(parts[2]), Number(parts[1]));
  const expected = bytesOf(parts[3]);
  // Every byte is compared, so the time taken tells nothing about where they differ.
  let difference = 0;
  for (let i = 0; i < hashBytes; i++) difference |= derived[i] ^ expected[i];
  return difference === 0;
}
