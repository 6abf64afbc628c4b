// Events of the catalogue as the back-end sends them, with their speakers, sessions, photos and
// ticket types. Dates, coordinates and most prices stay texts: screens parse what they show.
import {
  Fields,
  keptAsReceived,
  parseDecimalText,
  printJson,
  type AsReceived,
  type JsonValue,
} from '../api/json';

export class Speaker {
  constructor(
    readonly id: number | null,
    readonly event_id: number | null,
    readonly first_name: string | null,
    readonly last_name: string | null,
    readonly email: string | null,
    readonly phone_number: string | null,
    readonly bio: string | null,
    readonly serial: number | null,
  ) {}

  static fromJson(json: unknown): Speaker {
    const f = new Fields(json, 'Speaker');
    const j = f.json;
    return new Speaker(
      f.optInt('id', j.id),
      f.optInt('event_id', j.event_id),
      f.optText('first_name', j.first_name),
      f.optText('last_name', j.last_name),
      f.optText('email', j.email),
      f.optText('phone_number', j.phone_number),
      f.optText('bio', j.bio),
      f.optInt('serial', j.serial),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      event_id: this.event_id,
      first_name: this.first_name,
      last_name: this.last_name,
      email: this.email,
      phone_number: this.phone_number,
      bio: this.bio,
      serial: this.serial,
    };
  }
}

export class EventSession {
  constructor(
    readonly id: number,
    readonly event_id: number | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly start_time: string | null,
    readonly end_time: string | null,
    readonly speaker_id: number | null,
    readonly serial: number | null,
  ) {}

  static fromJson(json: unknown): EventSession {
    const f = new Fields(json, 'EventSession');
    const j = f.json;
    return new EventSession(
      f.int('id', j.id),
      f.optInt('event_id', j.event_id),
      f.optText('title', j.title),
      f.optText('description', j.description),
      f.optText('start_time', j.start_time),
      f.optText('end_time', j.end_time),
      f.optInt('speaker_id', j.speaker_id),
      f.optInt('serial', j.serial),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      event_id: this.event_id,
      title: this.title,
      description: this.description,
      start_time: this.start_time,
      end_time: this.end_time,
      speaker_id: this.speaker_id,
      serial: this.serial,
    };
  }
}

export class Photo {
  constructor(
    readonly id: number,
    readonly cover_photo: number | null,
    readonly message: string | null,
    readonly photo: string | null,
    readonly event_id: number | null,
    readonly serial: number | null,
    readonly photo_url: string | null,
  ) {}

  static fromJson(json: unknown): Photo {
    const f = new Fields(json, 'Photo');
    const j = f.json;
    return new Photo(
      f.int('id', j.id),
      f.optInt('cover_photo', j.cover_photo),
      f.optText('message', j.message),
      f.optText('photo', j.photo),
      f.optInt('event_id', j.event_id),
      f.optInt('serial', j.serial),
      f.optText('photo_url', j.photo_url),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      cover_photo: this.cover_photo,
      message: this.message,
      photo: this.photo,
      event_id: this.event_id,
      serial: this.serial,
      photo_url: this.photo_url,
    };
  }
}

/** One ticket type of an event. Every price is a text here; a JSON number fails the read. */
export class EventTicket {
  constructor(
    readonly id: number,
    readonly event_id: number | null,
    readonly name: string | null,
    readonly price: string | null,
    readonly currency: string | null,
    readonly vip_price: string | null,
    readonly vvip_price: string | null,
    readonly students: string | null,
    readonly kids: string | null,
    readonly pass_type: string | null,
    readonly quantity: number | null,
    readonly regular_quantity: number | null,
    readonly vip_quantity: number | null,
    readonly vvip_quantity: number | null,
    readonly kids_quantity: number | null,
  ) {}

  static fromJson(json: unknown): EventTicket {
    const f = new Fields(json, 'EventTicket');
    const j = f.json;
    return new EventTicket(
      f.int('id', j.id),
      f.optInt('event_id', j.event_id),
      f.optText('name', j.name),
      f.optText('price', j.price),
      f.optText('currency', j.currency),
      f.optText('vip_price', j.vip_price),
      f.optText('vvip_price', j.vvip_price),
      f.optText('students', j.students),
      f.optText('kids', j.kids),
      f.optText('pass_type', j.pass_type),
      f.optInt('quantity', j.quantity),
      f.optInt('regular_quantity', j.regular_quantity),
      f.optInt('vip_quantity', j.vip_quantity),
      f.optInt('vvip_quantity', j.vvip_quantity),
      f.optInt('kids_quantity', j.kids_quantity),
    );
  }
}

// The event's own price: any JSON value, kept as its text form ("Free", "25", "25.5").
function priceText(value: unknown): string | null {
  return value === undefined || value === null ? null : printJson(keptAsReceived(value, 'EventsModel'));
}

// The VIP prices: the value's text form read as a real; anything that is not a number gives null.
function looseReal(value: unknown): number | null {
  return value === undefined || value === null ? null : parseDecimalText(printJson(value));
}

export class EventsModel {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly description: string | null,
    readonly start_date: string | null,
    readonly end_date: string | null,
    readonly location: string | null,
    readonly city: string | null,
    readonly province: string | null,
    readonly country: string | null,
    readonly latitude: string | null,
    readonly longitude: string | null,
    readonly organizer_name: string | null,
    readonly organizer_email: string | null,
    readonly organizer_contact: string | null,
    readonly category: JsonValue,
    readonly capacity: JsonValue,
    readonly registration_deadline: string | null,
    readonly status: string | null,
    readonly booking_type: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly category_name: string | null,
    readonly photoUrl: string | null,
    readonly speakerName: string | null,
    readonly price: string | null,
    readonly vip_price: number | null,
    readonly vvip_price: number | null,
    readonly speakers: readonly Speaker[] | null,
    readonly sessions: readonly EventSession[] | null,
    readonly photos: readonly Photo[] | null,
    /** The values of kind "any" as they came, which the events cache writes back. */
    readonly asReceived: AsReceived<'category' | 'capacity'>,
  ) {}

  static fromJson(json: unknown): EventsModel {
    const f = new Fields(json, 'EventsModel');
    const j = f.json;
    return new EventsModel(
      f.int('id', j.id),
      f.optText('title', j.title),
      f.optText('description', j.description),
      f.optText('start_date', j.start_date),
      f.optText('end_date', j.end_date),
      f.optText('location', j.location),
      f.optText('city', j.city),
      f.optText('province', j.province),
      f.optText('country', j.country),
      f.optText('latitude', j.latitude),
      f.optText('longitude', j.longitude),
      f.optText('organizer_name', j.organizer_name),
      f.optText('organizer_email', j.organizer_email),
      f.optText('organizer_contact', j.organizer_contact),
      f.optAny(j.category),
      f.optAny(j.capacity),
      f.optText('registration_deadline', j.registration_deadline),
      f.optText('status', j.status),
      f.optText('booking_type', j.booking_type),
      f.optText('createdAt', j.createdAt),
      f.optText('updatedAt', j.updatedAt),
      f.optText('category_name', j.category_name),
      f.optText('photoUrl', j.photoUrl),
      f.optText('speakerName', j.speakerName),
      priceText(j.price),
      looseReal(j.vip_price),
      looseReal(j.vvip_price),
      f.optList('speakers', j.speakers, Speaker.fromJson),
      f.optList('sessions', j.sessions, EventSession.fromJson),
      f.optList('photos', j.photos, Photo.fromJson),
      { category: j.category ?? null, capacity: j.capacity ?? null },
    );
  }
}
