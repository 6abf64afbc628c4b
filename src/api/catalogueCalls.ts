// The catalogue reads: all stays, events and experiences, the single search endpoint, and the
// photo and ticket-type lists merged from the full reads.
import { debugPrint } from '../platform/debugConsole';
import { isHttpError } from '../platform/http';
import { EventTicket, EventsModel, Photo } from '../model/EventsModel';
import { Experience, expPhoto } from '../model/ExperienceModel';
import { PropertyModel, PropertyPhoto } from '../model/PropertyModel';
import { cacheEvents, cacheExperience, cacheProperty } from './caches';
import { ApiException, printHttpError } from './failures';
import { formData } from './formFields';
import { asList, child, readRecords, send, type Backend, type RequestSpec } from './transport';

interface Catalogue<T> {
  readonly listKey: 'properties' | 'events' | 'experience';
  readonly read: (json: unknown) => T;
  /** Subject and general text of its failures. */
  readonly failure: string;
  readonly debugPrefix: string;
}

const stays: Catalogue<PropertyModel> = {
  listKey: 'properties',
  read: PropertyModel.fromJson,
  failure: 'Failed to fetch property',
  debugPrefix: 'Error fetching property: ',
};
const events: Catalogue<EventsModel> = {
  listKey: 'events',
  read: EventsModel.fromJson,
  failure: 'Failed to fetch events',
  debugPrefix: 'Error fetching events: ',
};
const experiences: Catalogue<Experience> = {
  listKey: 'experience',
  read: Experience.fromJson,
  failure: 'Failed to fetch property',
  debugPrefix: 'Error fetching property: ',
};

const statusFailure = (subject: string, status: number) =>
  new ApiException(`${subject} (status code: ${status})`);

function listAt(body: unknown, listKey: string): unknown[] {
  const list = child(child(child(body, 'data'), 'details'), listKey);
  if (list === undefined) throw new ApiException(`The answer holds no "${listKey}"`);
  return asList(list, `"${listKey}"`);
}

/** A full read or a search: the HTTP client's error passes unchanged. */
async function catalogueRead<T>(
  backend: Backend,
  spec: RequestSpec,
  catalogue: Catalogue<T>,
  cache?: (items: readonly T[]) => Promise<void>,
): Promise<T[]> {
  const answer = await send(backend, spec);
  if (answer.status !== 200) throw statusFailure(catalogue.failure, answer.status);
  try {
    const items = readRecords(answer, (body) => listAt(body, catalogue.listKey).map(catalogue.read));
    if (cache) await cache(items);
    return items;
  } catch (error) {
    debugPrint(`${catalogue.debugPrefix}${String(error)}`);
    throw new ApiException(catalogue.failure);
  }
}

const all = (path: string): RequestSpec => ({ method: 'GET', path, authenticated: true });
const search = (term: string, type: string): RequestSpec => ({
  method: 'POST',
  path: '/api/single/search',
  authenticated: true,
  data: formData([
    ['search', term],
    ['type', type],
  ]),
});

export const getProperty = (backend: Backend) =>
  catalogueRead(backend, all('/api/property/all'), stays, cacheProperty);
export const getExperience = (backend: Backend) =>
  catalogueRead(backend, all('/api/experience/all'), experiences, cacheExperience);
export const getEvents = (backend: Backend) =>
  catalogueRead(backend, all('/api/events/all'), events, cacheEvents);

export const searchProperty = (backend: Backend, term: string, type: string) =>
  catalogueRead(backend, search(term, type), stays);
export const searchExperience = (backend: Backend, term: string) =>
  catalogueRead(backend, search(term, 'Experience'), experiences);
export const searchEvents = (backend: Backend, term: string, type: string) =>
  catalogueRead(backend, search(term, type), events);

/** Every entry's inner list, merged: an entry without one is skipped. */
async function mergedList<T>(
  backend: Backend,
  path: string,
  listKey: string,
  innerKey: string,
  read: (json: unknown) => T,
  failure: string,
): Promise<T[]> {
  let answer;
  try {
    answer = await send(backend, all(path));
  } catch (error) {
    if (isHttpError(error)) throw new ApiException(`${failure}: ${printHttpError(error)}`);
    throw error;
  }
  if (answer.status !== 200)
    throw new ApiException(`${failure}: ${String(statusFailure(failure, answer.status))}`);
  try {
    const merged: T[] = [];
    for (const entry of asList(
      child(child(child(answer.body, 'data'), 'details'), listKey),
      `"${listKey}"`,
    )) {
      const inner = child(entry, innerKey);
      if (inner === undefined) continue;
      for (const item of asList(inner, `"${innerKey}"`)) merged.push(read(item));
    }
    return merged;
  } catch (error) {
    debugPrint(`Error: ${String(error)}`);
    throw new ApiException(failure);
  }
}

export const getPropertyPhotos = (backend: Backend) =>
  mergedList(
    backend,
    '/api/property/all',
    'properties',
    'property_photos',
    PropertyPhoto.fromJson,
    'Failed to fetch events',
  );
export const getEventTickets = (backend: Backend) =>
  mergedList(backend, '/api/events/all', 'events', 'tickets', EventTicket.fromJson, 'Failed to fetch events');
export const getEventsPhotos = (backend: Backend) =>
  mergedList(backend, '/api/events/all', 'events', 'photos', Photo.fromJson, 'Failed to fetch events');
export const getExperiencePhotos = (backend: Backend) =>
  mergedList(
    backend,
    '/api/experience/all',
    'experience',
    'photos',
    expPhoto.fromJson,
    'Failed to fetch experience',
  );
