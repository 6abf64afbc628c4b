import { Preferences as NativePreferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, resetPreferencesForTests } from './preferences';

async function afterRestart() {
  vi.resetModules();
  const fresh = await import('./preferences');
  return fresh.getPreferences();
}

beforeEach(async () => {
  await resetPreferencesForTests();
});

describe('preferences', () => {
  it('loads once and hands the same store to every caller', async () => {
    const [first, second] = await Promise.all([getPreferences(), getPreferences()]);
    expect(first).toBe(second);
  });

  describe.each([
    ['a text', 'setString', 'a@b.zw', 'getString'],
    ['a text that looks like a number', 'setString', '3.5', 'getString'],
    ['a double', 'setDouble', -17.8252, 'getDouble'],
    ['a whole double', 'setDouble', 31, 'getDouble'],
    ['a string list', 'setStringList', ['{"id":1,"type":"stays"}', ''], 'getStringList'],
    ['an empty list', 'setStringList', [], 'getStringList'],
  ] as const)('%s', (_label, setter, value, getter) => {
    const otherGetters = (['getString', 'getDouble', 'getStringList'] as const).filter(
      (name) => name !== getter,
    );

    it('reads back as the same kind, now and after a restart', async () => {
      const preferences = await getPreferences();
      await (preferences[setter] as (key: string, value: unknown) => Promise<void>)('k', value);
      expect(preferences[getter]('k')).toEqual(value);
      const reloaded = await afterRestart();
      expect(reloaded[getter]('k')).toEqual(value);
    });

    it('reads as absent through the getters of other kinds', async () => {
      const preferences = await getPreferences();
      await (preferences[setter] as (key: string, value: unknown) => Promise<void>)('k', value);
      for (const other of otherGetters) expect(preferences[other]('k')).toBeNull();
    });
  });

  it('shows a write at once, before it is persisted', async () => {
    const preferences = await getPreferences();
    const write = preferences.setDouble('last_latitude', -17.83);
    expect(preferences.getDouble('last_latitude')).toBe(-17.83);
    await write;
  });

  it('lists keys in alphabetical order, whatever the order of writing', async () => {
    const preferences = await getPreferences();
    await preferences.setStringList('tickets', []);
    await preferences.setString('cart', '[]');
    await preferences.setDouble('last_longitude', 31.05);
    expect(preferences.getKeys()).toEqual(['cart', 'last_longitude', 'tickets']);
    expect((await afterRestart()).getKeys()).toEqual(['cart', 'last_longitude', 'tickets']);
  });

  it('removes a key for good', async () => {
    const preferences = await getPreferences();
    await preferences.setString('ticket_VIP', '{}');
    await preferences.remove('ticket_VIP');
    expect(preferences.containsKey('ticket_VIP')).toBe(false);
    expect(preferences.getString('ticket_VIP')).toBeNull();
    expect((await afterRestart()).containsKey('ticket_VIP')).toBe(false);
  });

  it('keeps the stored list apart from the lists handed in and out', async () => {
    const preferences = await getPreferences();
    const given = ['a'];
    await preferences.setStringList('liked_items', given);
    given.push('b');
    preferences.getStringList('liked_items')?.push('c');
    expect(preferences.getStringList('liked_items')).toEqual(['a']);
  });

  it.each([NaN, Infinity, -Infinity])('refuses the double %s and keeps the old value', async (value) => {
    const preferences = await getPreferences();
    await preferences.setDouble('last_latitude', 1.5);
    await expect(preferences.setDouble('last_latitude', value)).rejects.toThrow(RangeError);
    expect(preferences.getDouble('last_latitude')).toBe(1.5);
  });

  it('leaves out stored entries that are not of its kinds', async () => {
    await NativePreferences.set({ key: 'plain', value: 'not tagged' });
    await NativePreferences.set({ key: 'object', value: '{"a":1}' });
    await NativePreferences.set({ key: 'mixed', value: 'l["a",1]' });
    await NativePreferences.set({ key: 'notANumber', value: 'dabc' });
    await NativePreferences.set({ key: 'good', value: 'syes' });
    const preferences = await afterRestart();
    expect(preferences.getKeys()).toEqual(['good']);
  });

  it('starts empty after the test reset', async () => {
    const preferences = await getPreferences();
    await preferences.setString('my_events', '[]');
    await resetPreferencesForTests();
    const fresh = await getPreferences();
    expect(fresh).not.toBe(preferences);
    expect(fresh.getKeys()).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  describe('takes up what another tab of the app changed', () => {
    // Another tab changes the page's local storage; the browser tells this tab afterwards.
    const otherTab = (key: string | null, newValue: string | null) => {
      if (key === null) localStorage.clear();
      else if (newValue === null) localStorage.removeItem(key);
      else localStorage.setItem(key, newValue);
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    };

    it.each([
      [
        'a write',
        'CapacitorStorage.ticket_3_11_regular',
        'sB',
        ['device_data_owner', 'ticket_3_11_regular'],
        'B',
      ],
      ['a removal', 'CapacitorStorage.ticket_3_11_regular', null, ['device_data_owner'], null],
      [
        'an entry not of its kinds',
        'CapacitorStorage.ticket_3_11_regular',
        'untagged',
        ['device_data_owner'],
        null,
      ],
    ])('%s', async (_case, key, newValue, keys, line) => {
      const preferences = await getPreferences();
      await preferences.setString('device_data_owner', '5');
      await preferences.setString('ticket_3_11_regular', 'A');
      otherTab(key, newValue);
      expect(preferences.getKeys()).toEqual(keys);
      expect(preferences.getString('ticket_3_11_regular')).toBe(line);
    });

    it('a clearing, and nothing of other stores or of other names', async () => {
      const preferences = await getPreferences();
      await preferences.setString('liked_items', 'A');
      otherTab('firebase:token', 'x');
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: 'CapacitorStorage.liked_items',
          newValue: null,
          storageArea: sessionStorage,
        }),
      );
      expect(preferences.getString('liked_items')).toBe('A');
      otherTab(null, null);
      expect(preferences.getKeys()).toEqual([]);
    });
  });
});
