// Experiences of the catalogue (restaurants, nightlife, sights and other outings) and their photos.
import { Fields, type JsonValue } from '../api/json';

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
  ) {}

  static fromJson(json: unknown): Experience {
    const f = new Fields(json, 'Experience');
    return new Experience(
      f.int('id'),
      f.optInt('event_id'),
      f.optText('title'),
      f.optText('type'),
      f.optText('description'),
      f.optText('date'),
      f.optText('location'),
      f.optAny('latitude'),
      f.optAny('longitude'),
      f.optText('image_url'),
      f.optText('created_at'),
      f.optText('updated_at'),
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
    return new expPhoto(
      f.int('id'),
      f.optText('cover_photo'),
      f.optText('message'),
      f.optText('photo'),
      f.optInt('experience_id'),
      f.optInt('serial'),
      f.optText('photo_url'),
    );
  }
}
