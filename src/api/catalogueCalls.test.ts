// Catalogue answers are decoded without the look for keys of digits: a record that keeps an
// object as it came must still get that object's keys in their order.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './ApiClient';
import { clearMemoryStores, fileEntries, preferenceEntries, secureEntries } from './testing/memoryStores';

vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock('../platform/secureStore', async () => (await import('./testing/memoryStores')).secureStoreModule);
vi.mock('../platform/preferences', async () => (await import('./testing/memoryStores')).preferencesModule);
vi.mock(
  '../platform/jsonFileStore',
  async () => (await import('./testing/memoryStores')).jsonFileStoreModule,
);

function answering(body: string) {
  const client = new ApiClient('https://api.example/');
  client.httpClient.defaults.adapter = async (config) => ({
    data: body,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
  });
  return client;
}

const answer = (key: string, items: string) => `{"data":{"details":{"${key}":[${items}]}}}`;

beforeEach(() => {
  clearMemoryStores();
  secureEntries.set('token', 'tok');
});

describe('catalogue reads keep the key order of values kept as they came', () => {
  it('a stay whose values hold keys of digits after others', async () => {
    const client = answering(
      answer('properties', '{"id":1,"bed_type":{"b":1,"10":[{"z":0,"2":2.0}]},"beds":4},{"id":2}'),
    );
    const stays = await client.getProperty();
    expect(stays.map((stay) => stay.id)).toEqual([1, 2]);
    expect(fileEntries.get('cached_properties')).toContain('"bed_type":{"b":1,"10":[{"z":0,"2":2.0}]}');
  });

  it('an event whose price and category hold keys of digits after others', async () => {
    const client = answering(answer('events', '{"id":1,"price":{"b":1,"7":2},"category":{"c":1,"0":1.0}}'));
    const [event] = await client.getEvents();
    expect(event.price).toBe('{b: 1, 7: 2}');
    expect(preferenceEntries.get('my_events')).toContain('"category":{"c":1,"0":1.0}');
  });

  it.each([
    ['a real written whole in an integer field', '{"id":1.0}'],
    ['a record that is no object', '[1]'],
  ])('still refuses %s', async (_case, item) => {
    await expect(answering(answer('properties', item)).getProperty()).rejects.toThrow(
      'Failed to fetch property',
    );
    expect(fileEntries.has('cached_properties')).toBe(false);
  });
});
