// Events of the demo catalogue. Start dates are days from the moment the sandbox starts, so
// the catalogue always has upcoming events (and two past ones for the bookings lists).

export interface TicketTypeSeed {
  id: number;
  name: string | null;
  passType: string | null;
  price: string;
  vipPrice: string;
  vvipPrice: string;
  students: string;
  kids: string;
  quantity: number;
  regular: number;
  vip: number;
  vvip: number;
  kidsQuantity: number;
  /** Tickets left on each day of the event; 0 marks a sold-out day. */
  perDay: number[];
}

export interface EventSeed {
  id: number;
  title: string;
  description: string;
  startInDays: number;
  startHour: number;
  days: number;
  location: string;
  city: string;
  province: string;
  latitude: string;
  longitude: string;
  organizer: string;
  organizerEmail: string;
  organizerContact: string;
  category: number;
  categoryName: string;
  capacity: number;
  /** "Free" marks a free event. */
  price: string;
  vipPrice: number | null;
  vvipPrice: string | null;
  bookingType: 'paid' | 'free';
  photoCount: number;
  speakers: { first: string; last: string; bio: string }[];
  sessions: { title: string; start: string; end: string }[];
  tickets: TicketTypeSeed[];
}

function ticket(id: number, fields: Partial<TicketTypeSeed> & Pick<TicketTypeSeed, 'price'>): TicketTypeSeed {
  return {
    id,
    name: null,
    passType: 'Day Pass',
    vipPrice: fields.price,
    vvipPrice: fields.price,
    students: fields.price,
    kids: fields.price,
    quantity: 500,
    regular: 300,
    vip: 100,
    vvip: 50,
    kidsQuantity: 50,
    perDay: [120, 80, 0],
    ...fields,
  };
}

