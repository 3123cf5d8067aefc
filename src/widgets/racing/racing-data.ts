/*
 * Holds the racing types, sample events and display tables, along with pure functions that look
 * up, filter, count and update events. Type, difficulty and status arrive as open strings, so the
 * lookups have a fallback and an unknown word still gives something to draw. No function changes
 * its input: filtering and registering return new arrays, which lets a screen keep the result as
 * state and compare by reference. The usual path is a full list narrowed by `filterRaces`, counted
 * by `raceCounters` and replaced through `withRegistration`.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/theme/tokens';

/**
 * The icon set is imported as a type, so this adds no runtime dependency on it.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export type RaceType = 'drag' | 'circuit' | 'drift' | 'rally' | 'championship';
export type RaceDifficulty = 'beginner' | 'intermediate' | 'advanced' | 'pro';
export type RaceStatus = 'live' | 'upcoming' | 'finished';

export interface RaceEvent {
  id: string;
  title: string;
  /**
   * `RaceType | string` accepts any string, so the compiler will not catch an unknown type; the
   * fallbacks below deal with it. `difficulty` and `status` work the same way.
   */
  type: RaceType | string;
  /** A display word such as today, tomorrow or a weekday. */
  date: string;
  time: string;
  location: string;
  entryFee: number;
  maxParticipants: number;
  currentParticipants: number;
  prizePool: number;
  difficulty: RaceDifficulty | string;
  isRegistered: boolean;
  /**
   * Stored separately from `status` and not derived from it: the first sample is "live" and also
   * upcoming.
   */
  isUpcoming: boolean;
  requirements?: string[];
  description: string;
  status: RaceStatus | string;
}

/**
 * None of the four is full; the nearest is event 4 with 11 of 12. Counted together they give 4
 * upcoming, 1 registered and a potential prize of 2000, from event 2.
 */
export const SAMPLE_RACES: readonly RaceEvent[] = [
  {
    id: '1',
    title: 'Tbilisi Drag Night',
    type: 'drag',
    date: 'დღეს',
    time: '21:00',
    location: 'თბილისი, ექსპო ჯორჯიას ტერიტორია',
    entryFee: 100,
    maxParticipants: 20,
    currentParticipants: 18,
    prizePool: 2500,
    difficulty: 'pro',
    isRegistered: false,
    isUpcoming: true,
    requirements: ['სპორტული საბურავები', 'დამცავი ჩაფხუტი'],
    description: 'ღამის დრაგ-რბოლა 402 მეტრზე, პირდაპირი ტრანსლაციით.',
    status: 'live',
  },
  {
    id: '2',
    title: 'Rustavi Circuit Cup',
    type: 'circuit',
    date: 'ხვალ',
    time: '12:00',
    location: 'რუსთავის ავტოდრომი',
    entryFee: 80,
    maxParticipants: 25,
    currentParticipants: 15,
    prizePool: 2000,
    difficulty: 'advanced',
    isRegistered: true,
    isUpcoming: true,
    requirements: ['მოქმედი მართვის მოწმობა', 'ტექდათვალიერების ოქმი', 'დამცავი ჩაფხუტი'],
    description: 'ათი წრე რუსთავის ტრასაზე, საუკეთესო წრის დროის ჯილდოთი.',
    status: 'upcoming',
  },
  {
    id: '3',
    title: 'Autumn Time Attack',
    type: 'circuit',
    date: 'შაბათი',
    time: '10:30',
    location: 'რუსთავის ავტოდრომი, მცირე რგოლი',
    entryFee: 60,
    maxParticipants: 16,
    currentParticipants: 10,
    prizePool: 1500,
    difficulty: 'intermediate',
    isRegistered: false,
    isUpcoming: true,
    requirements: ['დამცავი ჩაფხუტი'],
    description: 'დროზე რბოლა: სამი ცდა, ითვლება საუკეთესო.',
    status: 'upcoming',
  },
  {
    id: '4',
    title: 'Drift Academy Open',
    type: 'drift',
    date: 'კვირა',
    time: '15:00',
    location: 'ბათუმი, ზღვისპირა მოედანი',
    entryFee: 50,
    maxParticipants: 12,
    currentParticipants: 11,
    prizePool: 1200,
    difficulty: 'beginner',
    isRegistered: false,
    isUpcoming: true,
    requirements: ['უკანა წამყვანი თვლები'],
    description: 'დამწყებთა დრიფტ-შეჯიბრი ინსტრუქტორების თანხლებით.',
    status: 'upcoming',
  },
];

export interface RaceChip {
  /**
   * "all" is a filter choice and not a type an event should have.
   */
  id: 'all' | RaceType;
  title: string;
  icon: IconName;
  color: string;
}

/**
 * Serves two purposes: the filter chips, in this order, and the source of icon, colour and title
 * for event types. An edit here therefore changes the cards as well.
 */
