// Plain records with no imports, so browser tests can share them too.

/** The signed-in account as the app holds and stores it. */
export interface User {
  id: string;
  name: string;
  email: string;
  phone?: string;
  avatar: string;
  role: string;
  ownedCarwashes: string[];
}

/** The backend's user object as sign-in and registration hand it over. */
export interface BackendUser {
  id?: string;
  _id?: string;
  firstName?: string;
  email?: string;
  phone?: string;
  role?: string;
  ownedCarwashes?: string[];
  [field: string]: unknown;
}

/** The name shown for an account that has none. */
export const DEFAULT_USER_NAME = 'მომხმარებელი';

type Raw = Record<string, unknown>;

function isRaw(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that should be text: a number is written out, anything else counts as missing. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function ids(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(text).filter((id): id is string => id !== undefined && id !== '');
}

/**
 * The fields every account has, whatever types the record came with: sign-in
 * replies and the stored copy are outside input, and a number or null where a
 * text belongs must not reach the screens.
 */
function account(raw: Raw, id: string, name: unknown, avatar: string): User {
  const user: User = {
    id,
    name: text(name) || DEFAULT_USER_NAME,
    email: text(raw.email) ?? '',
    avatar,
    role: text(raw.role) || 'customer',
    ownedCarwashes: ids(raw.ownedCarwashes),
  };
  const phone = text(raw.phone);
  if (phone !== undefined) user.phone = phone;
  return user;
}

/** The held account built from the backend's user object; raises when it has no id. */
export function userFromBackend(backendUser: unknown, avatar: string): User {
  if (!isRaw(backendUser)) throw new Error('No user to sign in');
  const id = text(backendUser.id) || text(backendUser._id);
  if (!id) throw new Error('The user has no id');
  return account(backendUser, id, backendUser.firstName, avatar);
}

/** The stored copy of the account read back; raises when it is not one. */
export function userFromStorage(stored: unknown, defaultAvatar: string): User {
  if (!isRaw(stored)) throw new Error('Stored user is unreadable');
  const id = text(stored.id);
  if (!id) throw new Error('Stored user is unreadable');
  // An empty address is kept: the profile draws the name's initial for it.
  const avatar = typeof stored.avatar === 'string' ? stored.avatar : defaultAvatar;
  return account(stored, id, stored.name, avatar);
}
