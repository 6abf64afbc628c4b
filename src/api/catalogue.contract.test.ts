// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../platform/debugConsole';
import { isHttpError } from '../platform/http';
import type { ApiClient } from './ApiClient';
import { decodeJson } from './json';
import { clearMemoryStores, fileEntries, preferenceEntries, secureEntries } from './testing/memoryStores';
import { harnessForFile } from './testing/sandboxHarness';

vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock('../platform/secureStore', async () => (await import('./testing/memoryStores')).secureStoreModule);
vi.mock('../platform/preferences', async () => (await import('./testing/memoryStores')).preferencesModule);
vi.mock(
  '../platform/jsonFileStore',
  async () => (await import('./testing/memoryStores')).jsonFileStoreModule,
);

const harness = harnessForFile();
let client: ApiClient;
let signedIn: Map<string, string>;
beforeAll(async () => {
  await harness.signIn();
  signedIn = new Map(secureEntries);
});
beforeEach(() => {
  clearMemoryStores();
  for (const [key, value] of signedIn) secureEntries.set(key, value);
  vi.mocked(debugPrint).mockClear();
  client = harness.client();
});

describe('full reads and their caches', () => {
  it('reads every stay and caches them in their serialised form', async () => {
    const stays = await client.getProperty();
    expect(stays.length).toBeGreaterThanOrEqual(10);
    expect(stays[0].property_price?.price).toBe(145);
    const cached = decodeJson(fileEntries.get('cached_properties') as string) as Record<string, unknown>[];
    expect(cached.map((stay) => stay.id)).toEqual(stays.map((stay) => stay.id));
    expect(fileEntries.get('cached_properties')).toContain('"price":145.0');
    expect(debugPrint).toHaveBeenCalledWith('Property data cached successfully.');
  });

  it('reads every event, caches them, and the cache reads back the same events', async () => {
    const events = await client.getEvents();
    expect(events.some((event) => event.price === 'Free')).toBe(true);
    expect(await client.getCachedEvents()).toEqual(events);
  });

  it('reads every experience, of every type, and caches them without their type', async () => {
    const experiences = await client.getExperience();
    const types = new Set(experiences.map((e) => e.type?.toLowerCase()));
    expect([...types]).toEqual(expect.arrayContaining(['restaurant', 'nightlife', 'sights', 'adventure']));
    const cached = decodeJson(preferenceEntries.get('experience') as string) as Record<string, unknown>[];
    expect(Object.keys(cached[0])).toEqual([
      'id',
      'event_id',
      'title',
      'description',
      'date',
      'location',
      'latitude',
      'longitude',
      'image_url',
      'created_at',
      'updated_at',
    ]);
  });

  it('merges the photos and ticket types of the catalogue', async () => {
    const [stayPhotos, tickets, eventPhotos, experiencePhotos] = await Promise.all([
      client.getPropertyPhotos(),
      client.getEventTickets(),
      client.getEventsPhotos(),
      client.getExperiencePhotos(),
    ]);
    expect(stayPhotos.filter((p) => p.property_id === 1)).toHaveLength(4);
    expect(tickets.filter((t) => t.event_id === 1).map((t) => t.pass_type)).toEqual([
      'Day Pass',
      'Full Pass',
    ]);
    expect(eventPhotos.every((p) => p.photo_url?.startsWith(harness.url))).toBe(true);
    expect(experiencePhotos.length).toBeGreaterThan(20);
  });

  it('searches without touching any cache', async () => {
    fileEntries.set('cached_properties', 'earlier');
    const [stays, events, experiences] = await Promise.all([
      client.searchProperty('harare', 'Stays'),
      client.searchEvents('jazz', 'Events'),
      client.searchExperience('falls'),
    ]);
    expect(stays.map((s) => s.property_address?.city)).toEqual(expect.arrayContaining(['Harare']));
    expect(events.map((e) => e.title)).toEqual(['Jazz Night at the Gardens']);
    expect(experiences.length).toBeGreaterThan(0);
    expect(fileEntries.get('cached_properties')).toBe('earlier');
    expect(preferenceEntries.size).toBe(0);
  });

  it('with nothing stored, or a stored text that is not JSON, the stored event list is nothing', async () => {
    expect(await client.getCachedEvents()).toBeNull();
    preferenceEntries.set('my_events', '{not json');
    expect(await client.getCachedEvents()).toBeNull();
    expect(debugPrint).toHaveBeenCalledWith('Error decoding cached events');
  });

  it('clears one preference key', async () => {
    preferenceEntries.set('tickets', ['x']);
    preferenceEntries.set('cart', ['y']);
    await client.clearKey('tickets');
    expect([...preferenceEntries.keys()]).toEqual(['cart']);
  });
});

const full = {
  getProperty: ['GET /api/property/all', (c: ApiClient) => c.getProperty(), 'Failed to fetch property'],
  getExperience: ['GET /api/experience/all', (c: ApiClient) => c.getExperience(), 'Failed to fetch property'],
  getEvents: ['GET /api/events/all', (c: ApiClient) => c.getEvents(), 'Failed to fetch events'],
  searchProperty: [
    'POST /api/single/search',
    (c: ApiClient) => c.searchProperty('a', 'Stays'),
    'Failed to fetch property',
  ],
  searchExperience: [
    'POST /api/single/search',
    (c: ApiClient) => c.searchExperience('a'),
    'Failed to fetch property',
  ],
  searchEvents: [
    'POST /api/single/search',
    (c: ApiClient) => c.searchEvents('a', 'Events'),
    'Failed to fetch events',
  ],
} as const;
const fullCases = Object.entries(full).map(([name, [route, run, text]]) => ({ name, route, run, text }));

