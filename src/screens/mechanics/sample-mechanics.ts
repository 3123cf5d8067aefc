/*
 * Holds a fixed table of five mechanics and the small helpers a page needs to show and share one
 * of them. An id goes through sampleMechanic to an entry, and shareContent turns that entry's id,
 * name and specialty into a message and a link carrying the same id. summaryStars and heroMotion
 * work on plain inputs, a rating and a scroll value, and don't touch the table. The entries take
 * their pictures by position from one shared list in the settings, so reordering that list changes
 * which picture an entry shows.
 */
import { Animated } from 'react-native';

import { SAMPLE_MECHANIC_PHOTO_URLS as PHOTOS } from '@/config/settings';

/** One mechanic of the built-in sample page. */
export interface SampleMechanic {
  /**
   * Equal to the key the entry is stored under, so the id in a shared link leads back to the same
   * entry through sampleMechanic.
   */
  id: string;
  name: string;
  specialty: string;
  rating: number;
  /**
   * A stored figure, not the length of SAMPLE_REVIEWS: entry '1' says 127 while that list holds
   * two.
   */
  reviews: number;
  /**
   * Ready-made display text with its unit, as are distance and price. Sorting or adding these up
   * would need the number parsed out first.
   */
  experience: string;
  location: string;
  distance: string;
  price: string;
  avatar: string;
  /**
   * Set by hand and not worked out from workingHours, so the two have to be kept in agreement when
   * an entry is edited.
   */
  isAvailable: boolean;
  services: string[];
  description: string;
  phone: string;
  /**
   * Free text in two shapes, "24/7" or a range such as "09:00 - 18:00". Code that splits on the
   * dash must allow for the first.
   */
  workingHours: string;
  languages: string[];
  certifications: string[];
  portfolio: string[];
}

/**
 * One list per trade, named here so the entries below stay short. An entry holds the list itself
 * and not a copy, so changing it in place through the entry would change it here too.
 */
const CERTIFICATES = {
  electric: ['Bosch Certified Auto Electrician', 'ASE Electrical Systems'],
  mechanic: ['ASE Master Technician', 'Toyota Service Training'],
  diagnostics: ['Autel Diagnostics Specialist', 'Delphi Diagnostic Expert'],
  climate: ['MACS Refrigerant Handling', 'Valeo Climate Control Training'],
  tyres: ['Michelin Tyre Specialist', 'Hunter Wheel Alignment Certified'],
};

/**
 * The keys are strings, like route parameters. Readonly is checked at compile time and covers the
 * table's slots, not the fields inside an entry: replacing an entry is a type error, while
 * assigning to its rating is not.
 */
