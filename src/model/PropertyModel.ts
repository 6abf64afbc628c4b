// Stays of the catalogue with their price, address, description, photos and amenities. `toJson`
// is the form of the stays cache, which names the nested blocks differently and leaves the event
// link out, so a stay read back from the cache has no price, address, description or link.
import { Fields, real, type AsReceived, type JsonValue } from '../api/json';

/**
 * Lets an absent amount stay null while a number becomes a JSON real: null stays null, 55 goes out
 * as 55.0. `toJson` of the price block needs it for the weekend price, the one amount there that
 * may be null.
 */
const optReal = (value: number | null) => (value === null ? null : real(value));

/**
 * Price fields whose kind is not fixed. A key added here needs an entry in the `asReceived`
 * literal of `PropertyPrice.fromJson` and a line in its `toJson`, or the value is lost on the way
 * to the cache.
 */
type PriceAnyKey =
  | 'weekly_discount'
  | 'monthly_discount'
  | 'original_cleaning_fee'
  | 'original_guest_fee'
  | 'original_price'
  | 'original_weekend_price'
  | 'original_security_fee';

/**
 * The same for the stay's own columns: `PropertyModel.fromJson` fills one `asReceived` entry per
 * key and `toJson` writes from those entries, so the three places have to change together.
 */
type StayAnyKey =
  | 'url_name'
  | 'bedrooms'
  | 'beds'
  | 'bed_type'
  | 'bathrooms'
  | 'property_type'
  | 'space_type'
  | 'accommodates'
  | 'booking_type'
  | 'deleted_at';

/**
 * Price block of a stay. Cleaning fee, guest fee, security fee, price and the code and symbol
 * texts are required, so a null in one of them fails the read; the weekend price may be null.
 * Values without a fixed kind are held twice, once as a field for use and once in `asReceived` for
 * writing.
 */
export class PropertyPrice {
  constructor(
    readonly id: number,
    readonly property_id: number | null,
    readonly cleaning_fee: number,
    readonly guest_after: number | null,
    readonly guest_fee: number,
    readonly security_fee: number,
    readonly price: number,
    readonly weekend_price: number | null,
    readonly weekly_discount: JsonValue,
    readonly monthly_discount: JsonValue,
    readonly currency_code: string,
    readonly original_cleaning_fee: JsonValue,
    readonly original_guest_fee: JsonValue,
    readonly original_price: JsonValue,
    readonly original_weekend_price: JsonValue,
    readonly original_security_fee: JsonValue,
    readonly default_code: string,
    readonly default_symbol: string,
    /** The values of kind "any" as they came, which `toJson` writes back. */
    readonly asReceived: AsReceived<PriceAnyKey>,
  ) {}

  /**
   * Names the class instead of using `this`, because `PropertyModel.fromJson` passes this method
   * on as a bare function, where `this` would not be the class.
   */
  static fromJson(json: unknown): PropertyPrice {
    const f = new Fields(json, 'PropertyPrice');
    const j = f.json;
    // Arguments go by position, and neighbours such as `guest_fee` and `security_fee` share a
    // type, so a swapped pair would compile and mix up amounts. The last argument takes the raw
    // values from `j`; `?? null` turns a missing key into null, so `toJson` still writes that key.
    return new PropertyPrice(
      f.int('id', j.id),
      f.optInt('property_id', j.property_id),
      f.num('cleaning_fee', j.cleaning_fee),
      f.optInt('guest_after', j.guest_after),
      f.num('guest_fee', j.guest_fee),
      f.num('security_fee', j.security_fee),
      f.num('price', j.price),
      f.optNum('weekend_price', j.weekend_price),
      f.optAny(j.weekly_discount),
      f.optAny(j.monthly_discount),
      f.text('currency_code', j.currency_code),
      f.optAny(j.original_cleaning_fee),
      f.optAny(j.original_guest_fee),
      f.optAny(j.original_price),
      f.optAny(j.original_weekend_price),
      f.optAny(j.original_security_fee),
      f.text('default_code', j.default_code),
      f.text('default_symbol', j.default_symbol),
      {
        weekly_discount: j.weekly_discount ?? null,
        monthly_discount: j.monthly_discount ?? null,
        original_cleaning_fee: j.original_cleaning_fee ?? null,
        original_guest_fee: j.original_guest_fee ?? null,
        original_price: j.original_price ?? null,
        original_weekend_price: j.original_weekend_price ?? null,
        original_security_fee: j.original_security_fee ?? null,
      },
    );
  }