describe('catalogue-read failures', () => {
  it.each(fullCases)("$name passes the HTTP client's error through unchanged", async ({ route, run }) => {
    await harness.fault({ route, status: 500, body: '{"message":"down"}' });
    const failure = await run(client).catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.response?.status).toBe(500);
  });

  it.each(fullCases)('$name fails with its subject text on status 201', async ({ route, run, text }) => {
    await harness.fault({ route, status: 201, body: '{}' });
    await expect(run(client)).rejects.toThrow(new RegExp(`^${text} \\(status code: 201\\)$`));
  });

  it.each(
    fullCases.flatMap((c) =>
      [
        ['no "data"', '{"status":"success"}'],
        ['a list that is a text', `{"data":{"details":{"properties":"x","events":"x","experience":"x"}}}`],
        [
          'an unreadable record',
          '{"data":{"details":{"properties":[{"id":"1"}],"events":[{"id":1.5}],"experience":[{}]}}}',
        ],
        ['a body that is not JSON', 'oops'],
      ].map(([shape, body]) => ({ ...c, shape, body })),
    ),
  )('$name fails with its general text on $shape', async ({ route, run, text, body }) => {
    fileEntries.set('cached_properties', 'earlier');
    await harness.fault({ route, status: 200, body });
    await expect(run(client)).rejects.toThrow(new RegExp(`^${text}$`));
    expect(fileEntries.get('cached_properties')).toBe('earlier');
  });

  it("a refused connection reaches the caller as the HTTP client's error", async () => {
    await harness.fault({ route: 'GET /api/events/all', drop: true });
    const failure = await client.getEvents().catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.response).toBeUndefined();
  });
});

const merged = {
  getPropertyPhotos: [
    'GET /api/property/all',
    (c: ApiClient) => c.getPropertyPhotos(),
    'Failed to fetch events',
  ],
  getEventTickets: ['GET /api/events/all', (c: ApiClient) => c.getEventTickets(), 'Failed to fetch events'],
  getEventsPhotos: ['GET /api/events/all', (c: ApiClient) => c.getEventsPhotos(), 'Failed to fetch events'],
  getExperiencePhotos: [
    'GET /api/experience/all',
    (c: ApiClient) => c.getExperiencePhotos(),
    'Failed to fetch experience',
  ],
} as const;
const mergedCases = Object.entries(merged).map(([name, [route, run, text]]) => ({ name, route, run, text }));

describe('merged-list failures', () => {
  it.each(mergedCases)("$name prefixes the HTTP client's error", async ({ route, run, text }) => {
    await harness.fault({ route, status: 404, body: '' });
    await expect(run(client)).rejects.toThrow(
      `${text}: HttpError [bad response]: Request failed with status code 404`,
    );
  });

  it.each(mergedCases)('$name prefixes the status failure', async ({ route, run, text }) => {
    await harness.fault({ route, status: 201, body: '{}' });
    await expect(run(client)).rejects.toThrow(
      new RegExp(`^${text}: Exception: ${text} \\(status code: 201\\)$`),
    );
  });

  it.each(mergedCases)(
    '$name fails with its general text on a list that is not one',
    async ({ route, run, text }) => {
      await harness.fault({ route, status: 200, body: '{"data":{"details":{}}}' });
      await expect(run(client)).rejects.toThrow(new RegExp(`^${text}$`));
    },
  );

  it('entries without an inner list give an empty list, not a failure', async () => {
    await harness.fault({
      route: 'GET /api/property/all',
      status: 200,
      body: '{"data":{"details":{"properties":[{"id":1},{"id":2,"property_photos":null}]}}}',
    });
    expect(await client.getPropertyPhotos()).toEqual([]);
  });

  it('a ticket type priced as a number makes the merged list fail', async () => {
    await harness.fault({
      route: 'GET /api/events/all',
      status: 200,
      body: '{"data":{"details":{"events":[{"id":1,"tickets":[{"id":2,"price":20}]}]}}}',
    });
    await expect(client.getEventTickets()).rejects.toThrow(/^Failed to fetch events$/);
  });

  it('an experience photo whose cover photo is a number makes the merged list fail', async () => {
    await harness.fault({
      route: 'GET /api/experience/all',
      status: 200,
      body: '{"data":{"details":{"experience":[{"id":1,"photos":[{"id":2,"cover_photo":1}]}]}}}',
    });
    await expect(client.getExperiencePhotos()).rejects.toThrow(/^Failed to fetch experience$/);
  });
});

describe('the request', () => {
  it('reads the token at the time of the call and sends "Bearer null" without one', async () => {
    const headers: unknown[] = [];
    client.httpClient.interceptors.request.use((config) => {
      headers.push(config.headers.Authorization);
      return config;
    });
    await client.getEvents();
    clearMemoryStores();
    await expect(client.getEvents()).rejects.toMatchObject({ response: { status: 401 } });
    expect(headers[0]).toMatch(/^Bearer [0-9a-f]{48}$/);
    expect(headers[1]).toBe('Bearer null');
  });
});
