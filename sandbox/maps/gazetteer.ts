// Zimbabwe towns and the everyday places in them, for the place search and geocoding stand-ins.

export interface Town {
  /**
   * The key by which the rows below refer to a town; they must spell it exactly like this.
   */
  name: string;
  province: string;
  /**
   * Decimal degrees, negative south of the equator.
   */
  lat: number;
  lng: number;
}

export interface Place {
  /**
   * Built from the town's name and the row's position in the whole table, as in
   * "sbx-victoria-falls-23".
   */
  placeId: string;
  name: string;
  /**
   * The town's name as it stands in "towns"; the text search compares it with the area asked for.
   */
  town: string;
  /** First type first, as the real service orders them. */
  types: string[];
  /**
   * The town centre plus the row's offset, rounded to six decimals.
   */
  lat: number;
  lng: number;
}

/**
 * A town used in the rows has to be listed here, or building the places fails while the module
 * loads.
 */
export const towns: Town[] = [
  { name: 'Harare', province: 'Harare Province', lat: -17.8292, lng: 31.0522 },
  { name: 'Bulawayo', province: 'Bulawayo Province', lat: -20.1539, lng: 28.5838 },
  { name: 'Victoria Falls', province: 'Matabeleland North', lat: -17.9318, lng: 25.8307 },
  { name: 'Mutare', province: 'Manicaland', lat: -18.9707, lng: 32.6709 },
  { name: 'Gweru', province: 'Midlands', lat: -19.45, lng: 29.8167 },
  { name: 'Masvingo', province: 'Masvingo Province', lat: -20.0744, lng: 30.8328 },
  { name: 'Kariba', province: 'Mashonaland West', lat: -16.5167, lng: 28.8 },
];

/**
 * The tail that each kind below ends with, after its own types.
 */
const poi = ['point_of_interest', 'establishment'];
/**
 * The types each kind of row gets. A search matches a type at any position, which is why "atms"
 * also finds a bank, while the first type tells what the place mainly is. A kind used in the rows
 * must be a key here, or its places have no types to search.
 */
const kinds: Record<string, string[]> = {
  atm: ['atm', 'finance', ...poi],
  bank: ['bank', 'atm', 'finance', ...poi],
  pharmacy: ['pharmacy', 'health', 'store', ...poi],
  supermarket: ['supermarket', 'grocery_or_supermarket', 'food', 'store', ...poi],
  police: ['police', ...poi],
  hospital: ['hospital', 'health', ...poi],
  embassy: ['embassy', ...poi],
  // A food hall and a bottle store that a supermarket search also finds.
  restaurant: ['restaurant', 'supermarket', 'food', ...poi],
  bar: ['bar', 'supermarket', 'liquor_store', ...poi],
};

// [town, kind, name, north offset, east offset] in thousandths of a degree from the town centre.
type Row = [string, keyof typeof kinds, string, number, number];

/**
 * The order counts twice: search results keep it, and the position becomes part of the place id.
 * Harare fills the first 15 rows, so Bulawayo starts at "sbx-bulawayo-16". A row put in the middle
 * changes the ids of all rows after it; one added at the end changes none.
 */