export const RACE_CHIPS: readonly RaceChip[] = [
  { id: 'all', title: 'ყველა', icon: 'grid-outline', color: colors.textSecondary },
  { id: 'drag', title: 'დრაგ', icon: 'flash-outline', color: colors.danger },
  { id: 'circuit', title: 'ტრასა', icon: 'refresh-outline', color: colors.accent },
  { id: 'drift', title: 'დრიფტი', icon: 'swap-horizontal-outline', color: colors.violet },
  { id: 'rally', title: 'რალი', icon: 'trail-sign-outline', color: colors.warning },
  { id: 'championship', title: 'ჩემპიონატი', icon: 'trophy-outline', color: colors.success },
];

/**
 * Skips the "all" entry, so an event whose type happened to be "all" gets the general fallback and
 * not the filter's grid icon.
 */
const chipOf = (type: string) => RACE_CHIPS.find((chip) => chip.id !== 'all' && chip.id === type);

/**
 * For a type without a chip, these three give a car icon, the secondary text colour and the plain
 * word for a race.
 */
export const getRaceTypeIcon = (type: string): IconName => chipOf(type)?.icon ?? 'car-outline';
export const getRaceTypeColor = (type: string): string => chipOf(type)?.color ?? colors.textSecondary;
export const getRaceTypeTitle = (type: string): string => chipOf(type)?.title ?? 'რბოლა';

const DIFFICULTIES: Record<string, { label: string; color: string }> = {
  beginner: { label: 'დამწყები', color: colors.levelEasy },
  intermediate: { label: 'საშუალო', color: colors.warning },
  advanced: { label: 'მაღალი', color: colors.danger },
  pro: { label: 'პროფესიონალი', color: colors.violet },
};

/**
 * Checks own keys, because a plain object also answers to inherited names: "constructor" gives
 * `undefined` here and not a function, and the caller's fallback applies.
 */
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const getDifficultyText = (difficulty: string): string => own(DIFFICULTIES, difficulty)?.label ?? 'უცნობი';
export const getDifficultyColor = (difficulty: string): string => own(DIFFICULTIES, difficulty)?.color ?? colors.textSecondary;

const STATUSES: Record<string, { label: string; color: string }> = {
  live: { label: 'LIVE', color: colors.danger },
  upcoming: { label: 'მალე', color: colors.warning },
  finished: { label: 'დასრულდა', color: colors.textSecondary },
};

/**
 * An unknown status gives an empty string, where an unknown difficulty gives a visible word.
 */
export const getStatusText = (status: string): string => own(STATUSES, status)?.label ?? '';
export const getStatusColor = (status: string): string => own(STATUSES, status)?.color ?? colors.textSecondary;

/** The events a chip shows, in list order. */
export function filterRaces(events: readonly RaceEvent[], chip: string): RaceEvent[] {
  // "all" returns a copy, so the caller may sort or change the array without touching the
  // read-only source. Any other chip is compared exactly; "rally" finds nothing among the samples
  // and gives an empty array.
  return chip === 'all' ? [...events] : events.filter((event) => event.type === chip);
}

export interface RaceCounters {
  upcoming: number;
  registered: number;
  /** The prizes of the registered events, summed. */
  potentialPrize: number;
}

/** Over every event, whatever the chip. */
export function raceCounters(events: readonly RaceEvent[]): RaceCounters {
  // Kept because both the count and the prize sum need it. With nobody registered, the sum starts
  // and stays at 0.
  const registered = events.filter((event) => event.isRegistered);
  return {
    upcoming: events.filter((event) => event.isUpcoming).length,
    registered: registered.length,
    potentialPrize: registered.reduce((sum, event) => sum + event.prizePool, 0),
  };
}

/**
 * Uses `>=`, so an event with more participants than places also counts as full.
 */
export const isFull = (event: RaceEvent) => event.currentParticipants >= event.maxParticipants;

export type RaceAction = 'registered' | 'full' | 'open';

/** The card's button state, first match: a registration goes before a full event. */
export function raceAction(event: RaceEvent): RaceAction {
  // Must stay ahead of the full check. Someone holding the last place of a 12 of 12 event would
  // otherwise see it as sold out and be unable to press the button.
  if (event.isRegistered) return 'registered';
  if (isFull(event)) return 'full';
  return 'open';
}

/** The list with one event registered (or not), its places moved by one. */
export function withRegistration(events: readonly RaceEvent[], id: string, registered: boolean): RaceEvent[] {
  // The matching event is copied and the others keep their identity; an unknown id gives an equal
  // list in a new array. Registering for event 4 moves 11 to 12, which makes it full, and undoing
  // it returns to 11. The count moves on every call without looking at the old flag, so call this
  // only when the registration really changes.
  return events.map((event) =>
    event.id === id
      ? { ...event, isRegistered: registered, currentParticipants: event.currentParticipants + (registered ? 1 : -1) }
      : event,
  );
}
