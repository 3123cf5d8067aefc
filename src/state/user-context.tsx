import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { tagged } from '@/lib/log';

const log = tagged('usercontext');

export const USER_STORAGE_KEY = 'user';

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

export interface UserContextValue {
  user: User | null;
  loading: boolean;
  isAuthenticated: boolean;
  login(backendUser: BackendUser): Promise<void>;
  register(backendUser: BackendUser): Promise<void>;
  logout(): Promise<void>;
  clearStorage(): Promise<void>;
  updateProfile(fields: Partial<User>): Promise<void>;
  updateUserRole(role: string): Promise<void>;
  addToOwnedCarwashes(carwashId: string): Promise<void>;
  removeFromOwnedCarwashes(carwashId: string): Promise<void>;
}

export const UserContext = createContext<UserContextValue | undefined>(undefined);

export function UserProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    AsyncStorage.getItem(USER_STORAGE_KEY)
      .then((text) => {
        if (text) setUser(JSON.parse(text) as User);
      })
      .catch((error) => log.error('❌', 'Error loading user from storage:', error))
      .finally(() => setLoading(false));
  }, []);

  const logout = useCallback(async () => {
    try {
      await AsyncStorage.removeItem(USER_STORAGE_KEY);
      setUser(null);
      router.replace('/login');
    } catch (error) {
      log.error('❌', 'Logout error:', error);
    }
  }, []);

  const value = useMemo<UserContextValue>(() => {
    const unsupported = async () => {
      throw new Error('not available yet');
    };
    return {
      user,
      loading,
      isAuthenticated: user !== null,
      login: unsupported,
      register: unsupported,
      logout,
      clearStorage: unsupported,
      updateProfile: unsupported,
      updateUserRole: unsupported,
      addToOwnedCarwashes: unsupported,
      removeFromOwnedCarwashes: unsupported,
    };
  }, [loading, logout, user]);

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserContextValue {
  const context = useContext(UserContext);
  if (!context) throw new Error('useUser must be used within a UserProvider');
  return context;
}
