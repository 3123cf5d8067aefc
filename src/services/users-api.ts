import { path } from '@/lib/address';
import { apiRequest } from '@/lib/http';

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

/** A user's own profile on the backend. */
export class UsersApiService {
  /** Stores a new profile picture; true on a 2xx reply. Raises only when the backend cannot be reached. */
  async saveProfileImage(userId: string, url: string): Promise<boolean> {
    const reply = await apiRequest(path`/users/${userId}`, { method: 'PATCH', json: { profileImage: url } });
    return reply.ok;
  }
}

export const usersApi = new UsersApiService();
