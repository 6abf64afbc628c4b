import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Members' passwords are kept only as salted scrypt hashes.
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await derive(password, salt)).toString('hex')}`;
}

/** For the seed, made once when a sandbox starts. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, Buffer.from(salt, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export const newSecret = (): string => randomBytes(24).toString('hex');

/** Sign-up's rule for a password, counted after trimming, which a reset keeps to as well; null when it holds. */
export function passwordProblem(password: string): string | null {
  if (password.trim() === '') return 'The password field is required.';
  return password.trim().length < 6 ? 'The password must be at least 6 characters.' : null;
}
