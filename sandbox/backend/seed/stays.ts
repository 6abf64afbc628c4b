// Stays of the demo catalogue: lodges, camps, guest houses and flats across Zimbabwe.

export interface StaySeed {
  /**
   * Key of the stay lookup in the state, so it must be unique: with a duplicate, the later entry
   * would win there. The demo tickets and bookings point at stays 2, 3, 4 and 6 by this number,
   * and the approved-booking test route falls back to stay 1, so renumbering breaks them. Keep -1
   * free, because the booking check looks that up when no usable id was sent.
   */
  id: number;
  name: string;
  city: string;
  province: string;
  address: string;
  /**
   * Decimal degrees kept as text, which preserves trailing zeros such as '-20.5500'. The minus
   * sign means south; code that calculates with it has to convert it first.
   */
  latitude: string;
  longitude: string;
  /**
   * Null for a stay without a description, as in stay 9, so readers have to handle its absence.
   */
  summary: string | null;
  /**
   * Price of one night, and the base of every total: `stayTotal` multiplies it by the nights, and
   * a `per_night` sent with a booking must match it to the cent. Changing it changes which booking
   * requests are accepted.
   */
  price: number;
  /**
   * Null where the stay has no separate weekend price. `stayTotal` does not read it, so the total
   * a booking is checked against uses `price` for every night.
   */
  weekendPrice: number | null;
  /**
   * Zero means no fee. It is not a term of `stayTotal`, so changing it leaves the checked total as
   * it was.
   */
  cleaningFee: number;
  /**
   * Added once per night when the party is larger than `guestAfter`, whatever the number of extra
   * guests. Stay 1 for 2 nights costs 2 * 145 = 290 for two guests, and 2 * (145 + 25) = 340 for
   * three guests as well as for four.
   */
  guestFee: number;
  /**
   * The largest party that pays no guest fee; the comparison is strict. With 2, a second guest is
   * still included and the third brings the fee. With 1, as in stay 7, two guests already pay 55 +
   * 10 = 65 a night. Where it equals `accommodates`, as in stay 3, no party that passes the
   * booking check reaches the fee.
   */
  guestAfter: number;
  bedrooms: number;
  beds: number;
  bathrooms: number;
  /**
   * Upper limit for the guests of a booking request; the lower limit is 1. The approved-booking
   * test route also uses it to cap its default party of two, but not a guest count that is sent
   * explicitly.
   */
  accommodates: number;
  bookingType: 'instant' | 'request';
  /**
   * Number that `spaceTypeNames` turns into its label. A new value has to be added to this union
   * and to that table together.
   */
  spaceType: 1 | 2 | 3;
  propertyType: 1 | 2 | 3 | 4;
  recommended: boolean;
  /**
   * Display texts in the order they are listed. Most stays start with the shared basics and append
   * their own; stays 3, 5 and 8 spell out the full list.
   */
  amenities: string[];
  /**
   * A count only: the entry holds no picture names or data. The seeds use 1 to 4.
   */
  photoCount: number;
  hostName: string;
  /** The event this stay is offered with, if any. */
  linkedEvent?: number;
}

/**
 * The key type is the union from `StaySeed`, so the compiler rejects this table when a value of
 * the union has no label, or when a label has no value.
 */
export const spaceTypeNames: Record<StaySeed['spaceType'], string> = {
  1: 'Entire home',
  2: 'Private room',
  3: 'Shared room',
};
/**
 * Tied to its union in the same way as the space types: adding a fifth property type fails to
 * compile until it has a name here.
 */
export const propertyTypeNames: Record<StaySeed['propertyType'], string> = {
  1: 'Lodge',
  2: 'Apartment',
  3: 'Guest house',
  4: 'Camp',
};

/**
 * Spread into the entries rather than assigned, so each stay gets an array of its own, even stay
 * 10, which adds nothing to it. Editing this list changes every stay that spreads it.
 */
const common = ['Wi-Fi', 'Parking', 'Kitchen', 'Hot water'];

/**
 * Each `BackendState` refers to this very array and its objects without copying them, so a change
 * made to a stay through one state would show in all others in the same process. Treat the entries
 * as read-only. A `linkedEvent` must be the id of an event seed.
 */
