// Stand-ins for the place text search and geocoding web services. Like the real ones they
// answer HTTP 200 with a "status" field, also for a refused key or a malformed request.
import type { Context } from 'hono';
import type { SandboxModule } from '../context';
import { places, towns, typeOfQueryWord, type Place, type Town } from './gazetteer';

/**
 * Shared by the town, place and open-country results, where it is the last or the only address
 * component.
 */
const country = { long_name: 'Zimbabwe', short_name: 'ZW', types: ['country', 'political'] };
/** How far from a town's centre a point still counts as in the town. */
const townRadiusKm = 40;
/**
 * A plain rectangle in degrees, not the border itself. It is consulted only for points that have
 * no town nearby.
 */
const zimbabwe = { south: -22.5, north: -15.5, west: 25.2, east: 33.1 };

/**
 * Callers may pass "OK" with an empty list, and it goes out as ZERO_RESULTS; other statuses stay
 * as given. The error_message field is left out altogether when there is no message.
 */
function reply(c: Context, status: string, results: unknown[] = [], errorMessage?: string) {
  return c.json({
    ...(errorMessage ? { error_message: errorMessage } : {}),
    results,
    status: results.length === 0 && status === 'OK' ? 'ZERO_RESULTS' : status,
  });
}

/**
 * Null means the key is right and the route may go on. Both routes ask this first, so a wrong key
 * hides any other mistake in the request.
 */
function keyRefusal(c: Context, key: string): Response | null {
  const given = c.req.query('key');
  if (given === undefined || given === '')
    return reply(c, 'REQUEST_DENIED', [], 'You must use an API key to authenticate each request.');
  if (given !== key) return reply(c, 'REQUEST_DENIED', [], 'The provided API key is invalid.');
  return null;
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function placeResult(place: Place) {
  return {
    place_id: place.placeId,
    name: place.name,
    formatted_address: `${place.town}, Zimbabwe`,
    types: place.types,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
}

function townResult(town: Town) {
  return {
    place_id: `sbx-town-${town.name.toLowerCase().replace(/\s+/g, '-')}`,
    formatted_address: `${town.name}, Zimbabwe`,
    address_components: [
      { long_name: town.name, short_name: town.name, types: ['locality', 'political'] },
      {
        long_name: town.province,
        short_name: town.province,
        types: ['administrative_area_level_1', 'political'],
      },
      country,
    ],
    geometry: { location: { lat: town.lat, lng: town.lng }, location_type: 'APPROXIMATE' },
    types: ['locality', 'political'],
  };
}

/**
 * Great-circle distance by the haversine formula. 12742 is twice the mean earth radius of 6371 km,
 * so one degree of latitude comes to about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

function nearestTown(lat: number, lng: number): Town | undefined {
  // Sorts a copy, because sort works in place and would reorder the exported list.
  const [nearest] = [...towns].sort(
    (a, b) => distanceKm(lat, lng, a.lat, a.lng) - distanceKm(lat, lng, b.lat, b.lng),
  );
  // The nearest town counts only within the radius, the limit itself included.
  return distanceKm(lat, lng, nearest.lat, nearest.lng) <= townRadiusKm ? nearest : undefined;
}

function reverse(c: Context, latlng: string) {
  // Takes plain decimals with an optional minus sign. "north", "+5,5" and "1e1,5" are all refused
  // as INVALID_REQUEST.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
  if (!match) return reply(c, 'INVALID_REQUEST', [], 'Invalid request. Invalid "latlng" parameter.');
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  // The town comes first: "-20.07,30.83" lies under 1 km from Masvingo's centre and gives that
  // town, placed at its centre and not at the point asked for.
  const town = nearestTown(lat, lng);
  if (town) return reply(c, 'OK', [townResult(town)]);
  // Points on the edge count as inside. "-21.5,31.5" is inside and far from any town, while "0,0"
  // is outside.
  const inCountry =
    lat >= zimbabwe.south && lat <= zimbabwe.north && lng >= zimbabwe.west && lng <= zimbabwe.east;
  if (!inCountry) return reply(c, 'ZERO_RESULTS');
  // Open country: a placemark without a town.
  return reply(c, 'OK', [
    {
      place_id: 'sbx-country-zw',
      formatted_address: 'Zimbabwe',
      address_components: [country],
      geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
      types: ['country', 'political'],
    },
  ]);
}

function forward(c: Context, address: string) {
  // "mutare, Zimbabwe" becomes "mutare". The comma is required, so "Zimbabwe" alone stays as it is
  // and finds nothing.
  const wanted = address.replace(/,\s*zimbabwe\s*$/i, '');
  if (wanted.trim() === '')
    return reply(c, 'INVALID_REQUEST', [], 'Invalid request. Missing the "address" parameter.');
  // The whole name must match, apart from case and outer blanks; part of a name finds nothing.
  const town = towns.find((t) => same(t.name, wanted));
  if (town) return reply(c, 'OK', [townResult(town)]);
  const place = places.find((p) => same(p.name, wanted));
  // The only address component is the country, so a client looking for a locality finds none here.
  if (place) return reply(c, 'OK', [{ ...placeResult(place), address_components: [country] }]);
  return reply(c, 'ZERO_RESULTS');
}

export const registerMaps: SandboxModule = (app, ctx) => {
  app.get('/maps/api/place/textsearch/json', (c) => {
    const refused = keyRefusal(c, ctx.mapsApiKey);
    if (refused) return refused;
    const query = c.req.query('query');
    if (!query) return reply(c, 'INVALID_REQUEST', [], 'Invalid request. Missing the "query" parameter.');
    // "pharmacy+in+Gweru", also written with blanks.
    const [word, area = ''] = query.split(/\+in\+|\s+in\s+/i, 2);
    const type = typeOfQueryWord(word);
    // Without an "in" part the area is empty, which equals no town, so "hospital" and
    // "hospital+in+" both end in ZERO_RESULTS.
    const found = places.filter((p) => same(p.town, area) && p.types.includes(type));
    return reply(c, 'OK', found.map(placeResult));
  });

  app.get('/maps/api/geocode/json', (c) => {
    const refused = keyRefusal(c, ctx.mapsApiKey);
    if (refused) return refused;
    const latlng = c.req.query('latlng');
    // A latlng wins over an address sent with it. An empty one also goes this way and is refused
    // as malformed.
    if (latlng !== undefined) return reverse(c, latlng);
    const address = c.req.query('address');
    if (address === undefined)
      return reply(c, 'INVALID_REQUEST', [], 'Invalid request. Missing the "address" or "latlng" parameter.');
    return forward(c, address);
  });
};
