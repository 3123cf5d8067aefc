/*
 * Serves one public list of services to draw on a map, backed by a table that is filled from
 * constant samples. Seeding numbers the samples by their place in the array, and the route reads
 * the rows back in that numbering, so the array's order becomes the order clients see. The number
 * stays internal: it is removed before a row is sent. Stored rows stay as seeded, and the public
 * origin is applied to each row on its way out.
 */
import type { RouteModule } from '../context.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';

/** A service of the map list, as the map reads it; `position` keeps the list's order. */
interface MapService extends Record<string, unknown> {
  id: string;
  position: number;
}

/**
 * `position` is the one column declared beside the key, because the route orders by it. The other
 * properties of a service, such as its name and coordinates, are admitted by the record type's
 * index signature and differ from row to row.
 */
export const mapServices = defineTable<MapService>('map_services', { key: 'id', columns: { position: 'integer' } });

/**
 * Expects digits already grouped for reading: '555 41 10 10' becomes '+995 555 41 10 10'.
 */
const phoneOf = (digits: string) => `+995 ${digits}`;

/** Around Tbilisi, in several categories; five of them within about 150 m in Saburtalo, one in the opening view. */
export const MAP_SAMPLES: Record<string, unknown>[] = [
  {
    id: 'map_vake_wash',
    name: 'ვაკის სამრეცხაო',
    category: 'სამრეცხაო',
    type: 'carwash',
    address: 'ჭავჭავაძის გამზ. 37',
    phone: phoneOf('555 41 10 10'),
    // The car wash cw_vake as the map shows it: its rating and review count.
    rating: 4.9,
    reviews: 132,
    price: '15₾-დან',
    waitTime: '10 წთ',
    workingHours: '08:00 - 22:00',
    services: ['გარე რეცხვა', 'სალონის წმენდა', 'ცვილით დამუშავება'],
    images: ['/static/service-1.png'],
    isOpen: true,
    latitude: 41.7095,
    longitude: 44.76,
  },
  {
    id: 'map_sab_service',
    name: 'საბურთალოს ავტოსერვისი',
    category: 'ავტოსერვისი',
    type: 'service',
    address: 'ვაჟა-ფშაველას გამზ. 41',
    phone: phoneOf('577 20 30 40'),
    rating: 4.5,
    reviews: 52,
    price: 40,
    services: ['დიაგნოსტიკა', 'სავალი ნაწილი', 'ზეთის შეცვლა', 'ელექტროობა', 'კონდიციონერი', 'ძრავი'],
    workingHours: '09:00 - 19:00',
    latitude: 41.727,
    longitude: 44.753,
  },
  {
    id: 'map_sab_wash',
    name: 'სუპერ რეცხვა',
    category: 'სამრეცხაო',
    type: 'carwash',
    address: 'ვაჟა-ფშაველას გამზ. 45',
    phone: phoneOf('599 11 22 33'),
    rating: 4.2,
    reviews: 19,
    waitTime: '20 წთ',
    latitude: 41.7273,
    longitude: 44.7534,
  },
  {
    id: 'map_sab_shop',
    name: 'ავტომაღაზია ნუცუბიძე',
    category: 'მაღაზია',
    type: 'store',
    address: 'ნუცუბიძის ქ. 2',
    phone: phoneOf('551 30 40 50'),
    rating: 4.0,
    reviews: 8,
    latitude: 41.7268,
    longitude: 44.7536,
  },
  {
    id: 'map_sab_detailing',
    name: 'გლოს დეტეილინგი',
    category: 'დეტეილინგი',
    type: 'service',
    address: 'პეკინის გამზ. 14',
    rating: 0,
    latitude: 41.7282,
    longitude: 44.7548,
  },
  {
    id: 'map_sab_tyres',
    name: 'საბურავების ცენტრი',
    category: 'ავტოსერვისი',
    type: 'service',
    address: 'ფალიაშვილის ქ. 7',
    phone: phoneOf('595 70 80 90'),
    rating: 3.6,
    reviews: 31,
    price: '10₾-დან',
    workingHours: '10:00 - 20:00',
    latitude: 41.7258,
    longitude: 44.7515,
  },
  {
    id: 'map_isani_mechanic',
    name: 'ისნის ხელოსანი',
    category: 'მექანიკოსი',
    type: 'mechanic',
    address: 'ქეთევან დედოფლის გამზ. 9',
    phone: phoneOf('568 12 12 12'),
    rating: 4.9,
    reviews: 140,
    latitude: 41.689,
    longitude: 44.853,
  },
  {
    id: 'map_gldani_towing',
    name: 'გლდანის ევაკუატორი',
    category: 'ევაკუატორი',
    type: 'towing',
    address: 'ხიზანიშვილის ქ. 3',
    phone: phoneOf('571 00 11 22'),
    rating: 4.3,
    reviews: 27,
    latitude: 41.79,
    longitude: 44.81,
  },
  {
    id: 'map_didube_oils',
    name: 'ზეთების სახლი',
    category: 'ზეთები',
    type: 'store',
    address: 'წერეთლის გამზ. 101',
    phone: phoneOf('598 55 66 77'),
    rating: 4.4,
    reviews: 12,
    latitude: 41.748,
    longitude: 44.78,
  },
  // Inside the view the map opens on (41.7151, 44.8271, spans 0.02), near enough the middle for a narrow phone.
  {
    id: 'map_vere_service',
    name: 'ვერეს ავტოსერვისი',
    category: 'ავტოსერვისი',
    type: 'service',
    address: 'ბარნოვის ქ. 52',
    phone: phoneOf('555 62 62 62'),
    rating: 4.6,
    reviews: 38,
    price: 30,
    workingHours: '09:00 - 19:00',
    latitude: 41.718,
    longitude: 44.825,
  },
  // Neither shows: one has no coordinates, the other holds them as texts.
  { id: 'map_no_place', name: 'მისამართის გარეშე', category: 'ავტოსერვისი', type: 'service', phone: phoneOf('555 00 00 01') },
  {
    id: 'map_text_place',
    name: 'ტექსტური კოორდინატები',
    category: 'ავტოსერვისი',
    type: 'service',
    latitude: '41.7200',
    longitude: '44.7800',
  },
];

const map: RouteModule = {
  tables: [mapServices],
  seed(db) {
    // The array index becomes `position`: map_vake_wash gets 0 and map_text_place, the last, gets
    // 11, so moving a sample changes its place in the answer. A sample's values are typed unknown,
    // hence `String` for the key. The spread makes a copy and leaves the exported constant
    // unchanged.
    MAP_SAMPLES.forEach((service, position) => mapServices.insert(db, { ...service, id: String(service.id), position }));
  },
  register(app, ctx) {
    // Public: every service that the map can show, in the list's order.
    app.get('/services/map', async () => {
      // The empty filter lets rows without usable coordinates through as well, so whoever reads
      // the answer has to skip map_no_place and map_text_place. Taking `position` out under
      // another name leaves it out of the rest object that is sent.
      const data = mapServices.list(ctx.db, {}, { order: ['position'] }).map(({ position: _position, ...service }) => service);
      // Pictures are stored as paths such as /static/service-1.png and the origin is asked for at
      // request time, so seeded rows are not tied to one address.
      return { success: true, data: data.map((service) => withOrigin(service, ctx.publicOrigin())) };
    });
  },
};

export default map;
