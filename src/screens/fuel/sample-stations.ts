/*
 * Supplies four built-in stations with a search over them and the text for one station's alert.
 * Neither helper changes its input: the search returns a new array holding the same station
 * objects in list order.
 */
import type { SampleFuelStation } from '@/widgets/fuel/fuel-station-card';

export type { SampleFuelStation };

export const SAMPLE_STATIONS: readonly SampleFuelStation[] = [
  {
    id: '1',
    name: 'Vake Fuel Point',
    location: 'Vake, Tbilisi',
    price: 3.45,
    rating: 4.8,
    reviews: 214,
    distance: 1.2,
    isOpen: true,
    services: ['ბენზინი', 'სერვისი', '24/7'],
    fuelType: 'gasoline',
  },
  {
    id: '2',
    name: 'Saburtalo Express',
    location: 'Saburtalo, Tbilisi',
    price: 3.9,
    rating: 4.6,
    reviews: 132,
    distance: 2.7,
    isOpen: true,
    services: ['ბენზინი', 'დიზელი'],
    fuelType: 'mixed',
  },
  {
    id: '3',
    name: 'Seaside Fuel',
    location: 'Batumi',
    price: 4.2,
    rating: 4.3,
    reviews: 88,
    distance: 4.1,
    isOpen: true,
    services: ['დიზელი', '24/7'],
    fuelType: 'mixed',
  },
  {
    id: '4',
    name: 'Rioni Charge & Fuel',
    location: 'Kutaisi',
    price: 3.75,
    rating: 4.9,
    reviews: 57,
    distance: 6.3,
    isOpen: true,
    services: ['ბენზინი', 'ელექტრო', 'სერვისი'],
    fuelType: 'gasoline',
  },
];

/** Stations whose name or place holds the search, letter case aside; an empty search keeps all. */
export function filterStations(stations: readonly SampleFuelStation[], search: string): SampleFuelStation[] {
  // Every string includes the empty string, so an empty search keeps all stations. Spaces count:
  // "batumi " with a trailing space finds nothing, while "vake " still matches "Vake Fuel Point".
  const wanted = search.toLowerCase();
  return stations.filter((station) => station.name.toLowerCase().includes(wanted) || station.location.toLowerCase().includes(wanted));
}

/** The three lines of a station's alert. */
export function stationSummary(station: SampleFuelStation): string {
  // Fixed decimals keep the lines even: 4.2 reads 4.20 and a whole rating of 5 would read 5.0.
  return `${station.location}\nფასი: ₾${station.price.toFixed(2)}/ლ\nრეიტინგი: ${station.rating.toFixed(1)}`;
}
