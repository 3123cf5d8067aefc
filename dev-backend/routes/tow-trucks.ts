import type { RouteModule } from '../context.js';
import { saveService } from './services.js';

/**
 * Tow trucks among the service listings: the tow-truck list reads the whole
 * "/services" list and picks them on the device. Prices in every written
 * form; one closed, one without `isOpen`.
 */
export const TOW_TRUCKS = [
  {
    id: 'tow_vake',
    name: 'ევაკუატორი ვაკე 24/7',
    description: 'ევაკუაცია ქალაქში და ქალაქგარეთ, დღე და ღამე.',
    category: 'ევაკუატორი',
    address: 'ჭავჭავაძის გამზ. 37',
    phone: '555 10 20 30',
    price: '50₾',
    rating: 4.8,
    reviews: 64,
    distance: '2.5 კმ',
    isOpen: true,
    workingHours: '24/7',
    images: ['/static/car-a.png'],
    latitude: 41.7097,
    longitude: 44.7556,
  },
  {
    id: 'tow_cheap',
    name: 'იაფი გადაყვანა',
    description: 'მსუბუქი ავტომობილების ევაკუატორით გადაყვანა.',
    category: 'Towing',
    address: 'წერეთლის გამზ. 120',
    phone: '577 11 22 33',
    price: '7.5₾',
    rating: 4.1,
    reviews: 12,
    distance: '6.1 კმ',
    isOpen: true,
  },
  {
    id: 'tow_heavy',
    name: 'მძიმე ტექნიკის ევაკუატორი',
    description: 'სატვირთოები და ავტობუსები.',
    category: 'ევაკუატორი',
    address: 'რუსთავის გზატკეცილი 5',
    phone: '599 44 55 66',
    price: '1,200₾',
    rating: 4.5,
    distance: '14 კმ',
    isOpen: false,
  },
  {
    id: 'tow_night',
    name: 'ღამის ევაკუატორი',
    category: 'ევაკუატორი',
    phone: '551 77 88 99',
    rating: 3.9,
    avatar: '/static/car-c.png',
    latitude: 0,
  },
];

const towTrucks: RouteModule = {
  seed(db) {
    // After the other service listings, in this order.
    const start = Date.now() + 10_000;
    TOW_TRUCKS.forEach((truck, index) => saveService(db, truck, start + index));
  },
};

export default towTrucks;
