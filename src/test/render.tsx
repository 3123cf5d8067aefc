import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { CarContext, CarProvider, type CarContextValue } from '@/state/car-context';
import { MarketplaceProvider } from '@/state/marketplace-context';
import { ModalProvider } from '@/state/modal-context';
import { ToastProvider } from '@/state/toast-context';
import { UserContext, UserProvider, type User, type UserContextValue } from '@/state/user-context';

export interface ProviderOptions {
  /** Signed-in user for a stand-in user holder; ignored with `realUserProvider`. */
  user?: User | null;
  /** Overrides for the stand-in user holder's operations. */
  userValue?: Partial<UserContextValue>;
  /** Use the real user holder (restores from storage, talks to the backend). */
  realUserProvider?: boolean;
  /** Members of the stand-in car holder; ignored with `realCarProvider`. */
  carValue?: Partial<CarContextValue>;
  /** Use the real car holder (loads the signed-in user's garage from the backend). */
  realCarProvider?: boolean;
}

export function testUser(fields: Partial<User> = {}): User {
  return {
    id: 'usr_1',
    name: 'გიორგი',
    email: 'giorgi@example.ge',
    phone: '555123456',
    avatar: 'https://img.test/avatar.png',
    role: 'user',
    ownedCarwashes: [],
    ...fields,
  };
}

/** A user holder value whose operations are jest mocks. */
export function fakeUserValue(user: User | null, overrides: Partial<UserContextValue> = {}): UserContextValue {
  const op = () => jest.fn(async () => undefined);
  return {
    user,
    loading: false,
    isAuthenticated: user !== null,
    login: op(),
    register: op(),
    logout: op(),
    clearStorage: op(),
    updateProfile: op(),
    updateUserRole: op(),
    addToOwnedCarwashes: op(),
    removeFromOwnedCarwashes: op(),
    ...overrides,
  };
}

/** A car holder value with no cars whose operations are jest mocks. */
export function fakeCarValue(overrides: Partial<CarContextValue> = {}): CarContextValue {
  const op = () => jest.fn(async () => undefined as never);
  return {
    cars: [],
    selectedCar: null,
    reminders: [],
    fuelEntries: [],
    loading: false,
    error: null,
    addCar: op(),
    selectCar: jest.fn(),
    removeCar: op(),
    updateCar: op(),
    addReminder: op(),
    updateReminder: op(),
    deleteReminder: op(),
    markReminderCompleted: op(),
    loadFuel: op(),
    addFuel: op(),
    refreshData: op(),
    ...overrides,
  };
}

/** Every app-wide holder, in the root layout's order. */
export function AppProviders({ children, ...options }: ProviderOptions & { children: ReactNode }) {
  const rest = (
    <MarketplaceProvider>
      <ToastProvider>
        <ModalProvider>{children}</ModalProvider>
      </ToastProvider>
    </MarketplaceProvider>
  );
  // The stand-in car holder asks the backend nothing, so screens' request logs stay their own.
  const inner = options.realCarProvider ? (
    <CarProvider>{rest}</CarProvider>
  ) : (
    <CarContext.Provider value={fakeCarValue(options.carValue)}>{rest}</CarContext.Provider>
  );
  if (options.realUserProvider) return <UserProvider>{inner}</UserProvider>;
  return (
    <UserContext.Provider value={fakeUserValue(options.user ?? null, options.userValue)}>{inner}</UserContext.Provider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { user, userValue, realUserProvider, carValue, realCarProvider, ...renderOptions } = options;
  return render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <AppProviders
        user={user}
        userValue={userValue}
        realUserProvider={realUserProvider}
        carValue={carValue}
        realCarProvider={realCarProvider}
      >
        {children}
      </AppProviders>
    ),
  });
}
