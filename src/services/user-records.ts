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
