import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, resetPreferencesForTests, type Preferences } from '../platform/preferences';
import { claimAtStart, claimDeviceData, claimForSignedInMember, setAsideKey } from './memberData';
import { clearMemoryStores, secureEntries } from './testing/memoryStores';

vi.mock('../platform/secureStore', async () => (await import('./testing/memoryStores')).secureStoreModule);
const { wakePaymentWatcher } = vi.hoisted(() => ({ wakePaymentWatcher: vi.fn() }));
vi.mock('../payments/paymentWatcher', () => ({ wakePaymentWatcher }));

const A = 41;
const B = 42;

const line = (name: string, quantity: number) =>
  `{"eventId":7,"ticketId":1,"name":"${name}","type":"Day Pass","price":25.0,"propertyId":0,"quantity":${quantity}}`;

/** One member's saved item, cart line, stay choice and "tickets" list. */
async function fill(preferences: Preferences, item: number, quantity: number): Promise<void> {
  await preferences.setStringList('liked_items', [`{"id":${item},"type":"event"}`]);
  await preferences.setString('ticket_7_1_regular', line('General Seating', quantity));
  await preferences.setStringList('cart', [`{"property_id":${item}}`]);
  await preferences.setStringList('tickets', [line('General Seating', quantity)]);
}

/** What a member sees: the plain keys of their data. */
const seen = (preferences: Preferences) => ({
  liked: preferences.getStringList('liked_items'),
  line: preferences.getString('ticket_7_1_regular'),
  stays: preferences.getStringList('cart'),
  tickets: preferences.getStringList('tickets'),
});

const nothing = { liked: null, line: null, stays: null, tickets: null };

async function afterRestart(): Promise<Preferences> {
  vi.resetModules();
  return (await import('../platform/preferences')).getPreferences();
}

function signInAs(id: unknown): void {
  secureEntries.set('token', `token-${String(id)}`);
  secureEntries.set('email', 'member@orvanta.example');
  secureEntries.set('password', 'record');
  secureEntries.set('userData', JSON.stringify({ id, first_name: 'Rudo' }));
}

const signOut = () => ['token', 'email', 'password', 'userData'].forEach((key) => secureEntries.delete(key));

beforeEach(async () => {
  await resetPreferencesForTests();
  clearMemoryStores();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  wakePaymentWatcher.mockClear();
});

describe('device data per member', () => {
  it('shows each member only their own data, and gives each theirs back, also after a restart', async () => {
    const preferences = await getPreferences();
    await claimDeviceData(A);
    await fill(preferences, 12, 2);
    const ofA = seen(preferences);
    await preferences.setString('my_events', '[]');

    await claimDeviceData(B);
    expect(seen(preferences)).toEqual(nothing);
    // Shared entries (catalogue caches and the like) are no member's.
    expect(preferences.getString('my_events')).toBe('[]');
    await fill(preferences, 30, 5);
    const ofB = seen(preferences);

    await claimDeviceData(A);
    expect(seen(preferences)).toEqual(ofA);
    expect((await afterRestart()).getString('ticket_7_1_regular')).toBe(ofA.line);

    const restarted = await afterRestart();
    const fresh = await import('./memberData');
    await fresh.claimDeviceData(B);
    expect(seen(restarted)).toEqual(ofB);
    expect(restarted.getKeys().filter((key) => key.startsWith(`member_${B}/`))).toEqual([]);
  });

  it('gives what was stored before there were owners to the next member who signs in, once', async () => {
    const preferences = await getPreferences();
    await fill(preferences, 12, 2);
    const earlier = seen(preferences);

    await claimDeviceData(A);
    expect(seen(preferences)).toEqual(earlier);
    await claimDeviceData(B);
    expect(seen(preferences)).toEqual(nothing);
    await claimDeviceData(A);
    expect(seen(preferences)).toEqual(earlier);
  });

  it('keeps the data through sign-out, and gives it back when the same member signs in again', async () => {
    const preferences = await getPreferences();
    signInAs(A);
    await claimForSignedInMember();
    await fill(preferences, 12, 2);
    const ofA = seen(preferences);

    signOut();
    await claimForSignedInMember();
    expect(seen(preferences)).toEqual(ofA);

    signInAs(A);
    await claimForSignedInMember();
    expect(seen(preferences)).toEqual(ofA);

    signOut();
    signInAs(B);
    await claimForSignedInMember();
    expect(seen(preferences)).toEqual(nothing);
  });

  it('at start, claims for a member an earlier build left signed in, and never fails', async () => {
    const preferences = await getPreferences();
    await fill(preferences, 12, 2);
    signInAs(A);
    await claimAtStart();
    await claimDeviceData(B);
    expect(seen(preferences)).toEqual(nothing);

    // A stored record whose id is no integer names nobody: nothing moves, start-up goes on.
    signInAs('41');
    await expect(claimAtStart()).resolves.toBeUndefined();
    expect(preferences.getString('device_data_owner')).toBe(String(B));
  });

  it('wakes the payment watcher for the member who claims, and not when nobody is signed in', async () => {
    await claimForSignedInMember();
    await Promise.resolve();
    expect(wakePaymentWatcher).not.toHaveBeenCalled();

    signInAs(A);
    await claimForSignedInMember();
    await vi.waitFor(() => expect(wakePaymentWatcher).toHaveBeenCalledTimes(1));
  });

  it('after a claim stopped part-way, the entry already back wins over the one set aside', async () => {
    const preferences = await getPreferences();
    await claimDeviceData(A);
    await preferences.setString('ticket_7_1_regular', line('General Seating', 3));
    await preferences.setString(setAsideKey(A, 'ticket_7_1_regular'), line('General Seating', 1));
    await preferences.setStringList(setAsideKey(A, 'liked_items'), ['{"id":12,"type":"event"}']);

    await claimDeviceData(A);
    expect(preferences.getString('ticket_7_1_regular')).toContain('"quantity":3');
    expect(preferences.getStringList('liked_items')).toEqual(['{"id":12,"type":"event"}']);
    expect(preferences.getKeys().filter((key) => key.startsWith('member_'))).toEqual([]);
  });
});