export const SAMPLE_MECHANICS: Readonly<Record<string, SampleMechanic>> = {
  '1': {
    id: '1',
    name: 'გიორგი მაისურაძე',
    specialty: 'ელექტრიკოსი',
    rating: 4.9,
    reviews: 127,
    experience: '8 წელი',
    location: 'ვაკე, თბილისი',
    distance: '2.3 კმ',
    price: '50₾/საათი',
    avatar: PHOTOS[0],
    isAvailable: true,
    services: ['ავტოელექტრიკა', 'გენერატორი', 'სტარტერი', 'აკუმულატორი', 'განათება', 'სიგნალიზაცია'],
    description:
      'რვა წელია ვმუშაობ ავტოელექტრიკაზე და ყველა მარკის მანქანის ელექტროსისტემას ვიცნობ. ვასწორებ გენერატორს, სტარტერს და განათებას ადგილზევე.',
    phone: '+995 555 123 456',
    workingHours: '24/7',
    languages: ['ქართული', 'ინგლისური', 'რუსული'],
    certifications: CERTIFICATES.electric,
    portfolio: [PHOTOS[1], PHOTOS[2], PHOTOS[3]],
  },
  '2': {
    id: '2',
    name: 'ლევან ბერიძე',
    specialty: 'მექანიკოსი',
    rating: 4.8,
    reviews: 89,
    experience: '12 წელი',
    location: 'ისანი, თბილისი',
    distance: '4.1 კმ',
    price: '45₾/საათი',
    avatar: PHOTOS[1],
    isAvailable: true,
    services: ['ძრავი', 'გადაცემათა კოლოფი', 'სავალი ნაწილი', 'მუხრუჭები', 'ზეთის შეცვლა', 'ტაიმინგი'],
    description:
      'თორმეტი წლის გამოცდილებით ვაკეთებ ძრავისა და გადაცემათა კოლოფის შეკეთებას. განსაკუთრებით ვიცნობ იაპონურ და გერმანულ მანქანებს.',
    phone: '+995 555 234 567',
    workingHours: '24/7',
    languages: ['ქართული', 'რუსული'],
    certifications: CERTIFICATES.mechanic,
    portfolio: [PHOTOS[2], PHOTOS[3]],
  },
  '3': {
    id: '3',
    name: 'ნიკა ჯავახიშვილი',
    specialty: 'დიაგნოსტიკა',
    rating: 4.9,
    reviews: 156,
    experience: '6 წელი',
    location: 'საბურთალო, თბილისი',
    distance: '1.8 კმ',
    price: '60₾/საათი',
    avatar: PHOTOS[2],
    isAvailable: false,
    services: ['კომპიუტერული დიაგნოსტიკა', 'შეცდომების წაშლა', 'სენსორები', 'ECU პროგრამირება'],
    description:
      'ექვსი წელია ვაკეთებ კომპიუტერულ დიაგნოსტიკას თანამედროვე აპარატურით. ზუსტად ვპოულობ გაუმართაობას და ვხსნი, რა სჭირს მანქანას.',
    phone: '+995 555 345 678',
    workingHours: '09:00 - 18:00',
    languages: ['ქართული', 'ინგლისური', 'რუსული'],
    certifications: CERTIFICATES.diagnostics,
    portfolio: [PHOTOS[0], PHOTOS[1], PHOTOS[3], PHOTOS[4]],
  },
  '4': {
    id: '4',
    name: 'დავით კაპანაძე',
    specialty: 'კონდიციონერი',
    rating: 4.7,
    reviews: 73,
    experience: '5 წელი',
    location: 'დიდუბე, თბილისი',
    distance: '3.5 კმ',
    price: '40₾/საათი',
    avatar: PHOTOS[3],
    isAvailable: true,
    services: ['ფრეონის შევსება', 'კომპრესორი', 'რადიატორი', 'ფილტრები', 'გაჟონვის ძებნა'],
    description: 'ხუთი წელია ვემსახურები მანქანის კონდიციონერებს. ვავსებ ფრეონს, ვპოულობ გაჟონვას და ვცვლი კომპრესორს.',
    phone: '+995 555 456 789',
    workingHours: '08:00 - 20:00',
    languages: ['ქართული', 'რუსული'],
    certifications: CERTIFICATES.climate,
    portfolio: [PHOTOS[4], PHOTOS[0]],
  },
  '5': {
    id: '5',
    name: 'ზურაბ ლომიძე',
    specialty: 'საბურავების სპეციალისტი',
    rating: 4.8,
    reviews: 94,
    experience: '7 წელი',
    location: 'ჩუღურეთი, თბილისი',
    distance: '2.9 კმ',
    price: '35₾/საათი',
    avatar: PHOTOS[4],
    isAvailable: true,
    services: ['ვულკანიზაცია', 'დაბალანსება', 'საბურავის შეცვლა', 'თვლის გასწორება', 'დისკის აღდგენა'],
    description:
      'შვიდი წელია ვმუშაობ საბურავებსა და თვლებზე. ვაბალანსებ, ვასწორებ თვლებს და ვაღდგენ დაზიანებულ დისკებს. სწრაფად და ხარისხიანად.',
    phone: '+995 555 567 890',
    workingHours: '07:00 - 21:00',
    languages: ['ქართული', 'ინგლისური', 'რუსული'],
    certifications: CERTIFICATES.tyres,
    portfolio: [PHOTOS[1], PHOTOS[2], PHOTOS[4]],
  },
};

/** The two sample reviews every entry shows. */
export const SAMPLE_REVIEWS = [
  { name: 'ანა', age: '2 დღის წინ', comment: 'ძალიან სწრაფად და ხარისხიანად შემიკეთა მანქანა. აუცილებლად გირჩევთ!' },
  { name: 'თამარ', age: '1 კვირის წინ', comment: 'პროფესიონალური მიდგომა და ზუსტი დიაგნოზი. ფასიც გონივრულია.' },
] as const;

/** The table entry under `id`, or none for a missing or unknown key. */
export function sampleMechanic(id: string | undefined): SampleMechanic | undefined {
  // The own-property check matters because a plain object also inherits names such as
  // "constructor": indexing with that id directly would return a function typed as a mechanic.
  // With the check, "constructor", "" and "9" all give undefined, and "3" gives its entry.
  return id !== undefined && Object.prototype.hasOwnProperty.call(SAMPLE_MECHANICS, id) ? SAMPLE_MECHANICS[id] : undefined;
}

/** Star k (from 1) of the summary is filled when k is at most the rating's whole part: 4.9 fills four. */
export const summaryStars = (rating: number) => Math.floor(rating);

/** The share text and the link into the app's mechanic page. */
export function shareContent(mechanic: Pick<SampleMechanic, 'id' | 'name' | 'specialty'>) {
  // The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb" and can't add a
  // level to the link. Name and specialty go into plain message text and need no encoding. Asking
  // for three fields lets a caller pass any object that has them, not just a table entry.
  return {
    message: `შეამოწმეთ ${mechanic.name} - ${mechanic.specialty} ჩემი Rolvex აპლიკაციიდან!`,
    url: `rolvex://mechanic/${encodeURIComponent(mechanic.id)}`,
  };
}

/**
 * The hero for a scroll offset: up by half the offset to 100 at 200, and
 * fading from 1 to 0.3 over the first 150.
 */
export function heroMotion(scrollY: Animated.Value) {
  // Both values derive from the same scroll value, so they stay in step. At offset 75 the opacity
  // is 0.65 and the shift -37.5; at 175 the fade has already stopped at 0.3 while the shift is
  // still moving, at -87.5. Clamping holds the ends: without it, pulling down to -100 would push
  // the hero 50 down and ask for an opacity above 1.
  return {
    opacity: scrollY.interpolate({ inputRange: [0, 150], outputRange: [1, 0.3], extrapolate: 'clamp' }),
    transform: [{ translateY: scrollY.interpolate({ inputRange: [0, 200], outputRange: [0, -100], extrapolate: 'clamp' }) }],
  };
}
