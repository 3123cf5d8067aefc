import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { routePath } from '@/lib/address';
import { tagged } from '@/lib/log';
import { bookingLink } from '@/lib/routes/booking';
import { carwashLocationApi, type CarwashLocation } from '@/services/carwash-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';
import type { ListingKind } from '@/services/listing-kinds';

import {
  DEFAULT_DISTANCE_LIMIT,
  DEFAULT_PRICE_RANGE,
  bookingParams,
  detailsParams,
  filterCarwashes,
  sortCarwashes,
  type CarwashOrder,
} from './carwash-list-data';
import { useCustomerBookings } from './use-customer-bookings';

const log = tagged('carwash');

export type CarwashView = 'carwashes' | 'bookings' | 'favorites';

const NO_LOCATIONS: CarwashLocation[] = [];

/** Every car wash; none at all when they cannot be read. */
async function readLocations(): Promise<CarwashLocation[]> {
  try {
    const reply = await carwashLocationApi.getAllLocations();
    return Array.isArray(reply) ? reply : NO_LOCATIONS;
  } catch (error) {
    log.error('❌', 'Car washes load failed', error);
    return NO_LOCATIONS;
  }
}

/** The car-wash tab's state: lists, search, fixed filters, order, favourites and the add flow. */
export function useCarwashTab() {
  const { user, isAuthenticated, updateUserRole } = useUser();
  const focused = useIsFocused();
  const [search, setSearch] = useState('');
  const [view, setView] = useState<CarwashView>('carwashes');
  const [order, setOrder] = useState<CarwashOrder>('rating');
  const [distanceLimit, setDistanceLimit] = useState(DEFAULT_DISTANCE_LIMIT);
  const [priceRange, setPriceRange] = useState(DEFAULT_PRICE_RANGE);
  const [favorites, setFavorites] = useState<string[]>([]);
  const [filtersShown, setFiltersShown] = useState(false);
  const [addShown, setAddShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Both lists load each time the tab comes into view.
  const { data: locations, reload: reloadLocations } = useLoad(readLocations, [], { initial: NO_LOCATIONS, enabled: focused });
  const { bookings, reload: reloadBookings, cancelBooking } = useCustomerBookings(focused && isAuthenticated);

  // The same user's record changing (a new role, a new car wash) reads both again;
  // a different user is read again by the loads themselves.
  const latestUser = useRef(user);
  useEffect(() => {
    const before = latestUser.current;
    latestUser.current = user;
    if (before === user || before?.id !== user?.id || !user) return;
    void reloadBookings();
    void reloadLocations();
  }, [user, reloadBookings, reloadLocations]);

  const filtered = useMemo(
    () => filterCarwashes(locations, { search, distanceLimit, priceRange }),
    [locations, search, distanceLimit, priceRange],
  );
  const shown = useMemo(() => sortCarwashes(filtered, order), [filtered, order]);
  const favoriteList = useMemo(() => shown.filter((location) => favorites.includes(location.id)), [shown, favorites]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([reloadLocations(), reloadBookings()]);
    setRefreshing(false);
  }, [reloadLocations, reloadBookings]);

  const toggleFavorite = useCallback(
    (id: string) => setFavorites((held) => (held.includes(id) ? held.filter((entry) => entry !== id) : [...held, id])),
    [],
  );

  const resetFilters = useCallback(() => {
    setDistanceLimit(DEFAULT_DISTANCE_LIMIT);
    setPriceRange(DEFAULT_PRICE_RANGE);
    setOrder('rating');
  }, []);

  const handleBooking = useCallback((location: CarwashLocation) => {
    router.push(bookingLink(bookingParams(location)));
  }, []);

  const handleLocationPress = useCallback((location: CarwashLocation) => {
    router.push({ pathname: '/details', params: detailsParams(location) });
  }, []);

  /** After the sheet saved: make sure of the owner role, re-read, then open the new car wash's settings. */
  const handleSaved = async (kind: ListingKind, result: { success: boolean; data?: unknown }) => {
    setAddShown(false);
    if (kind !== 'carwash' || !result.success) return;
    // The user as held now: the sheet has changed it since this callback was handed over.
    let role = latestUser.current?.role;
    if (role !== 'owner') {
      try {
        await updateUserRole('owner');
        role = 'owner';
      } catch (error) {
        log.warn('⚠️', 'Role update after adding a car wash failed', error);
      }
    }
    if (role === 'owner') await reloadLocations();
    const id = (result.data as { id?: unknown } | undefined)?.id;
    if (typeof id === 'string' && id !== '') router.push(routePath('/settings/[carwashId]', { carwashId: id }));
  };

  return {
    search,
    setSearch,
    view,
    setView,
    order,
    setOrder,
    distanceLimit,
    priceRange,
    favorites,
    toggleFavorite,
    filtersShown,
    setFiltersShown,
    addShown,
    setAddShown,
    shown,
    favoriteList,
    bookings,
    cancelBooking,
    refreshing,
    refresh,
    resetFilters,
    handleBooking,
    handleLocationPress,
    handleSaved,
  };
}
