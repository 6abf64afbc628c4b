// The place text search and geocoding web services on the maps host, with the API key of the
// settings. Replies are read for the fields the app uses; any other shape is an error.
import { decodeJson, toPlainJson, type JsonValue } from '../../api/json';
import { settings } from '../../settings';
import type { HttpClient } from '../http';
import { latLng } from '../mapView/latLng';
import type { LatLng } from '../mapView/mapTypes';

export interface Place {
  readonly placeId: string;
  readonly name: string | null;
  readonly types: readonly string[];
  readonly location: LatLng;
}

/** The HTTP status and, for a 200 answer, the reply's results read by `read`. */
export interface ServiceAnswer<T> {
  readonly status: number;
  readonly results: readonly T[];
}

type JsonObject = { [key: string]: JsonValue };

function object(value: JsonValue | undefined, what: string): JsonObject {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${what} is not an object`);
  return value;
}

function list(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value;
}

function text(value: JsonValue | undefined, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not a text`);
  return value;
}

function number(value: JsonValue | undefined, what: string): number {
  if (typeof value !== 'number') throw new Error(`${what} is not a number`);
  return value;
}

/** "geometry"."location" of a result. */
function resultLocation(result: JsonObject): LatLng {
  const location = object(object(result.geometry, 'geometry').location, 'geometry.location');
  return latLng(number(location.lat, 'lat'), number(location.lng, 'lng'));
}

function readPlace(value: JsonValue): Place {
  const result = object(value, 'A place result');
  const name = result.name;
  return {
    placeId: text(result.place_id, 'place_id'),
    name: name === undefined || name === null ? null : text(name, 'name'),
    types: list(result.types, 'types').map((type) => text(type, 'A type')),
    location: resultLocation(result),
  };
}

/** The "results" of a reply, read one by one; the reply's own "status" is not looked at. */
function replyResults(body: string): JsonObject[] {
  const reply = object(toPlainJson(decodeJson(body)), 'The reply');
  return list(reply.results, 'results').map((result) => object(result, 'A result'));
}

async function ask<T>(
  http: HttpClient,
  path: string,
  query: Record<string, string>,
  read: (result: JsonObject) => T,
): Promise<ServiceAnswer<T>> {
  const params = new URLSearchParams({ ...query, key: settings.mapsApiKey });
  const answer = await http.get<string>(`${settings.mapsHost}${path}`, { params });
  return { status: answer.status, results: answer.status === 200 ? replyResults(answer.data).map(read) : [] };
}

/** Places of a kind in an area: the query is the word, "+in+" and the area, sent as one value. */
export function placeTextSearch(http: HttpClient, word: string, area: string): Promise<ServiceAnswer<Place>> {
  return ask(http, '/maps/api/place/textsearch/json', { query: `${word}+in+${area}` }, readPlace);
}

/** The locations a typed address names, best first. */
export function geocodeAddress(http: HttpClient, address: string): Promise<ServiceAnswer<LatLng>> {
  return ask(http, '/maps/api/geocode/json', { address }, resultLocation);
}

/**
 * The places at a point. A reply that is not "OK" (a refused key, a quota) fails with the
 * service's own message; "ZERO_RESULTS" gives an empty list.
 */
export async function geocodePoint(http: HttpClient, point: LatLng): Promise<JsonObject[]> {
  const params = new URLSearchParams({
    latlng: `${point.latitude},${point.longitude}`,
    key: settings.mapsApiKey,
  });
  const answer = await http.get<string>(`${settings.mapsHost}/maps/api/geocode/json`, { params });
  const reply = object(toPlainJson(decodeJson(answer.data)), 'The reply');
  if (reply.status !== 'OK' && reply.status !== 'ZERO_RESULTS')
    throw new Error(`${String(reply.status)}: ${String(reply.error_message ?? 'no message')}`);
  return list(reply.results, 'results').map((result) => object(result, 'A result'));
}
