import { getSavedUserData } from '../api/signInState';

/** The signed-in member's id from the stored user record, or null when nobody (or no valid id) is stored. */
export async function signedInMemberId(): Promise<number | null> {
  const id = (await getSavedUserData().catch(() => null))?.['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