export const staySeeds: StaySeed[] = [
  {
    id: 1, name: 'Zambezi River Lodge', city: 'Victoria Falls', province: 'Matabeleland North',
    address: '12 Parkway Drive, Victoria Falls', latitude: '-17.9243', longitude: '25.8572',
    summary: 'Thatched riverfront chalets a short walk from the Falls. Watch elephants cross the Zambezi from your private deck, fall asleep to the sound of the river and wake up to the spray of Mosi-oa-Tunya rising over the trees. Breakfast is served on the lawn every morning and sunset cruises leave from the lodge jetty.',
    price: 145, weekendPrice: 165, cleaningFee: 20, guestFee: 25, guestAfter: 2, bedrooms: 2, beds: 3, bathrooms: 2,
    accommodates: 4, bookingType: 'instant', spaceType: 1, propertyType: 1, recommended: true,
    amenities: [...common, 'Pool', 'River view', 'Air conditioning', 'Breakfast'], photoCount: 4, hostName: 'Tendai Moyo',
  },
  {
    id: 2, name: 'Borrowdale Garden Apartment', city: 'Harare', province: 'Harare',
    address: '45 Borrowdale Road, Harare', latitude: '-17.7628', longitude: '31.0877',
    summary: 'A bright two-bedroom flat in leafy Borrowdale, close to Sam Levy\'s Village, with a jacaranda-shaded garden and backup solar power.',
    price: 85, weekendPrice: 95, cleaningFee: 10, guestFee: 10, guestAfter: 2, bedrooms: 2, beds: 2, bathrooms: 1,
    accommodates: 4, bookingType: 'request', spaceType: 1, propertyType: 2, recommended: true,
    amenities: [...common, 'Solar backup', 'Garden', 'Washing machine'], photoCount: 3, hostName: 'Rudo Chikore',
    linkedEvent: 1,
  },
  {
    id: 3, name: 'Hwange Ilala Safari Camp', city: 'Hwange', province: 'Matabeleland North',
    address: 'Main Camp Road, Hwange National Park', latitude: '-18.7333', longitude: '26.9500',
    summary: 'Canvas tents on raised platforms overlooking a busy waterhole in Hwange National Park. Game drives at dawn and dusk.',
    price: 210, weekendPrice: null, cleaningFee: 0, guestFee: 60, guestAfter: 2, bedrooms: 1, beds: 2, bathrooms: 1,
    accommodates: 2, bookingType: 'request', spaceType: 1, propertyType: 4, recommended: true,
    amenities: ['Game drives', 'All meals', 'Waterhole view', 'Campfire'], photoCount: 3, hostName: 'Sipho Ncube',
  },
  {
    id: 4, name: 'Matobo Hills Rock Lodge', city: 'Matobo', province: 'Matabeleland South',
    address: 'Maleme Dam Road, Matobo', latitude: '-20.5500', longitude: '28.5000',
    summary: 'Stone cottages built into the granite kopjes of Matobo, near World\'s View and the rhino tracking trails.',
    price: 120, weekendPrice: 135, cleaningFee: 15, guestFee: 20, guestAfter: 2, bedrooms: 1, beds: 1, bathrooms: 1,
    accommodates: 2, bookingType: 'instant', spaceType: 1, propertyType: 1, recommended: true,
    amenities: [...common, 'Rhino tracking', 'Fireplace'], photoCount: 3, hostName: 'Nomvula Dube',
  },
  {
    id: 5, name: 'Kariba Sunset Houseboat', city: 'Kariba', province: 'Mashonaland West',
    address: 'Andora Harbour, Kariba', latitude: '-16.5167', longitude: '28.8000',
    summary: 'A six-berth houseboat with crew on Lake Kariba: tiger fishing, sundowners on the top deck and nights under the stars.',
    price: 320, weekendPrice: 360, cleaningFee: 30, guestFee: 40, guestAfter: 4, bedrooms: 3, beds: 6, bathrooms: 2,
    accommodates: 6, bookingType: 'request', spaceType: 1, propertyType: 4, recommended: true,
    amenities: ['Crew', 'All meals', 'Fishing gear', 'Sun deck', 'Hot water'], photoCount: 3, hostName: 'Farai Mutasa',
  },
  {
    id: 6, name: 'Nyanga Highland Cottage', city: 'Nyanga', province: 'Manicaland',
    address: 'Rhodes Drive, Nyanga', latitude: '-18.2167', longitude: '32.7500',
    summary: 'A stone cottage in the pine forests of the Eastern Highlands, close to Mtarazi Falls and the trout dams.',
    price: 70, weekendPrice: 80, cleaningFee: 10, guestFee: 10, guestAfter: 2, bedrooms: 2, beds: 3, bathrooms: 1,
    accommodates: 5, bookingType: 'instant', spaceType: 1, propertyType: 3, recommended: true,
    amenities: [...common, 'Fireplace', 'Trout fishing', 'Mountain view'], photoCount: 2, hostName: 'Chiedza Mhlanga',
  },
  {
    id: 7, name: 'Bulawayo Heritage Guest House', city: 'Bulawayo', province: 'Bulawayo',
    address: '18 Fort Street, Bulawayo', latitude: '-20.1500', longitude: '28.5833',
    summary: 'A restored colonial-era house on a wide Bulawayo avenue, walking distance from the Natural History Museum.',
    price: 55, weekendPrice: null, cleaningFee: 5, guestFee: 10, guestAfter: 1, bedrooms: 1, beds: 1, bathrooms: 1,
    accommodates: 2, bookingType: 'request', spaceType: 2, propertyType: 3, recommended: false,
    amenities: [...common, 'Breakfast', 'Garden'], photoCount: 2, hostName: 'Themba Sibanda',
  },
  {
    id: 8, name: 'Mana Pools Riverside Camp', city: 'Mana Pools', province: 'Mashonaland West',
    address: 'Nyamepi, Mana Pools National Park', latitude: '-15.7333', longitude: '29.3667',
    summary: 'Walking safaris and canoe trips from an unfenced camp on the Zambezi floodplain.',
    price: 260, weekendPrice: null, cleaningFee: 0, guestFee: 80, guestAfter: 2, bedrooms: 1, beds: 2, bathrooms: 1,
    accommodates: 2, bookingType: 'request', spaceType: 1, propertyType: 4, recommended: false,
    amenities: ['Walking safaris', 'Canoeing', 'All meals'], photoCount: 2, hostName: 'Tafadzwa Gumbo',
  },
  {
    id: 9, name: 'Great Zimbabwe Lodge', city: 'Masvingo', province: 'Masvingo',
    address: 'Great Zimbabwe Road, Masvingo', latitude: '-20.2675', longitude: '30.9336',
    summary: null,
    price: 95, weekendPrice: 105, cleaningFee: 10, guestFee: 15, guestAfter: 2, bedrooms: 1, beds: 2, bathrooms: 1,
    accommodates: 3, bookingType: 'instant', spaceType: 1, propertyType: 1, recommended: false,
    amenities: [...common, 'Pool'], photoCount: 2, hostName: 'Kudakwashe Shoko',
  },
  {
    id: 10, name: 'Avondale Studio', city: 'Harare', province: 'Harare',
    address: '7 King George Road, Avondale, Harare', latitude: '-17.8000', longitude: '31.0333',
    summary: 'A compact studio above a quiet courtyard, minutes from the Avondale shops and the city centre.',
    price: 40, weekendPrice: null, cleaningFee: 5, guestFee: 10, guestAfter: 1, bedrooms: 1, beds: 1, bathrooms: 1,
    accommodates: 2, bookingType: 'request', spaceType: 2, propertyType: 2, recommended: false,
    amenities: [...common], photoCount: 1, hostName: 'Rudo Chikore', linkedEvent: 1,
  },
  {
    id: 11, name: 'Chimanimani Eland Chalets', city: 'Chimanimani', province: 'Manicaland',
    address: 'Bridal Veil Road, Chimanimani', latitude: '-19.8000', longitude: '32.8667',
    summary: 'Timber chalets facing the Chimanimani mountains, at the start of the trails to Bridal Veil Falls.',
    price: 65, weekendPrice: 75, cleaningFee: 10, guestFee: 10, guestAfter: 2, bedrooms: 2, beds: 2, bathrooms: 1,
    accommodates: 4, bookingType: 'instant', spaceType: 1, propertyType: 3, recommended: false,
    amenities: [...common, 'Hiking trails', 'Fireplace'], photoCount: 2, hostName: 'Chiedza Mhlanga',
  },
  {
    id: 12, name: 'Victoria Falls Town Guest Rooms', city: 'Victoria Falls', province: 'Matabeleland North',
    address: '3 Livingstone Way, Victoria Falls', latitude: '-17.9300', longitude: '25.8300',
    summary: 'Simple, clean rooms in town for festival goers, a ten-minute walk from the rainforest entrance.',
    price: 50, weekendPrice: null, cleaningFee: 5, guestFee: 10, guestAfter: 1, bedrooms: 1, beds: 1, bathrooms: 1,
    accommodates: 2, bookingType: 'request', spaceType: 2, propertyType: 3, recommended: false,
    amenities: [...common, 'Air conditioning'], photoCount: 1, hostName: 'Tendai Moyo', linkedEvent: 3,
  },
];
