// Device data that belongs to one member: the saved items, the ticket cart (its lines, its stay
// choices) and the "tickets" list. The signed-in member's data is kept under the plain keys every
// reader uses; another member's waits under keys carrying that member's id, and comes back when
// they sign in again. Sign-out leaves the data where it is; the next sign-in of someone else sets
// it aside. Data stored before there were owners goes to the first member who signs in.
import { debugPrint } from '../platform/debugConsole';
import { getPreferences, type Preferences } from '../platform/preferences';
import { likedItemsKey } from '../roomFinder/fragment/LikeItemsService';
import { LINE_PREFIX, STAY_CHOICES_KEY } from '../screens/tickets/cartKeys';
import { TICKETS_LIST_KEY } from '../screens/tickets/ticketsList';
import { getSavedUserData, getUserId } from './signInState';

/** Whose data the plain keys hold: a member's id as text; absent when nobody has claimed them. */
export const DATA_OWNER_KEY = 'device_data_owner';

const memberKeys: ReadonlySet<string> = new Set([likedItemsKey, STAY_CHOICES_KEY, TICKETS_LIST_KEY]);

export const isMemberKey = (key: string): boolean => memberKeys.has(key) || key.startsWith(LINE_PREFIX);

const setAsidePrefix = (memberId: string): string => `member_${memberId}/`;

/** The key under which a member's entry waits while another member is signed in. */
export const setAsideKey = (memberId: number | string, key: string): string =>
  `${setAsidePrefix(String(memberId))}${key}`;

/** Copies one entry, of whichever kind it is stored as. */
function copyEntry(preferences: Preferences, from: string, to: string): Promise<void> {
  const text = preferences.getString(from);
  if (text !== null) return preferences.setString(to, text);
  const list = preferences.getStringList(from);
  if (list !== null) return preferences.setStringList(to, list);
  const number = preferences.getDouble(from);
  if (number !== null) return preferences.setDouble(to, number);
  return Promise.resolve();
}

/**
 * Makes the plain keys hold this member's data. The store takes every change at once and writes
 * them through in the order they are made, so a stop part-way leaves nothing shown to the wrong
 * member: the earlier owner's entries are copied aside before they go, and the owner changes only
 * once they are gone; what is still set aside for this member is brought back at every claim.
 */
export async function claimDeviceData(memberId: number): Promise<void> {
  const preferences = await getPreferences();
  const member = String(memberId);
  const owner = preferences.getString(DATA_OWNER_KEY);
  const writes: Promise<void>[] = [];
  if (owner !== null && owner !== member) {
    for (const key of preferences.getKeys().filter(isMemberKey)) {
      writes.push(copyEntry(preferences, key, setAsideKey(owner, key)));
      writes.push(preferences.remove(key));
    }
  }
  if (owner !== member) writes.push(preferences.setString(DATA_OWNER_KEY, member));
  const prefix = setAsidePrefix(member);
  for (const stored of preferences.getKeys().filter((key) => key.startsWith(prefix))) {
    const key = stored.slice(prefix.length);
    // An entry already back (a claim stopped part-way) is the newer one.
    if (!preferences.containsKey(key)) writes.push(copyEntry(preferences, stored, key));
    writes.push(preferences.remove(stored));
  }
  await Promise.all(writes);
  // Payment records of an earlier build go the same way, and the watcher takes up this member's.
  // The payments code is fetched only now, so it stays off the first screen's path at start; the
  // watcher's is not waited for, as its wake does nothing before the watcher has started.
  const { claimUnownedPayments } = await import('../payments/paymentJournal');
  await claimUnownedPayments(memberId);
  void import('../payments/paymentWatcher').then(
    ({ wakePaymentWatcher }) => wakePaymentWatcher(),
    (error: unknown) => debugPrint(`Error loading the payment watcher: ${String(error)}`),
  );
}

/** Claims the device data for the member the sign-in state holds; nothing when nobody is signed in. */
export async function claimForSignedInMember(): Promise<void> {
  if ((await getSavedUserData()) === null) return;
  const memberId = await getUserId();
  await claimDeviceData(memberId);
}

/** At start: a member signed in by an earlier build takes what that build stored. Never stops start-up. */
export async function claimAtStart(): Promise<void> {
  try {
    await claimForSignedInMember();
  } catch (error) {
    debugPrint(`Error claiming the device data: ${String(error)}`);
  }
}
