import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, useNavigationContainerRef } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { DEFAULT_AVATAR_URL } from '@/config/settings';
import { logger, tagged } from '@/lib/log';
import { session } from '@/lib/session';
import { useKeyedLoad } from '@/lib/use-keyed-load';
import { push } from '@/platform/push';
import { analyticsService } from '@/services/analytics';
import { authApi } from '@/services/auth-api';
import { trackLoginHistory } from '@/services/login-history';
import { registerDeviceToken, startPushSetup, whenNavigationReady } from '@/services/push-messages';
import {
  DEFAULT_USER_NAME,
  userFromBackend as readBackendUser,
  userFromStorage,
  type BackendUser,
  type User,
} from '@/services/user-records';

const log = tagged('usercontext');

export const USER_STORAGE_KEY = 'user';
export { DEFAULT_USER_NAME };

export type { BackendUser, User } from '@/services/user-records';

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

/** What the device shows when the backend no longer takes the held session. */
export const SESSION_ENDED = 'სესიის ვადა ამოიწურა, გთხოვთ, ხელახლა შეხვიდეთ';

// The toasts are drawn inside this holder, so a session it ends is announced to
// a listener down there (`useSessionEnded`).
const SessionEndedContext = createContext<((listener: () => void) => () => void) | undefined>(undefined);

/** The held account built from the backend's user object (its fields normalised). */
export function userFromBackend(backendUser: BackendUser | null | undefined): User {
  return readBackendUser(backendUser, DEFAULT_AVATAR_URL);
}

export type Verdict = 'accepted' | 'refused' | 'unknown';

/**
 * The backend's answer on an account, logged as the holder's own decision:
 * refused only for a 2xx without `exists` and `valid`, or a 404; a 5xx or no
 * connection is unknown. The home screen asks it again when it first shows.
 */
export async function verifyUser(userId: string, refusal = 'User not found in backend or invalid, logging out...'): Promise<Verdict> {
  const check = await authApi.checkUser(userId);
  if (check.verdict === 'refused') {
    log.warn('⚠️', refusal);
    log.warn('⚠️', `Reason: ${check.reason}`);
  } else if (check.verdict === 'unknown') {
    log.error('❌', 'Error verifying user:', check.error);
  }
  return check.verdict;
}

async function saveUserToStorage(user: User): Promise<void> {
  try {
    await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(user));
  } catch (error) {
    logger.error('Error saving user to storage:', error);
  }
}

function parseStoredUser(text: string): User {
  return userFromStorage(JSON.parse(text) as unknown, DEFAULT_AVATAR_URL);
}

/** The account stored on this device and the backend's verdict on it. */
export interface StoredAccount {
  /** Null when none is stored or it could not be read. */
  user: User | null;
  verdict?: Verdict;
}

/**
 * Reads the stored account with its session and asks the backend about it;
 * never raises. The root layout starts this at once, beside the fonts, and
 * hands it to the holder.
 */
export async function restoreStoredAccount(): Promise<StoredAccount> {
  try {
    // The session token comes back with the stored account, before any request of its own.
    await session.restore();
    const text = await AsyncStorage.getItem(USER_STORAGE_KEY);
    if (!text) {
      await session.drop();
      return { user: null };
    }
    const user = parseStoredUser(text);
    return { user, verdict: await verifyUser(user.id, 'User not found in backend or invalid role, logging out...') };
  } catch (error) {
    log.error('❌', 'Error loading user from storage:', error);
    return { user: null };
  }
}

// The outcome of each handed-out restore once it has settled, so a holder
// first drawn after the answer came can start from it.
const settledRestores = new WeakMap<Promise<StoredAccount>, StoredAccount>();

function startRestore(): Promise<StoredAccount> {
  const started = restoreStoredAccount();
  void started.then((outcome) => settledRestores.set(started, outcome));
  return started;
}

// The restore begun as the app loads, waiting for the first root to take it.
let atLaunch: Promise<StoredAccount> | undefined;

/**
 * Starts the stored account's restore and check as the app's code loads,
 * before the router has built or drawn anything.
 */
export function beginStoredAccountRestore(): void {
  atLaunch ??= startRestore();
}

