// The catalogue caches: all stays in the JSON file store, all events and experiences in the
// preference store. Each full read rewrites its cache.
import { debugPrint } from '../platform/debugConsole';
import { jsonFileStore } from '../platform/jsonFileStore';
import { getPreferences } from '../platform/preferences';
import { EventsModel } from '../model/EventsModel';
import type { Experience } from '../model/ExperienceModel';
import type { PropertyModel } from '../model/PropertyModel';
import { decodeJson, encodeJson, real } from './json';
import { asList } from './transport';

export const cachedPropertiesKey = 'cached_properties';
export const cachedEventsKey = 'my_events';
export const cachedExperienceKey = 'experience';

// Lists are encoded a group at a time: each group's objects are let go young, where the whole
// list's would all live on through one large encoding.
export const encodedTogether = 50;

/** The JSON text of the array of the items, each written as `entry` gives it. */
function encodeList<T>(items: readonly T[], entry: (item: T) => unknown): string {
  if (items.length <= encodedTogether) return encodeJson(items.map(entry));
  const groups: string[] = [];
  for (let start = 0; start < items.length; start += encodedTogether) {
    const end = start + encodedTogether;
    const text = encodeJson(items.slice(start, end).map(entry));
    // The groups' brackets give way to the commas between them, save the outer two.
    groups.push(text.slice(start === 0 ? 0 : 1, end >= items.length ? text.length : -1));
  }
  return groups.join(',');
}

export async function cacheProperty(stays: readonly PropertyModel[]): Promise<void> {
  const store = jsonFileStore();
  await store.delete(cachedPropertiesKey);
  const text = encodeList(stays, (stay) => stay.toJson());
  try {
    await store.write(cachedPropertiesKey, text);
  } catch (error) {
    debugPrint(`Error caching property data: ${String(error)}`);
    return;
  }
  debugPrint('Property data cached successfully.');
}

function eventEntry(event: EventsModel): Record<string, unknown> {
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    start_date: event.start_date,
    end_date: event.end_date,
    location: event.location,
    city: event.city,
    province: event.province,
    country: event.country,
    latitude: event.latitude,
    longitude: event.longitude,
    organizer_name: event.organizer_name,
    organizer_email: event.organizer_email,
    organizer_contact: event.organizer_contact,
    category: event.asReceived.category,
    capacity: event.asReceived.capacity,
    registration_deadline: event.registration_deadline,
    status: event.status,
    booking_type: event.booking_type,
    createdAt: event.createdAt,
    updatedAt: event.updatedAt,
    category_name: event.category_name,
    photoUrl: event.photoUrl,
    speakerName: event.speakerName,
    price: event.price,
    vip_price: event.vip_price === null ? null : real(event.vip_price),
    vvip_price: event.vvip_price === null ? null : real(event.vvip_price),
    speakers: event.speakers?.map((speaker) => speaker.toJson()) ?? null,
    sessions: event.sessions?.map((session) => session.toJson()) ?? null,
    photos: event.photos?.map((photo) => photo.toJson()) ?? null,
  };
}

// The removal finishes before the write starts, as every cache replacement does.
async function replacePreferenceText(key: string, text: string, done: string): Promise<void> {
  const preferences = await getPreferences();
  await preferences.remove(key);
  await preferences.setString(key, text);
  debugPrint(done);
}

export const cacheEvents = (events: readonly EventsModel[]): Promise<void> =>
  replacePreferenceText(cachedEventsKey, encodeList(events, eventEntry), 'Events cached successfully');

function experienceEntry(experience: Experience): Record<string, unknown> {
  return {
    id: experience.id,
    event_id: experience.event_id,
    title: experience.title,
    description: experience.description,
    date: experience.date,
    location: experience.location,
    latitude: experience.asReceived.latitude,
    longitude: experience.asReceived.longitude,
    image_url: experience.image_url,
    created_at: experience.created_at,
    updated_at: experience.updated_at,
  };
}

export const cacheExperience = (experiences: readonly Experience[]): Promise<void> =>
  replacePreferenceText(
    cachedExperienceKey,
    encodeList(experiences, experienceEntry),
    'Experience cached successfully',
  );

/** The stored event list, or null when none is stored or the stored text is not JSON. */
export async function getCachedEvents(): Promise<EventsModel[] | null> {
  const preferences = await getPreferences();
  const text = preferences.getString(cachedEventsKey);
  debugPrint(String(text));
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch {
    debugPrint('Error decoding cached events');
    return null;
  }
  return asList(decoded, 'The stored event list').map(EventsModel.fromJson);
}

export async function clearKey(key: string): Promise<void> {
  const preferences = await getPreferences();
  await preferences.remove(key);
}
