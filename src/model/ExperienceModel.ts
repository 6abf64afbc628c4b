// Experiences of the catalogue (restaurants, nightlife, sights and other outings) and their photos.
import { Fields, type AsReceived, type JsonValue } from '../api/json';

export class Experience {
  constructor(
    readonly id: number,
    readonly event_id: number | null,
    readonly title: string | null,
    readonly type: string | null,
    readonly description: string | null,
    readonly date: string | null,
    readonly location: string | null,
    readonly latitude: JsonValue,
    readonly longitude: JsonValue,
    readonly image_url: string | null,
    readonly created_at: string | null,
    readonly updated_at: string | null,
    /** The values of kind "any" as they came, which the experiences cache writes back. */
    readonly asReceived: AsReceived<'latitude' | 'longitude'>,
  ) {}

  static fromJson(json: unknown): Experience {
    const f = new Fields(json, 'Experience');
    const j = f.json;
    return new Experience(
      f.int('id', j.id),
      f.optInt('event_id', j.event_id),
      f.optText('title', j.title),
      f.optText('type', j.type),
      f.optText('description', j.description),
      f.optText('date', j.date),
      f.optText('location', j.location),
      f.optAny(j.latitude),
      f.optAny(j.longitude),
      f.optText('image_url', j.image_url),
      f.optText('created_at', j.created_at),
      f.optText('updated_at', j.updated_at),
      { latitude: j.latitude ?? null, longitude: j.longitude ?? null },
    );
  }
}

/** One photo of an experience; its "cover_photo" is a text, unlike the stay and event photos. */
export class expPhoto {
  constructor(
    readonly id: number,
    readonly cover_photo: string | null,
    readonly message: string | null,
    readonly photo: string | null,
    readonly experience_id: number | null,
    readonly serial: number | null,
    readonly photo_url: string | null,
  ) {}

  static fromJson(json: unknown): expPhoto {
    const f = new Fields(json, 'expPhoto');
    const j = f.json;
    return new expPhoto(
      f.int('id', j.id),
      f.optText('cover_photo', j.cover_photo),
      f.optText('message', j.message),
      f.optText('photo', j.photo),
      f.optInt('experience_id', j.experience_id),
      f.optInt('serial', j.serial),
      f.optText('photo_url', j.photo_url),
    );
  }
}
