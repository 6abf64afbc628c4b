// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/testServer';
import { createHttpClient, type HttpClient } from '../http';
import { geocodeAddress, placeTextSearch } from './mapsWebService';
import { placemarkFromCoordinates } from './placemarks';

/**
 * The vi.mock call is moved above the imports, so the object its factory returns has to be hoisted
 * as well. The cases change its fields in place, which works because the tested code gets this
 * very object.
 */
const settings = vi.hoisted(() => ({ mapsHost: '', mapsApiKey: 'sandbox-maps-key' }));
vi.mock('../../settings', () => ({ settings }));

let sandbox: RunningSandbox;
beforeAll(async () => {
  // The sandbox must expect the same key as the settings hold, or it refuses the requests.
  sandbox = await startSandbox({ mapsApiKey: 'sandbox-maps-key', log: () => {} });
  // The address is known only once the server runs, so the host stays empty until then.
  settings.mapsHost = sandbox.url;
});
afterAll(() => sandbox.close());

describe('maps web services', () => {
  it('sends the word, "+in+" and the area as one percent-encoded query value, with the key', async () => {
    // Records its arguments and answers with the smallest reply the search can read, so no request
    // leaves the test.
    const get = vi.fn(async () => ({ status: 200, data: '{"results":[]}' }));
    await placeTextSearch({ get } as unknown as HttpClient, 'atms', 'Victoria Falls');
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the double cast.
    const [url, { params }] = get.mock.calls[0] as unknown as [string, { params: URLSearchParams }];
    expect(url).toBe(`${sandbox.url}/maps/api/place/textsearch/json`);
    // A literal plus is encoded as %2B while a space becomes a plus, so the two stay distinct in
    // the query: the joining "+in+" arrives as real plus signs and the space in the town's name as
    // a space.
    expect(params.toString()).toBe('query=atms%2Bin%2BVictoria+Falls&key=sandbox-maps-key');
  });

  it('reads the places of a search, a name-less place included', async () => {
    const answer = await placeTextSearch(createHttpClient(), 'atms', 'Bulawayo');
    expect(answer.status).toBe(200);
    expect(answer.results.map((place) => [place.name, place.types[0]])).toEqual([
      ['FBC ATM Fife Street', 'atm'],
      ['CABS Bank Main Street', 'bank'],
    ]);
    expect(answer.results[0].location.latitude).toBeCloseTo(-20.15, 2);
  });

  it('fails on a reply it cannot read, and reads an empty one', async () => {
    // Answers with status 200 whatever the body, so a failure below can only come from reading the
    // body.
    const reply = (data: string) => ({ get: async () => ({ status: 200, data }) }) as unknown as HttpClient;
    await expect(placeTextSearch(reply('{"status":"OK"}'), 'atms', 'Harare')).rejects.toThrow(
      'results is not a list',
    );
    // One place without a location fails the whole search; it is not skipped.
    await expect(
      placeTextSearch(reply('{"results":[{"place_id":"x","types":[],"geometry":{}}]}'), 'atms', 'Harare'),
    ).rejects.toThrow('geometry.location is not an object');
    // An empty list is a proper answer, unlike a missing one, even when the service's own status
    // says that nothing was found.
    await expect(
      geocodeAddress(reply('{"results":[],"status":"ZERO_RESULTS"}'), 'Atlantis'),
    ).resolves.toEqual({
      status: 200,
      results: [],
    });
  });

  it('geocodes a typed address to its location', async () => {
    const answer = await geocodeAddress(createHttpClient(), 'Kariba');
    expect(answer.results).toEqual([{ latitude: -16.5167, longitude: 28.8 }]);
  });

  // A point outside any town keeps its country and gets null as its locality. A point for which
  // nothing is found gives an empty list, not an error.
  it.each([
    [{ latitude: -19.45, longitude: 29.82 }, [{ locality: 'Gweru', country: 'Zimbabwe' }]],
    [{ latitude: -21.5, longitude: 31.5 }, [{ locality: null, country: 'Zimbabwe' }]],
    [{ latitude: 0, longitude: 0 }, []],
  ])('reverse-geocodes %j into placemarks', async (point, placemarks) => {
    await expect(placemarkFromCoordinates(point)).resolves.toEqual(placemarks);
  });

  it('fails a reverse geocoding the service refuses, with its message', async () => {
    settings.mapsApiKey = 'not-the-key';
    await expect(placemarkFromCoordinates({ latitude: -17.83, longitude: 31.05 })).rejects.toThrow(
      'REQUEST_DENIED: The provided API key is invalid.',
    );
    // The settings object is shared by the whole file, so the working key is put back for whatever
    // runs next.
    settings.mapsApiKey = 'sandbox-maps-key';
  });
});
