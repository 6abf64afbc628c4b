// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';

/**
 * Requests go straight into the app through app.request, without a port. The key must equal the
 * one that search and geocode send.
 */
const app = createSandbox({ mapsApiKey: 'test-key', log: () => {} });

interface Reply {
  status: string;
  error_message?: string;
  results: {
    name?: string;
    place_id: string;
    types: string[];
    geometry: { location: { lat: number; lng: number } };
    address_components?: { long_name: string; types: string[] }[];
  }[];
}

/**
 * Expects HTTP 200 of refusals too, since the services report those in "status". URLSearchParams
 * writes "+" as %2B, so "atms+in+Harare" reaches the route with its plus signs, while "pharmacy in
 * Gweru" arrives with blanks.
 */
async function ask(path: string, query: Record<string, string>): Promise<Reply> {
  const answer = await app.request(`${path}?${new URLSearchParams(query).toString()}`);
  expect(answer.status).toBe(200);
  return (await answer.json()) as Reply;
}

const search = (query: string, key = 'test-key') => ask('/maps/api/place/textsearch/json', { query, key });
const geocode = (query: Record<string, string>) =>
  ask('/maps/api/geocode/json', { key: 'test-key', ...query });
/**
 * Undefined both when there are no results and when the result names no town.
 */
const locality = (reply: Reply) =>
  reply.results[0]?.address_components?.find((c) => c.types.includes('locality'))?.long_name;

describe('maps stand-ins', () => {
  it.each([
    ['no key', {}, 'You must use an API key to authenticate each request.'],
    ['a wrong key', { key: 'other' }, 'The provided API key is invalid.'],
  ])('refuse %s with REQUEST_DENIED on both services', async (_case, key, message) => {
    for (const path of ['/maps/api/place/textsearch/json', '/maps/api/geocode/json']) {
      // Carries a valid query and a valid address at once, so on either path only the key can be
      // the reason for the refusal.
      const reply = await ask(path, { query: 'atms+in+Harare', address: 'Harare', ...key });
      expect(reply).toEqual({ error_message: message, results: [], status: 'REQUEST_DENIED' });
    }
  });

  it('finds the places of a kind in a town, banks among the cash machines', async () => {
    const reply = await search('atms+in+Harare');
    expect(reply.status).toBe('OK');
    // The bank appears because its types include "atm" further back in the list.
    expect(reply.results.map((r) => r.types[0]).sort()).toEqual(['atm', 'atm', 'bank']);
    for (const result of reply.results) {
      expect(result.place_id).toMatch(/^sbx-harare-/);
      // One digit of precision allows a difference of 0.05 degrees; the three places lie at most
      // 0.004 from the centre.
      expect(result.geometry.location.lat).toBeCloseTo(-17.83, 1);
    }
  });

  it.each([
    ['supermarket+in+Harare', ['supermarket', 'supermarket', 'restaurant', 'bar']],
    ['pharmacy in Gweru', ['pharmacy']],
    ['embassy+in+victoria falls', []],
    ['hospital+in+', []],
    ['police+in+Lusaka', []],
  ])('%s gives first types %j', async (query, firstTypes) => {
    const reply = await search(query);
    // Not sorted, so this also holds the results to the order of the gazetteer's rows.
    expect(reply.results.map((r) => r.types[0])).toEqual(firstTypes);
    expect(reply.status).toBe(firstTypes.length ? 'OK' : 'ZERO_RESULTS');
  });

  it.each([
    [{ address: 'Kariba' }, 'OK', 'Kariba'],
    [{ address: 'mutare, Zimbabwe' }, 'OK', 'Mutare'],
    [{ address: 'Atlantis' }, 'ZERO_RESULTS', undefined],
    [{ address: '' }, 'INVALID_REQUEST', undefined],
    [{ latlng: '-20.07,30.83' }, 'OK', 'Masvingo'],
    [{ latlng: '-17.9318,25.8307' }, 'OK', 'Victoria Falls'],
    [{ latlng: '0,0' }, 'ZERO_RESULTS', undefined],
    [{ latlng: 'north' }, 'INVALID_REQUEST', undefined],
  ])('geocodes %j: %s', async (query, status, town) => {
    const reply = await geocode(query);
    expect(reply.status).toBe(status);
    expect(locality(reply)).toBe(town);
  });

  it('places an address at the town centre and answers open country without a town', async () => {
    // Compared exactly: the centre must come back unrounded and without an offset.
    expect((await geocode({ address: 'Bulawayo' })).results[0].geometry.location).toEqual({
      lat: -20.1539,
      lng: 28.5838,
    });
    // Masvingo is the nearest town but more than 150 km away, while the point is still inside the
    // country's rectangle.
    const open = await geocode({ latlng: '-21.5,31.5' });
    expect(open.status).toBe('OK');
    expect(locality(open)).toBeUndefined();
  });
});
