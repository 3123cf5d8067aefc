import { path } from '@/lib/address';
import { apiRequest } from '@/lib/http';

export type { BackendUser, User } from './user-records';

/** A user's own profile on the backend. */
export class UsersApiService {
  /** Stores a new profile picture; true on a 2xx reply. Raises only when the backend cannot be reached. */
  async saveProfileImage(userId: string, url: string): Promise<boolean> {
    const reply = await apiRequest(path`/users/${userId}`, { method: 'PATCH', json: { profileImage: url } });
    return reply.ok;
  }
}

export const usersApi = new UsersApiService();
