// The sign-in state kept in the encrypted store, and the reset road's two entries.
import {
  decodeJson,
  encodeDecoded,
  Fields,
  JsonReadError,
  kindOf,
  toPlainJson,
  type JsonValue,
} from './json';
import { debugPrint } from '../platform/debugConsole';
import { secureStore } from '../platform/secureStore';

export type UserRecord = { readonly [key: string]: JsonValue };

async function readUserJson(): Promise<unknown> {
  const token = await secureStore.read('token');
  if (token === null) return undefined;
  const userData = await secureStore.read('userData');
  if (userData === null) return undefined;
  const user = decodeJson(userData);
  if (kindOf(user) !== 'object') throw new JsonReadError('the stored user record is not a JSON object');
  return user;
}

/** The stored user record, while both "token" and "userData" are stored. */
export async function getSavedUserData(): Promise<UserRecord | null> {
  const user = await readUserJson();
  return user === undefined ? null : (toPlainJson(user) as UserRecord);
}

/** The signed-in member's "id"; fails when no member is signed in or the id is not an integer. */
export async function getUserId(): Promise<number> {
  const user = await readUserJson();
  if (user === undefined) throw new JsonReadError('No member is signed in');
  const record = new Fields(user, 'user record');
  const id = record.int('id', record.json.id);
  debugPrint(`User ID is ${id}`);
  return id;
}

/**
 * Writes the four sign-in entries, one after the other. `passwordRecord` is the hashed form kept
 * under "password" (see passwordRecord.ts); `user` is the decoded record.
 */
export async function saveUserDetails(
  token: string,
  email: string,
  passwordRecord: string,
  user: unknown,
): Promise<void> {
  await secureStore.write('token', token);
  await secureStore.write('email', email);
  await secureStore.write('password', passwordRecord);
  await secureStore.write('userData', encodeDecoded(user));
}

export const saveResetEmail = (email: string): Promise<void> => secureStore.write('resetEmail', email);
export const saveResetToken = (token: string): Promise<void> => secureStore.write('resetToken', token);