const rows: Row[] = [
  ['Harare', 'atm', 'CBZ ATM First Street', 2, -3],
  ['Harare', 'atm', 'Steward Bank ATM Sam Nujoma Street', -4, 5],
  ['Harare', 'bank', 'Stanbic Bank Nelson Mandela Avenue', 1, 2],
  ['Harare', 'pharmacy', 'Greenwood Pharmacy', 3, 8],
  ['Harare', 'pharmacy', 'Avondale Pharmacy', 26, -8],
  ['Harare', 'supermarket', 'OK Mart Chinhoyi Street', -6, -10],
  ['Harare', 'supermarket', 'TM Pick n Pay Avondale', 27, -6],
  ['Harare', 'restaurant', "Sam Levy's Village Food Hall", 70, 40],
  ['Harare', 'bar', 'Avondale Bottle Store & Bar', 25, -4],
  ['Harare', 'police', 'Harare Central Police Station', -3, 1],
  ['Harare', 'hospital', 'Parirenyatwa Group of Hospitals', 14, 3],
  ['Harare', 'hospital', 'Avenues Clinic', 10, 12],
  ['Harare', 'embassy', 'Embassy of Zambia', 16, 18],
  ['Harare', 'embassy', 'High Commission of Botswana', 21, 22],
  ['Harare', 'embassy', 'Embassy of Mozambique', 12, 24],
  ['Bulawayo', 'atm', 'FBC ATM Fife Street', 1, 2],
  ['Bulawayo', 'bank', 'CABS Bank Main Street', -2, 3],
  ['Bulawayo', 'pharmacy', 'Bulawayo Pharmacy Jason Moyo', 2, -1],
  ['Bulawayo', 'supermarket', 'Bon Marche Ascot', -12, 14],
  ['Bulawayo', 'police', 'Bulawayo Central Police Station', 3, 0],
  ['Bulawayo', 'hospital', 'Mpilo Central Hospital', 14, -12],
  ['Bulawayo', 'embassy', 'Consulate of Botswana', 4, 6],
  ['Victoria Falls', 'atm', 'CBZ ATM Livingstone Way', 1, 1],
  ['Victoria Falls', 'pharmacy', 'Victoria Falls Pharmacy', 2, 2],
  ['Victoria Falls', 'supermarket', 'OK Zimbabwe Victoria Falls', 0, 3],
  ['Victoria Falls', 'restaurant', 'Elephant Walk Food Court', 3, 1],
  ['Victoria Falls', 'police', 'Victoria Falls Police Station', -1, 2],
  ['Victoria Falls', 'hospital', 'Victoria Falls Hospital', 8, -4],
  ['Mutare', 'atm', 'ZB ATM Herbert Chitepo Street', 1, -2],
  ['Mutare', 'pharmacy', 'Mutare Pharmacy', 2, 1],
  ['Mutare', 'supermarket', 'Spar Mutare', -1, 3],
  ['Mutare', 'police', 'Mutare Central Police Station', 0, -1],
  ['Mutare', 'hospital', 'Mutare Provincial Hospital', 6, 4],
  ['Mutare', 'embassy', 'Consulate of Mozambique', 3, 5],
  ['Gweru', 'atm', 'CBZ ATM Main Street', 1, 1],
  ['Gweru', 'pharmacy', 'Midlands Pharmacy', -2, 2],
  ['Gweru', 'supermarket', 'TM Pick n Pay Gweru', 2, -3],
  ['Gweru', 'police', 'Gweru Central Police Station', 0, 2],
  ['Gweru', 'hospital', 'Gweru Provincial Hospital', -7, 5],
  ['Masvingo', 'atm', 'Steward Bank ATM Robert Mugabe Street', 1, 0],
  ['Masvingo', 'pharmacy', 'Masvingo Pharmacy', 0, 2],
  ['Masvingo', 'supermarket', 'OK Masvingo', 2, 1],
  ['Masvingo', 'bar', 'Great Zimbabwe Bottle Store & Bar', -3, 2],
  ['Masvingo', 'police', 'Masvingo Central Police Station', -1, -1],
  ['Masvingo', 'hospital', 'Masvingo Provincial Hospital', 5, -6],
  ['Kariba', 'atm', 'CBZ ATM Kariba Heights', 2, 3],
  ['Kariba', 'pharmacy', 'Kariba Pharmacy', 1, -2],
  ['Kariba', 'supermarket', 'Spar Kariba', -2, 1],
  ['Kariba', 'police', 'Kariba Police Station', 0, 1],
  ['Kariba', 'hospital', 'Kariba District Hospital', 4, 4],
];

/**
 * The first row shows the sum: Harare lies at -17.8292, 31.0522 and the offsets are 2 and -3, so
 * the place gets -17.8272, 31.0492 and the id "sbx-harare-1".
 */
export const places: Place[] = rows.map(([townName, kind, name, north, east], index) => {
  // The "!" rests on each row naming a listed town; with an unknown name, reading town.lat below
  // would throw.
  const town = towns.find((t) => t.name === townName)!;
  // Rounding removes the floating-point tail the addition can leave. The types array is not
  // copied: places of one kind share it, so changing it on one place would change it on the
  // others.
  return {
    placeId: `sbx-${townName.toLowerCase().replace(/\s+/g, '-')}-${index + 1}`,
    name,
    town: townName,
    types: kinds[kind],
    lat: Math.round((town.lat + north / 1000) * 1e6) / 1e6,
    lng: Math.round((town.lng + east / 1000) * 1e6) / 1e6,
  };
});

/** The place type a query word asks for: the app asks for "atms", the others are types. */
export function typeOfQueryWord(word: string): string {
  // Blanks and capitals do not matter, so " ATMs " comes out as "atm".
  const type = word.trim().toLowerCase();
  // No other plural is turned into a type: "banks" stays "banks", which no place carries, and the
  // search ends in ZERO_RESULTS.
  return type === 'atms' ? 'atm' : type;
}
