import { getSavedUserData } from '../api/signInState';

/** The signed-in member's id from the stored user record, or null when nobody (or no valid id) is stored. */
export async function signedInMemberId(): Promise<number | null> {
  const id = (await getSavedUserData().catch(() => null))?.['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Whether this member is the one signed in now; only then are their cart and bookings theirs to change or send. */
export async function isSignedIn(memberId: number | null): Promise<boolean> {
  return memberId !== null && memberId === (await signedInMemberId());
}