export const eventSeeds: EventSeed[] = [
  {
    id: 1,
    title: 'Harare Arts Festival',
    startInDays: 12,
    startHour: 10,
    days: 3,
    description:
      "Six days of theatre, music, dance and visual art in the gardens of the city centre. Local and international acts share the main stage while the craft market, food courts and workshops fill the streets around it. Bring the family for the children's programme in the mornings and stay for the headline concerts at night.",
    location: 'Harare Gardens, Harare',
    city: 'Harare',
    province: 'Harare',
    latitude: '-17.8252',
    longitude: '31.0469',
    organizer: 'Harare Arts Trust',
    organizerEmail: 'info@harare-arts.example',
    organizerContact: '+263 242 000 101',
    category: 1,
    categoryName: 'Festival',
    capacity: 5000,
    price: '25.00',
    vipPrice: 60,
    vvipPrice: '120',
    bookingType: 'paid',
    photoCount: 3,
    speakers: [{ first: 'Tsitsi', last: 'Dangarembga', bio: 'Novelist and filmmaker.' }],
    sessions: [
      { title: 'Opening concert', start: '18:00', end: '21:00' },
      { title: 'Poetry on the lawn', start: '14:00', end: '16:00' },
    ],
    tickets: [
      ticket(101, {
        passType: 'Day Pass',
        price: '25.00',
        vipPrice: '60.00',
        vvipPrice: '120.00',
        students: '15.00',
        kids: '10.00',
        vvip: 0,
      }),
      ticket(102, {
        name: 'Festival Pass',
        passType: 'Full Pass',
        price: '90.00',
        vipPrice: '180.00',
        vvipPrice: '300.00',
        students: '60.00',
        kids: '40.00',
        perDay: [40],
      }),
    ],
  },
  {
    id: 2,
    title: 'Jazz Night at the Gardens',
    startInDays: 5,
    startHour: 19,
    days: 1,
    description:
      'An evening of Zimbabwean jazz under the stars with the finest quartets of Harare and Bulawayo.',
    location: 'Jam Tree Gardens, Harare',
    city: 'Harare',
    province: 'Harare',
    latitude: '-17.7900',
    longitude: '31.0500',
    organizer: 'Jam Tree Events',
    organizerEmail: 'bookings@jamtree.example',
    organizerContact: '+263 242 000 202',
    category: 2,
    categoryName: 'Music',
    capacity: 400,
    price: '20.00',
    vipPrice: 45,
    vvipPrice: null,
    bookingType: 'paid',
    photoCount: 2,
    speakers: [],
    sessions: [],
    tickets: [
      ticket(201, {
        passType: 'Day Pass',
        price: '20.00',
        vipPrice: '45.00',
        vvipPrice: '80.00',
        students: '12.00',
        kids: '0.00',
        vvip: 0,
        vip: 40,
        perDay: [150],
      }),
    ],
  },
  {
    id: 3,
    title: 'Victoria Falls Carnival',
    startInDays: 30,
    startHour: 16,
    days: 3,
    description:
      'Three nights of music by the Falls over the new year, with a train party, a river cruise and the main stage under the baobabs.',
    location: 'Victoria Falls Rest Camp, Victoria Falls',
    city: 'Victoria Falls',
    province: 'Matabeleland North',
    latitude: '-17.9318',
    longitude: '25.8307',
    organizer: 'Falls Carnival Ltd',
    organizerEmail: 'hello@falls-carnival.example',
    organizerContact: '+263 13 000 303',
    category: 1,
    categoryName: 'Festival',
    capacity: 3000,
    price: '75.00',
    vipPrice: 150,
    vvipPrice: '250',
    bookingType: 'paid',
    photoCount: 3,
    speakers: [],
    sessions: [{ title: 'Train party', start: '17:00', end: '23:00' }],
    tickets: [
      ticket(301, {
        name: 'Carnival Pass',
        passType: 'Full Pass',
        price: '75.00',
        vipPrice: '150.00',
        vvipPrice: '250.00',
        students: '50.00',
        kids: '25.00',
        perDay: [200, 0, 90],
      }),
    ],
  },
  {
    id: 4,
    title: 'Bulawayo Food & Wine Fair',
    startInDays: 18,
    startHour: 11,
    days: 2,
    description:
      "Tastings from Zimbabwe's wine estates, braai masters and street-food stalls at the Bulawayo showgrounds.",
    location: 'Zimbabwe International Trade Fair grounds, Bulawayo',
    city: 'Bulawayo',
    province: 'Bulawayo',
    latitude: '-20.1564',
    longitude: '28.6058',
    organizer: 'Taste of Matabeleland',
    organizerEmail: 'fair@taste.example',
    organizerContact: '+263 29 000 404',
    category: 3,
    categoryName: 'Food',
    capacity: 1500,
    price: '15.00',
    vipPrice: 35,
    vvipPrice: null,
    bookingType: 'paid',
    photoCount: 2,
    speakers: [],
    sessions: [],
    tickets: [
      ticket(401, {
        passType: 'Day Pass',
        price: '15.00',
        vipPrice: '35.00',
        vvipPrice: '0.00',
        students: '10.00',
        kids: '5.00',
        vvip: 0,
        perDay: [300, 250],
      }),
    ],
  },
  {
    id: 5,
    title: 'Sculpture Open Day at Chapungu',
    startInDays: 8,
    startHour: 9,
    days: 1,
    description:
      'Meet the stone sculptors of the Shona tradition at work and walk the sculpture garden with the artists.',
    location: 'Chapungu Sculpture Park, Harare',
    city: 'Harare',
    province: 'Harare',
    latitude: '-17.8306',
    longitude: '31.1178',
    organizer: 'Chapungu Artists',
    organizerEmail: 'visit@chapungu.example',
    organizerContact: '+263 242 000 505',
    category: 4,
    categoryName: 'Art',
    capacity: 200,
    price: 'Free',
    vipPrice: null,
    vvipPrice: null,
    bookingType: 'free',
    photoCount: 2,
    speakers: [{ first: 'Dominic', last: 'Benhura', bio: 'Sculptor.' }],
    sessions: [],
    tickets: [
      ticket(501, {
        passType: 'Day Pass',
        price: '0.00',
        vipPrice: '0.00',
        vvipPrice: '0.00',
        students: '0.00',
        kids: '0.00',
        vip: 0,
        vvip: 0,
        perDay: [200],
      }),
    ],
  },
  {
    id: 6,
    title: 'Eastern Highlands Trail Run',
    startInDays: 45,
    startHour: 6,
    days: 1,
    description:
      'A 21 km and a 42 km trail race through the pine forests and over the peaks of Nyanga National Park.',
    location: 'Nyanga National Park, Nyanga',
    city: 'Nyanga',
    province: 'Manicaland',
    latitude: '-18.2833',
    longitude: '32.7167',
    organizer: 'Highlands Runners',
    organizerEmail: 'race@highlands.example',
    organizerContact: '+263 29 000 606',
    category: 5,
    categoryName: 'Sport',
    capacity: 600,
    price: '30.00',
    vipPrice: null,
    vvipPrice: null,
    bookingType: 'paid',
    photoCount: 2,
    speakers: [],
    sessions: [],
    tickets: [
      ticket(601, {
        passType: 'Race Entry',
        price: '30.00',
        vipPrice: '0.00',
        vvipPrice: '0.00',
        students: '20.00',
        kids: '0.00',
        vip: 0,
        vvip: 0,
        perDay: [400],
      }),
    ],
  },
  {
    id: 7,
    title: 'Mbira Sunday Sessions',
    startInDays: 3,
    startHour: 15,
    days: 1,
    description: 'Traditional mbira players and dancers in an afternoon of music and storytelling.',
    location: 'Mbira Centre, Harare',
    city: 'Harare',
    province: 'Harare',
    latitude: '-17.8419',
    longitude: '31.0142',
    organizer: 'Mbira Centre',
    organizerEmail: 'music@mbira.example',
    organizerContact: '+263 242 000 707',
    category: 2,
    categoryName: 'Music',
    capacity: 150,
    price: '5.00',
    vipPrice: null,
    vvipPrice: null,
    bookingType: 'paid',
    photoCount: 2,
    speakers: [],
    sessions: [],
    tickets: [
      ticket(701, {
        passType: 'Day Pass',
        price: '5.00',
        vipPrice: '10.00',
        vvipPrice: '0.00',
        students: '3.00',
        kids: '0.00',
        vvip: 0,
        perDay: [150],
      }),
    ],
  },
  {
    id: 8,
    title: 'Kariba Tiger Fish Classic',
    startInDays: 60,
    startHour: 7,
    days: 3,
    description:
      "Zimbabwe's great fishing tournament on Lake Kariba: three days on the water, prize-giving on the last night.",
    location: 'Kariba Yacht Club, Kariba',
    city: 'Kariba',
    province: 'Mashonaland West',
    latitude: '-16.5297',
    longitude: '28.7917',
    organizer: 'Kariba Anglers',
    organizerEmail: 'entries@kariba-anglers.example',
    organizerContact: '+263 61 000 808',
    category: 5,
    categoryName: 'Sport',
    capacity: 300,
    price: '120.00',
    vipPrice: null,
    vvipPrice: null,
    bookingType: 'paid',
    photoCount: 2,
    speakers: [],
    sessions: [],
    tickets: [
      ticket(801, {
        name: 'Team Entry',
        passType: 'Full Pass',
        price: '120.00',
        vipPrice: '0.00',
        vvipPrice: '0.00',
        students: '0.00',
        kids: '0.00',
        vip: 0,
        vvip: 0,
        perDay: [60, 60, 60],
      }),
    ],
  },
  {
    id: 9,
    title: 'Great Zimbabwe Heritage Walk',
    startInDays: -20,
    startHour: 9,
    days: 1,
    description:
      "A guided walk through the Hill Complex and the Great Enclosure with the site's archaeologists.",
    location: 'Great Zimbabwe National Monument, Masvingo',
    city: 'Masvingo',
    province: 'Masvingo',
    latitude: '-20.2675',
    longitude: '30.9336',
    organizer: 'Heritage Friends',
    organizerEmail: 'walks@heritage.example',
    organizerContact: '+263 39 000 909',
    category: 6,
    categoryName: 'Culture',
    capacity: 80,
    price: '10.00',
    vipPrice: null,
    vvipPrice: null,
    bookingType: 'paid',
    photoCount: 2,
    speakers: [],
    sessions: [],
    tickets: [
      ticket(901, {
        passType: 'Day Pass',
        price: '10.00',
        vipPrice: '0.00',
        vvipPrice: '0.00',
        students: '5.00',
        kids: '2.00',
        vip: 0,
        vvip: 0,
        perDay: [0],
      }),
    ],
  },
  {
    id: 10,
    title: 'Bulawayo Comedy Night',
    startInDays: -45,
    startHour: 20,
    days: 1,
    description: "Stand-up from the country's sharpest comedians in the old city hall.",
    location: 'Bulawayo City Hall, Bulawayo',
    city: 'Bulawayo',
    province: 'Bulawayo',
    latitude: '-20.1539',
    longitude: '28.5859',
    organizer: 'Laugh Out Loud ZW',
    organizerEmail: 'lol@comedy.example',
    organizerContact: '+263 29 000 010',
    category: 7,
    categoryName: 'Comedy',
    capacity: 500,
    price: '12.00',
    vipPrice: 25,
    vvipPrice: null,
    bookingType: 'paid',
    photoCount: 1,
    speakers: [],
    sessions: [],
    tickets: [
      ticket(1001, {
        passType: 'Day Pass',
        price: '12.00',
        vipPrice: '25.00',
        vvipPrice: '0.00',
        students: '8.00',
        kids: '0.00',
        vvip: 0,
        perDay: [0],
      }),
    ],
  },
];