  /**
   * Amounts go through `real`, so a price received as 40 is written as 40.0, while the ids and
   * `guest_after` stay integers. The values of open kind come from `asReceived` and not from the
   * fields of the same name: a plain number cannot tell 4.0 from 4, and the cache has to give back
   * what was received.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      property_id: this.property_id,
      cleaning_fee: real(this.cleaning_fee),
      guest_after: this.guest_after,
      guest_fee: real(this.guest_fee),
      security_fee: real(this.security_fee),
      price: real(this.price),
      weekend_price: optReal(this.weekend_price),
      weekly_discount: this.asReceived.weekly_discount,
      monthly_discount: this.asReceived.monthly_discount,
      currency_code: this.currency_code,
      original_cleaning_fee: this.asReceived.original_cleaning_fee,
      original_guest_fee: this.asReceived.original_guest_fee,
      original_price: this.asReceived.original_price,
      original_weekend_price: this.asReceived.original_weekend_price,
      original_security_fee: this.asReceived.original_security_fee,
      default_code: this.default_code,
      default_symbol: this.default_symbol,
    };
  }
}

/**
 * Address block of a stay. Coordinates are required texts, such as "-16.5", not numbers, and the
 * city is required too; only the street line and the property id may be null.
 */
export class PropertyAddress {
  constructor(
    readonly id: number,
    readonly property_id: number | null,
    readonly address_line_1: string | null,
    readonly latitude: string,
    readonly longitude: string,
    readonly city: string,
  ) {}

  /**
   * Builds the record first and tests three more columns afterwards. A wrong kind there still
   * throws before the return, so an address whose state is the number 1 fails, and the whole stay
   * with it.
   */
  static fromJson(json: unknown): PropertyAddress {
    const f = new Fields(json, 'PropertyAddress');
    const j = f.json;
    const address = new PropertyAddress(
      f.int('id', j.id),
      f.optInt('property_id', j.property_id),
      f.optText('address_line_1', j.address_line_1),
      f.text('latitude', j.latitude),
      f.text('longitude', j.longitude),
      f.text('city', j.city),
    );
    // Tested for their kind, not kept.
    f.optText('state', j.state);
    f.optText('country', j.country);
    f.optText('postal_code', j.postal_code);
    return address;
  }

  /**
   * Writes the street line under "address", whereas `fromJson` reads "address_line_1"; the output
   * is therefore not input for `fromJson` without losing that line. State, country and postal code
   * are not held and so cannot be written.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      property_id: this.property_id,
      address: this.address_line_1,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
    };
  }
}

/**
 * Description block of a stay. Its summary is never null, because `fromJson` puts a fixed text in
 * place of a missing one.
 */
export class PropertyDescription {
  constructor(
    readonly id: number,
    readonly summary: string,
  ) {}

  static fromJson(json: unknown): PropertyDescription {
    const f = new Fields(json, 'PropertyDescription');
    const j = f.json;
    // `??` replaces null or a missing key only; an empty summary stays empty. A summary of another
    // kind fails in `optText` before the fallback is reached.
    return new PropertyDescription(f.int('id', j.id), f.optText('summary', j.summary) ?? 'No description');
  }

