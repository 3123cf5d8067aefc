import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/lib/shape';

/** Digits only, at most 16, in groups of four. */
export function groupCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

export const expiryInput = (text: string) => text.replace(/[^0-9/]/g, '').slice(0, 5);
export const cvcInput = (text: string) => text.replace(/\D/g, '').slice(0, 4);

/** The total as shown: "0₾" for anything that is not a finite number. */
export function totalText(total: string | undefined): string {
  const amount = Number(total || 0);
  return `${Number.isFinite(amount) ? amount : 0}₾`;
}

export interface TestCard {
  cardholder: string;
  cardNumber: string;
  expiry: string;
}

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * The test card a developer left on the device. Card data is never read from
 * the device's store in a release build.
 */
export async function readTestCard(development = isDev): Promise<TestCard | null> {
  if (!development) return null;
  try {
    const text = await AsyncStorage.getItem('testCard');
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return null;
    const field = (name: string) => (typeof parsed[name] === 'string' ? (parsed[name] as string) : '');
    return { cardholder: field('cardholder'), cardNumber: field('cardNumber'), expiry: field('expiry') };
  } catch {
    return null;
  }
}
