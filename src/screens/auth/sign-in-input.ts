import { TEST_ACCOUNT_PASSWORD, TEST_ACCOUNT_PHONE } from '@/config/settings';
import type { StartReply } from '@/services/auth-api';
import type { BackendUser } from '@/state/user-context';

export const CODE_LENGTH = 4;
export const PHONE_MIN_DIGITS = 9;
/** Three groups of digits and a fourth of two, with their dashes: nine digits fit. */
export const PHONE_FIELD_MAX_LENGTH = 12;
const PHONE_MAX_DIGITS = 11;
export const REFERRAL_CODE_MAX_LENGTH = 10;

export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Digits grouped 3-2-2-rest with dashes, at most 11 digits. */
export function formatPhoneNumber(text: string): string {
  const d = onlyDigits(text).slice(0, PHONE_MAX_DIGITS);
  if (d.length <= 3) return d;
  if (d.length <= 5) return `${d.slice(0, 3)}-${d.slice(3)}`;
  if (d.length <= 7) return `${d.slice(0, 3)}-${d.slice(3, 5)}-${d.slice(5)}`;
  return `${d.slice(0, 3)}-${d.slice(3, 5)}-${d.slice(5, 7)}-${d.slice(7)}`;
}

/**
 * What the phone field shows after an edit. The field holds 12 characters,
 * so a pasted tenth digit is cut as a typed one would be.
 */
export function phoneFieldText(text: string): string {
  return formatPhoneNumber(text).slice(0, PHONE_FIELD_MAX_LENGTH);
}

/**
 * The whole code, when one edit of a box brought it in at once (a paste, or
 * the system's auto-fill of an SMS code); null for ordinary typing. `previous`
 * is what the box held, which the edited text may keep at either end.
 */
export function pastedCode(previous: string, text: string): string | null {
  const candidates: string[] = [];
  if (previous && text.startsWith(previous)) candidates.push(text.slice(previous.length));
  if (previous && text.endsWith(previous)) candidates.push(text.slice(0, text.length - previous.length));
  candidates.push(text);
  for (const candidate of candidates) {
    // A code copied from a message may carry spaces or dashes between its digits.
    const compact = candidate.replace(/[\s-]/g, '');
    if (compact.length === CODE_LENGTH && /^\d+$/.test(compact)) return compact;
  }
  return null;
}

/** The referral code as held: no blanks, capitals, at most 10 characters. */
export function normalizeReferralCode(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase().slice(0, REFERRAL_CODE_MAX_LENGTH);
}

/** The code a development backend hands out: `code`, else `mockCode`, else `otp`. */
export function handedOutCode(reply: StartReply | null): string | null {
  if (!reply) return null;
  const value = [reply.code, reply.mockCode, reply.otp].find((candidate) => candidate !== undefined && candidate !== null);
  if (value === undefined || value === '' || value === 0) return null;
  return String(value);
}

export interface TestAccount {
  phone: string;
  password: string;
}

/** The account that signs in without SMS; none unless the build sets its number. */
export function testAccount(): TestAccount | null {
  return TEST_ACCOUNT_PHONE ? { phone: TEST_ACCOUNT_PHONE, password: TEST_ACCOUNT_PASSWORD } : null;
}

/** The local user of the test account. It is an ordinary user, so it stays signed in. */
export function testAccountUser(phone: string, now = Date.now()): BackendUser {
  return {
    id: `test_user_${now}`,
    phone,
    firstName: 'Test',
    email: 'test@rolvex.ge',
    role: 'user',
    ownedCarwashes: [],
  };
}