/** The restore begun at launch, handed out once; any later call starts a new one. */
export function takeStoredAccountRestore(): Promise<StoredAccount> {
  const started = atLaunch ?? startRestore();
  atLaunch = undefined;
  return started;
}

/**
 * Where the holder starts: the outcome of a restore that settled before it
 * first drew (the check usually answers while the router is still building),
 * so the start route leads on in the first frame instead of after a blank
 * one. An account about to be signed out (refused, or a customer) is never a
 * start: it is signed out from the restore's answer, in the order it was before.
 */
function settledStart(restoring: Promise<StoredAccount> | undefined): StoredAccount | undefined {
  const outcome = restoring && settledRestores.get(restoring);
  if (!outcome || outcome.verdict === 'refused' || outcome.user?.role === 'customer') return undefined;
  return outcome;
}

export interface UserProviderProps {
  children: ReactNode;
  /** A restore already under way (started before the holder could draw); else the holder starts one. */
  restoring?: Promise<StoredAccount>;
}

export function UserProvider({ children, restoring }: UserProviderProps) {
  const [start] = useState(() => settledStart(restoring));
  const [user, setUser] = useState<User | null>(start?.user ?? null);
  const [loading, setLoading] = useState(start === undefined);
  // The user as held right now, so successive updates build on each other.
  const current = useRef<User | null>(start?.user ?? null);
  const navigation = useNavigationContainerRef();
  // Set while a refused session is being signed out, so it ends once; a new sign-in clears it.
  const ending = useRef(false);
  const [endedListeners] = useState(() => new Set<() => void>());

  const hold = useCallback((next: User | null) => {
    current.current = next;
    setUser(next);
  }, []);

  const logout = useCallback(async () => {
    try {
      await AsyncStorage.removeItem(USER_STORAGE_KEY);
      await session.drop();
      hold(null);
      // The next account on this phone must not receive this one's messages.
      push.deleteToken().catch(() => undefined);
      router.replace('/login');
    } catch (error) {
      logger.error('Logout error:', error);
    }
  }, [hold]);

  // A 401 to the held account's session (expired, revoked, or none held at all): the
  // device signs out the way the profile's sign-out does, once. Without a held account
  // a 401 changes nothing here.
  useEffect(
    () =>
      session.onRefused(() => {
        if (!current.current || ending.current) return;
        ending.current = true;
        log.warn('⚠️', 'The backend refused the session, logging out...');
        void logout().then(() => {
          for (const listener of [...endedListeners]) listener();
        });
      }),
    [endedListeners, logout],
  );
  const subscribeEnded = useCallback(
    (listener: () => void) => {
      endedListeners.add(listener);
      return () => {
        endedListeners.delete(listener);
      };
    },
    [endedListeners],
  );

  // Start: restore the stored user, and receive push messages for the life of the holder.
  const early = useRef(restoring);
  useEffect(() => {
    let active = true;
    const restore = async () => {
      // A restore handed in is used once; a later run reads the device again.
      const started = early.current ?? restoreStoredAccount();
      early.current = undefined;
      const { user: stored, verdict } = await started;
      try {
        if (!active || !stored) return;
        if (verdict === 'refused') {
          await logout();
          return;
        }
        if (verdict === 'unknown') log.warn('⚠️', 'Could not verify user, but keeping logged in');
        hold(stored);
      } finally {
        if (active) setLoading(false);
      }
    };
    const restored = restore();
    // A message is routed once the navigator is mounted and the stored account
    // is known, so an owner's booking message can open that car wash's board.
    const teardown = startPushSetup({
      currentUser: () => current.current,
      ready: () => Promise.all([restored, whenNavigationReady(navigation)]).then(() => undefined),
    });
    return () => {
      active = false;
      try {
        teardown();
      } catch {
        // nothing to undo
      }
    };
  }, [hold, logout, navigation]);

  // The held-user check, after every change of the held user's id. A verdict
  // for an id no longer held is dropped; a customer is signed out unasked.
  const userId = user?.id;
  const customer = user?.role === 'customer';
  useKeyedLoad(() => verifyUser(userId ?? ''), [userId], {
    enabled: Boolean(userId) && !customer,
    onLoad: (verdict) => {
      const held = current.current;
      if (!held) return;
      if (verdict === 'refused') {
        void logout();
        return;
      }
      if (verdict === 'unknown') log.warn('⚠️', 'Could not verify user, but proceeding');
      void registerDeviceToken(held.id);
      void trackLoginHistory(held);
    },
  });
  useEffect(() => {
    if (userId && current.current?.role === 'customer') {
      log.warn('⚠️', 'User has customer role, logging out...');
      void logout();
    }
  }, [userId, logout]);

  const signIn = useCallback(
    async (backendUser: BackendUser, record: boolean) => {
      setLoading(true);
      try {
        const next = userFromBackend(backendUser);
        ending.current = false;
        hold(next);
        await saveUserToStorage(next);
        await registerDeviceToken(next.id);
        if (record) {
          trackLoginHistory(next).catch((error) => logger.error('Error tracking login history:', error));
          analyticsService.logUserLogin(next.id, 'phone');
          analyticsService.setUserProperties({ user_role: next.role, user_id: next.id });
        }
      } catch (error) {
        logger.error(record ? 'Login error:' : 'Register error:', error);
        throw error;
      } finally {
        setLoading(false);
      }
    },
    [hold],
  );

  /** Applies a change to the user as held now, then stores the result. */
  const update = useCallback(
    async (change: (held: User) => User) => {
      const held = current.current;
      if (!held) return;
      const next = change(held);
      hold(next);
      await saveUserToStorage(next);
    },
    [hold],
  );

  const value = useMemo<UserContextValue>(() => {
    const guarded =
      <A extends unknown[]>(label: string, operation: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        try {
          await operation(...args);
        } catch (error) {
          logger.error(label, error);
          throw error;
        }
      };
    return {
      user,
      loading,
      isAuthenticated: user !== null,
      login: (backendUser) => signIn(backendUser, true),
      register: (backendUser) => signIn(backendUser, false),
      logout,
      clearStorage: async () => {
        try {
          await AsyncStorage.clear();
          await session.drop();
          hold(null);
        } catch (error) {
          logger.error('Clear storage error:', error);
        }
      },
      updateProfile: guarded('Update profile error:', (fields: Partial<User>) =>
        update((held) => ({ ...held, ...fields })),
      ),
      updateUserRole: guarded('[UPDATE_ROLE] Error updating user role:', async (role: string) => {
        const held = current.current;
        if (!held) return;
        await authApi.updateRole(held.id, role);
        await update((now) => ({ ...now, role }));
      }),
      addToOwnedCarwashes: guarded('[ADD_CARWASH] Add to owned carwashes error:', async (carwashId: string) => {
        const held = current.current;
        if (!held) return;
        await authApi.addOwnedCarwash(held.id, carwashId);
        await update((now) => {
          const owned = now.ownedCarwashes ?? [];
          return owned.includes(carwashId) ? now : { ...now, ownedCarwashes: [...owned, carwashId] };
        });
      }),
      removeFromOwnedCarwashes: guarded('Remove from owned carwashes error:', (carwashId: string) =>
        update((held) => ({ ...held, ownedCarwashes: (held.ownedCarwashes ?? []).filter((id) => id !== carwashId) })),
      ),
    };
  }, [hold, loading, logout, signIn, update, user]);

  return (
    <SessionEndedContext.Provider value={subscribeEnded}>
      <UserContext.Provider value={value}>{children}</UserContext.Provider>
    </SessionEndedContext.Provider>
  );
}

/**
 * Calls `onEnded` after the holder has signed out a session the backend
 * refused (the route is "/login" by then). Outside the holder it does nothing.
 */
export function useSessionEnded(onEnded: () => void): void {
  const subscribe = useContext(SessionEndedContext);
  const latest = useRef(onEnded);
  useEffect(() => {
    latest.current = onEnded;
  });
  useEffect(() => subscribe?.(() => latest.current()), [subscribe]);
}

export function useUser(): UserContextValue {
  const context = useContext(UserContext);
  if (!context) throw new Error('useUser must be used within a UserProvider');
  return context;
}
