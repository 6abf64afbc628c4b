// Experiences of the demo catalogue: restaurants, nightlife, sights and other outings.

export interface ExperienceSeed {
  id: number;
  title: string;
  type: string;
  description: string;
  location: string;
  latitude: number;
  longitude: number;
  photoCount: number;
  eventId?: number;
}

export const experienceSeeds: ExperienceSeed[] = [
  { id: 1, type: 'Restaurant', title: 'The Msasa Grill', location: 'Borrowdale, Harare', latitude: -17.7605, longitude: 31.0912, photoCount: 2,
    description: 'Flame-grilled beef from the Midlands, sadza with rich relishes and a wine list from the Bvumba estates, served on a terrace under msasa trees.' },
  { id: 2, type: 'Restaurant', title: 'Mama Rudo\'s Kitchen', location: 'Mbare, Harare', latitude: -17.8650, longitude: 31.0400, photoCount: 2,
    description: 'Home-style Zimbabwean cooking: road-runner chicken, covo, dovi peanut stew and mazhanje in season.' },
  { id: 3, type: 'Restaurant', title: 'Lookout Café', location: 'Batoka Gorge, Victoria Falls', latitude: -17.9360, longitude: 25.8560, photoCount: 2,
    description: 'Lunch on the edge of the Batoka Gorge with a view of the bridge and the bungee jumpers.' },
  { id: 4, type: 'Restaurant', title: 'Banff Lodge Bistro', location: 'Hillside, Bulawayo', latitude: -20.1800, longitude: 28.6000, photoCount: 1,
    description: 'A relaxed garden bistro known for its slow-cooked oxtail and Sunday roasts.' },
  { id: 5, type: 'restaurant', title: 'Lakeside Fish Braai', location: 'Kariba Heights, Kariba', latitude: -16.5200, longitude: 28.8000, photoCount: 1,
    description: 'Kapenta and bream straight from Lake Kariba, grilled on the shore at sunset.' },
  { id: 6, type: 'Restaurant', title: 'Highlands Trout House', location: 'Troutbeck, Nyanga', latitude: -18.1900, longitude: 32.8300, photoCount: 1,
    description: 'Smoked and grilled rainbow trout from the dams of Nyanga, by a log fire.' },
  { id: 7, type: 'Nightlife', title: 'Avondale Rooftop Bar', location: 'Avondale, Harare', latitude: -17.7980, longitude: 31.0350, photoCount: 2,
    description: 'Cocktails, DJs and city lights from the best rooftop in Harare, every Thursday to Saturday.' },
  { id: 8, type: 'Nightlife', title: 'Sungura Live Club', location: 'City Centre, Harare', latitude: -17.8290, longitude: 31.0520, photoCount: 1,
    description: 'Live sungura and chimurenga bands until late in a lively downtown club.' },
  { id: 9, type: 'Nightlife', title: 'Falls Sundowner Deck', location: 'Zambezi Drive, Victoria Falls', latitude: -17.9150, longitude: 25.8500, photoCount: 1,
    description: 'Drinks on a deck over the Zambezi as the sun goes down behind the spray.' },
  { id: 10, type: 'Nightlife', title: 'Bulawayo Jazz Cellar', location: 'Fife Street, Bulawayo', latitude: -20.1520, longitude: 28.5840, photoCount: 1,
    description: 'An intimate cellar bar with live jazz from the Bulawayo greats on Friday nights.' },
  { id: 11, type: 'Sights', title: 'Victoria Falls Rainforest', location: 'Victoria Falls National Park', latitude: -17.9244, longitude: 25.8567, photoCount: 3,
    description: 'Walk the rainforest trail along the lip of the gorge for sixteen viewpoints of Mosi-oa-Tunya, the smoke that thunders. Bring a raincoat: the spray soaks everything in high water.' },
  { id: 12, type: 'Sights', title: 'Great Zimbabwe Ruins', location: 'Masvingo', latitude: -20.2675, longitude: 30.9336, photoCount: 2,
    description: 'The stone city that gave the country its name: the Hill Complex, the Great Enclosure and the conical tower.' },
  { id: 13, type: 'Sights', title: 'Matobo Hills and World\'s View', location: 'Matobo National Park', latitude: -20.4900, longitude: 28.4800, photoCount: 2,
    description: 'Balancing granite kopjes, San rock paintings and the sweeping view from Malindidzimu.' },
  { id: 14, type: 'Sights', title: 'Chinhoyi Caves', location: 'Chinhoyi', latitude: -17.3547, longitude: 30.1247, photoCount: 1,
    description: 'Limestone caves around the Sleeping Pool, a cobalt-blue lake deep in the rock.' },
  { id: 15, type: 'Sights', title: 'Domboshava Rock Paintings', location: 'Domboshava', latitude: -17.6167, longitude: 31.1667, photoCount: 1,
    description: 'A short climb over a granite dome to ancient rock art and a view over Mashonaland.' },
  { id: 16, type: 'Sights', title: 'Mutarazi Falls Skywalk', location: 'Nyanga National Park', latitude: -18.5250, longitude: 32.8100, photoCount: 1,
    description: 'A glass-floored walkway and zip line above the second-highest waterfall in Africa.' },
  { id: 17, type: 'Adventure', title: 'Zambezi White-Water Rafting', location: 'Batoka Gorge, Victoria Falls', latitude: -17.9400, longitude: 25.8700, photoCount: 2,
    description: 'Grade five rapids below the Falls on one of the wildest commercial runs on earth.' },
  { id: 18, type: 'Wildlife', title: 'Hwange Walking Safari', location: 'Hwange National Park', latitude: -18.7300, longitude: 26.9500, photoCount: 2,
    description: 'Track elephant and lion on foot with a licensed professional guide.' },
  { id: 19, type: 'Culture', title: 'Shona Sculpture Workshop', location: 'Tengenenge, Guruve', latitude: -16.7000, longitude: 30.8000, photoCount: 1, eventId: 5,
    description: 'Carve your own serpentine piece with the sculptors of Tengenenge.' },
  { id: 20, type: 'Tour', title: 'Zambezi Sunset Cruise', location: 'Zambezi River, Victoria Falls', latitude: -17.9000, longitude: 25.8200, photoCount: 2,
    description: 'Hippos, crocodiles and a painted sky on a two-hour cruise upstream of the Falls.' },
  { id: 21, type: 'Adventure', title: 'Kariba Canoe Trail', location: 'Lake Kariba', latitude: -16.6000, longitude: 28.9000, photoCount: 1,
    description: 'Paddle the shoreline of Lake Kariba and camp on islands at night.' },
  { id: 22, type: 'Culture', title: 'Bulawayo Railway Museum', location: 'Raylton, Bulawayo', latitude: -20.1700, longitude: 28.5900, photoCount: 1,
    description: 'Steam locomotives and the private coach of Cecil Rhodes in a museum of Rhodesia Railways.' },
];