  /**
   * Writes the summary as held, so one that came as null is written as "No description" and can no
   * longer be told from a real text with those words.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, summary: this.summary };
  }
}

/**
 * One photo of a stay. Apart from the id every column may be null, and `cover_photo` is an integer
 * here, while the stay's own `cover_photo` is a text.
 */
export class PropertyPhoto {
  constructor(
    readonly id: number,
    readonly cover_photo: number | null,
    readonly message: string | null,
    readonly photo: string | null,
    readonly property_id: number | null,
    readonly serial: number | null,
    readonly photo_url: string | null,
  ) {}

  static fromJson(json: unknown): PropertyPhoto {
    const f = new Fields(json, 'PropertyPhoto');
    const j = f.json;
    return new PropertyPhoto(
      f.int('id', j.id),
      f.optInt('cover_photo', j.cover_photo),
      f.optText('message', j.message),
      f.optText('photo', j.photo),
      f.optInt('property_id', j.property_id),
      f.optInt('serial', j.serial),
      f.optText('photo_url', j.photo_url),
    );
  }

  /**
   * Writes the stay's id as "propertyId", but `fromJson` reads "property_id". A photo with
   * property id 7 therefore comes back from the cache with null there and its other columns
   * intact.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      cover_photo: this.cover_photo,
      message: this.message,
      photo: this.photo,
      propertyId: this.property_id,
      serial: this.serial,
      photo_url: this.photo_url,
    };
  }
}

/**
 * One amenity, reduced to its title. A null title is kept as an entry, so the list keeps its
 * length and order through the cache.
 */
export class Amenity {
  constructor(readonly title: string | null) {}

  static fromJson(json: unknown): Amenity {
    const f = new Fields(json, 'Amenity');
    return new Amenity(f.optText('title', f.json.title));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title };
  }
}

/**
 * A stay with its nested blocks. Only the id is required; a missing block or list is null, which
 * differs from an empty list. The open-kind columns exist both as fields and in `asReceived`, and
 * the constructor does not check that the two agree: `fromJson` fills both from the same input.
 */
export class PropertyModel {
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly slug: string | null,
    readonly url_name: JsonValue,
    readonly host_id: number | null,
    readonly bedrooms: JsonValue,
    readonly beds: JsonValue,
    readonly bed_type: JsonValue,
    readonly bathrooms: JsonValue,
    readonly property_type: JsonValue,
    readonly space_type: JsonValue,
    readonly accommodates: JsonValue,
    readonly booking_type: JsonValue,
    readonly cancellation: string | null,
    readonly status: string | null,
    readonly recomended: number | null,
    readonly deleted_at: JsonValue,
    readonly created_at: string | null,
    readonly updated_at: string | null,
    readonly steps_completed: number | null,
    readonly space_type_name: string | null,
    readonly property_type_name: string | null,
    readonly property_photo: string | null,
    readonly host_name: string | null,
    readonly book_mark: boolean | null,
    readonly reviews_count: number | null,
    readonly overall_rating: number | null,
    readonly cover_photo: string | null,
    readonly avg_rating: number | null,
    readonly for_event: number | null,
    readonly linked_event: number | null,
    readonly property_price: PropertyPrice | null,
    readonly property_address: PropertyAddress | null,
    readonly photos: readonly PropertyPhoto[] | null,
    readonly amenities: readonly Amenity[] | null,
    readonly property_description: PropertyDescription | null,
    /** The values of kind "any" as they came, which `toJson` writes back. */
    readonly asReceived: AsReceived<StayAnyKey>,
  ) {}

