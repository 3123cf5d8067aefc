import type { Mechanic } from '@/services/mechanics-api';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The hero pill: any number with one decimal. */
export function ratingPill(rating: unknown): string | undefined {
  return isNumber(rating) ? rating.toFixed(1) : undefined;
}

/** The row under the title: a rating above 0, with "(<n> მიმოხილვა)" when there are reviews. */
export function ratingRow(rating: unknown, reviews: unknown): { value: string; count?: string } | undefined {
  if (!isNumber(rating) || rating <= 0) return undefined;
  return { value: rating.toFixed(1), count: isNumber(reviews) && reviews > 0 ? `(${reviews} მიმოხილვა)` : undefined };
}

/** Star k (from 1) is filled when k − 1 is below the rating: 3.5 fills four. */
export function filledStars(rating: unknown): number {
  if (!isNumber(rating)) return 0;
  return [1, 2, 3, 4, 5].filter((k) => k - 1 < rating).length;
}

export interface Project {
  image?: string;
  title?: string;
}

export interface Review {
  user?: string;
  date?: string;
  rating?: number;
  comment?: string;
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const projectsOf = (record: Mechanic): Project[] => listOf<Project>(record.projects).filter((entry) => entry && typeof entry === 'object');
export const reviewsOf = (record: Mechanic): Review[] => listOf<Review>(record.reviewList).filter((entry) => entry && typeof entry === 'object');

/** The reviewer's initial, upper case; "მ" without a name. */
export function initialOf(user: unknown): string {
  return typeof user === 'string' && user !== '' ? user.charAt(0).toUpperCase() : 'მ';
}

export const servicesOf = (record: Mechanic): string[] =>
  listOf<unknown>(record.services).filter((entry): entry is string => typeof entry === 'string' && entry !== '');

export const textOr = (value: unknown, otherwise: string): string => (typeof value === 'string' && value !== '' ? value : otherwise);
