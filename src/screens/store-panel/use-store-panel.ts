import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/params';
import {
  aiApi,
  DEFAULT_SHOP_NAME,
  firstName,
  partTitle,
  profileStoreName,
  storeTitle,
  type OwnedStore,
  type SellerStatus,
} from '@/services/ai-api';
import { specialOffersApi, type SpecialOffer } from '@/services/special-offers-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

const log = tagged('store panel');

/** What the panel shows between loads. */
export interface PanelState {
  /** Whose panel this is; a change of user starts from nothing. */
  userId: string | null;
  /** The store name the seller status gave; empty until one did. */
  shownTitle: string;
  stores: OwnedStore[];
  /** The first store's id, once a load found one: gates the offers. */
  firstStoreId: string | null;
  offers: SpecialOffer[];
}

/** One load's findings: the seller status, its stores and, when there are stores, their offers. */
export interface PanelLoad {
  userId: string;
  status: SellerStatus;
  stores: OwnedStore[];
  offers: SpecialOffer[] | null;
}

export const emptyPanel = (userId: string | null): PanelState => ({
  userId,
  shownTitle: '',
  stores: [],
  firstStoreId: null,
  offers: [],
});

const idOf = (store: OwnedStore | undefined) => (typeof store?.id === 'string' && store.id !== '' ? store.id : undefined);

/**
 * A load's findings laid over what the panel held: the stores are replaced;
 * a store name, a first store id and the offers only when the load found them.
 */
export function mergePanel(state: PanelState, load: PanelLoad): PanelState {
  const held = state.userId === load.userId ? state : emptyPanel(load.userId);
  const name = firstName(storeTitle(load.status), profileStoreName(load.status), partTitle(load.status));
  return {
    userId: load.userId,
    shownTitle: name || held.shownTitle,
    stores: load.stores,
    firstStoreId: load.stores.length > 0 ? (idOf(load.stores[0]) ?? held.firstStoreId) : held.firstStoreId,
    offers: load.offers ?? held.offers,
  };
}

/** The header's title: the store name, else the user's name, else "მაღაზია". */
export function panelTitle(shownTitle: string, userName: string | undefined): string {
  return firstName(shownTitle, userName) || DEFAULT_SHOP_NAME;
}

async function loadPanel(userId: string): Promise<PanelLoad> {
  const reply = await aiApi.getSellerStatus({ userId });
  const status: SellerStatus = isRecord(reply.data) ? (reply.data as SellerStatus) : {};
  const stores = Array.isArray(status.ownedStores) ? status.ownedStores.filter(isRecord) : [];
  const offers = stores.length > 0 ? await specialOffersApi.getSpecialOffersOfStores(stores.map(idOf), false) : null;
  return { userId, status, stores, offers };
}

export interface StorePanel {
  panel: PanelState;
  title: string;
  setOffers: Dispatch<SetStateAction<SpecialOffer[]>>;
  /** Loads again (after a save or a recorded fee). */
  reload(): Promise<void>;
  /** Pull-to-refresh. */
  refreshing: boolean;
  refresh(): Promise<void>;
}

/**
 * The panel's state and its load: on open, on a pull and when asked; not on
 * focus. Signed out, nothing is asked. A failing seller status keeps what
 * was shown.
 */
export function useStorePanel(): StorePanel {
  const { user } = useUser();
  const userId = user?.id ?? null;
  const [held, setPanel] = useState<PanelState>(() => emptyPanel(userId));
  const panel = held.userId === userId ? held : emptyPanel(userId);

  const loaded = useLoad(
    async (current) => {
      try {
        return current ? await loadPanel(current.id) : null;
      } catch (error) {
        log.error('❌', 'Seller status load failed', error);
        throw error;
      }
    },
    [],
    { initial: null, enabled: userId !== null, onLoad: (load) => load && setPanel((state) => mergePanel(state, load)) },
  );
  const { reload } = loaded;

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const setOffers = useCallback<Dispatch<SetStateAction<SpecialOffer[]>>>(
    (change) =>
      setPanel((state) => ({ ...state, offers: typeof change === 'function' ? change(state.offers) : change })),
    [],
  );

  return { panel, title: panelTitle(panel.shownTitle, user?.name), setOffers, reload, refreshing, refresh };
}