  /**
   * Reads the columns and hands each nested block to the `fromJson` of its own class. A block may
   * be absent, but one that is present must be sound: a null cleaning fee inside "property_price"
   * throws out of this method, and no stay without its price is returned instead.
   */
  static fromJson(json: unknown): PropertyModel {
    const f = new Fields(json, 'PropertyModel');
    const j = f.json;
    return new PropertyModel(
      f.int('id', j.id),
      f.optText('name', j.name),
      f.optText('slug', j.slug),
      f.optAny(j.url_name),
      f.optInt('host_id', j.host_id),
      f.optAny(j.bedrooms),
      f.optAny(j.beds),
      f.optAny(j.bed_type),
      f.optAny(j.bathrooms),
      f.optAny(j.property_type),
      f.optAny(j.space_type),
      f.optAny(j.accommodates),
      f.optAny(j.booking_type),
      f.optText('cancellation', j.cancellation),
      f.optText('status', j.status),
      f.optInt('recomended', j.recomended),
      f.optAny(j.deleted_at),
      f.optText('created_at', j.created_at),
      f.optText('updated_at', j.updated_at),
      f.optInt('steps_completed', j.steps_completed),
      f.optText('space_type_name', j.space_type_name),
      f.optText('property_type_name', j.property_type_name),
      f.optText('property_photo', j.property_photo),
      f.optText('host_name', j.host_name),
      f.optBool('book_mark', j.book_mark),
      f.optInt('reviews_count', j.reviews_count),
      f.optInt('overall_rating', j.overall_rating),
      f.optText('cover_photo', j.cover_photo),
      f.optInt('avg_rating', j.avg_rating),
      f.optInt('for_event', j.for_event),
      f.optInt('linked_event', j.linked_event),
      f.optObject('property_price', j.property_price, PropertyPrice.fromJson),
      f.optObject('property_address', j.property_address, PropertyAddress.fromJson),
      f.optList('photos', j.photos, PropertyPhoto.fromJson),
      f.optList('amenities', j.amenities, Amenity.fromJson),
      f.optObject('property_description', j.property_description, PropertyDescription.fromJson),
      {
        url_name: j.url_name ?? null,
        bedrooms: j.bedrooms ?? null,
        beds: j.beds ?? null,
        bed_type: j.bed_type ?? null,
        bathrooms: j.bathrooms ?? null,
        property_type: j.property_type ?? null,
        space_type: j.space_type ?? null,
        accommodates: j.accommodates ?? null,
        booking_type: j.booking_type ?? null,
        deleted_at: j.deleted_at ?? null,
      },
    );
  }

  /**
   * Writes the blocks as "propertyPrice", "propertyAddress" and "description", names that
   * `fromJson` does not look for, so it reads them back as null. Photos and amenities keep their
   * names and do return. `?.` with `?? null` keeps a null list null and an empty list empty. The
   * order of the keys is part of the form and is held by a test, so new keys should not be slipped
   * in among the last five.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      url_name: this.asReceived.url_name,
      host_id: this.host_id,
      bedrooms: this.asReceived.bedrooms,
      beds: this.asReceived.beds,
      bed_type: this.asReceived.bed_type,
      bathrooms: this.asReceived.bathrooms,
      amenities: this.amenities?.map((amenity) => amenity.toJson()) ?? null,
      property_type: this.asReceived.property_type,
      space_type: this.asReceived.space_type,
      accommodates: this.asReceived.accommodates,
      booking_type: this.asReceived.booking_type,
      cancellation: this.cancellation,
      status: this.status,
      recomended: this.recomended,
      deleted_at: this.asReceived.deleted_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
      steps_completed: this.steps_completed,
      space_type_name: this.space_type_name,
      property_type_name: this.property_type_name,
      property_photo: this.property_photo,
      host_name: this.host_name,
      book_mark: this.book_mark,
      reviews_count: this.reviews_count,
      overall_rating: this.overall_rating,
      cover_photo: this.cover_photo,
      avg_rating: this.avg_rating,
      propertyAddress: this.property_address?.toJson() ?? null,
      propertyPrice: this.property_price?.toJson() ?? null,
      photos: this.photos?.map((photo) => photo.toJson()) ?? null,
      description: this.property_description?.toJson() ?? null,
    };
  }
}
