// The caches write every value as it came: a real stays a real, whether its field is typed or not.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsModel } from '../model/EventsModel';
import { Experience } from '../model/ExperienceModel';
import { PropertyModel } from '../model/PropertyModel';
import { cacheEvents, cacheExperience, cacheProperty, encodedTogether, getCachedEvents } from './caches';
import { decodeJson, encodeJson } from './json';
import { clearMemoryStores, fileEntries, preferenceEntries } from './testing/memoryStores';

vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock('../platform/preferences', async () => (await import('./testing/memoryStores')).preferencesModule);
vi.mock(
  '../platform/jsonFileStore',
  async () => (await import('./testing/memoryStores')).jsonFileStoreModule,
);

beforeEach(() => clearMemoryStores());

const anyValues = '"bathrooms":2.0,"accommodates":4.0,"beds":3,"bed_type":{"2":1.0,"a":[1.5,"\\u007fx"]}';
const price =
  '"property_price":{"id":1,"cleaning_fee":5,"guest_fee":2.5,"security_fee":0,"price":40,' +
  '"original_price":40.0,"weekly_discount":10,"currency_code":"USD","default_code":"USD","default_symbol":"$"}';

describe.each([
  [
    'the stays cache',
    async () => {
      await cacheProperty([PropertyModel.fromJson(decodeJson(`{"id":1,${anyValues},${price}}`))]);
      return fileEntries.get('cached_properties') as string;
    },
    [
      '"bathrooms":2.0',
      '"accommodates":4.0',
      '"beds":3',
      '"bed_type":{"2":1.0,"a":[1.5,"\u007fx"]}',
      '"original_price":40.0',
      '"weekly_discount":10',
      '"price":40.0',
    ],
  ],
  [
    'the events cache',
    async () => {
      const text = '{"id":1,"capacity":100.0,"category":{"10":2.0,"b":1},"vip_price":50}';
      await cacheEvents([EventsModel.fromJson(decodeJson(text))]);
      // Read back and written again: the kinds survive the cache's own round trip.
      await cacheEvents((await getCachedEvents()) ?? []);
      return preferenceEntries.get('my_events') as string;
    },
    ['"capacity":100.0', '"category":{"10":2.0,"b":1}', '"vip_price":50.0'],
  ],
  [
    'the experiences cache',
    async () => {
      await cacheExperience([Experience.fromJson(decodeJson('{"id":1,"latitude":-17.0,"longitude":31}'))]);
      return preferenceEntries.get('experience') as string;
    },
    ['"latitude":-17.0', '"longitude":31'],
  ],
])('%s', (_name, write, fragments) => {
  it('keeps the kind of every number', async () => {
    const text = await write();
    for (const fragment of fragments) expect(text).toContain(fragment);
  });
});

describe('a long list is written as one JSON array, as a short one is', () => {
  it.each([0, 1, encodedTogether, encodedTogether + 1, 2 * encodedTogether + 3])(
    '%i items',
    async (count) => {
      const ids = Array.from({ length: count }, (_, id) => id);
      const stays = ids.map((id) => PropertyModel.fromJson(decodeJson(`{"id":${id},${price}}`)));
      await cacheProperty(stays);
      expect(fileEntries.get('cached_properties')).toBe(encodeJson(stays.map((stay) => stay.toJson())));

      await cacheEvents(ids.map((id) => EventsModel.fromJson(decodeJson(`{"id":${id},"vip_price":5}`))));
      const events = preferenceEntries.get('my_events') as string;
      expect((JSON.parse(events) as { id: number }[]).map((event) => event.id)).toEqual(ids);
      expect(events.split('"vip_price":5.0,')).toHaveLength(count + 1);
    },
  );
});
