import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, KeyboardAvoidingView, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHOP_INBOX_PARTNER_ID, SHOP_INBOX_PROVIDER_NAME } from '@/config/settings';
import { sameData } from '@/lib/equal';
import { tagged } from '@/lib/log';
import { shopInboxApi } from '@/services/shop-inbox-api';
import { subscribe } from '@/state/marketplace-events';
import { useMarketplace } from '@/state/marketplace-context';
import { usePolling } from '@/state/use-polling';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { InboxOfferSheet } from '@/widgets/partner/inbox-offer-sheet';
import { InboxRequestCard } from '@/widgets/partner/inbox-request-card';
import { offerPrice } from '@/widgets/partner/offer-price';
import {
  crossesRecent,
  NO_OWN_OFFERS,
  ownOfferId,
  ownOffersFrom,
  readInboxRequests,
  summaryOf,
  visibleRequests,
  type InboxFilter,
  type InboxRequest,
  type OwnOffers,
} from '@/widgets/partner/shop-inbox-data';
import { ScreenHeader, SearchField, SegmentedTabs } from '@/widgets/ui';

const log = tagged('PARTNER');
const POLL_MS = 4000;
const ETA_MIN = 30;
const NONE: InboxRequest[] = [];

const FILTERS = [
  { key: 'all' as const, label: 'ყველა', icon: 'list-outline' as const, testID: 'inbox-filter-all' },
  { key: 'urgent' as const, label: 'საგანგებო', icon: 'flash-outline' as const, testID: 'inbox-filter-urgent' },
  { key: 'recent' as const, label: 'ახალი', icon: 'time-outline' as const, testID: 'inbox-filter-recent' },
];

/** The shop inbox: customers' part requests, polled, with a price offer that goes straight into its thread. */
export function PartnerSimpleFeed() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const marketplace = useMarketplace();

  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<InboxFilter>('all');
  const [chosen, setChosen] = useState<InboxRequest | null>(null);
  const [price, setPrice] = useState('');
  const [message, setMessage] = useState('');
  const [own, setOwn] = useState<OwnOffers>(NO_OWN_OFFERS);
  const [refreshing, setRefreshing] = useState(false);
  // Kept for the shop's own use; nothing on the page shows them yet.
  const accepted = useRef<Record<string, true>>({});
  const unread = useRef<Record<string, number>>({});

  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    log.info('🏪', 'Using API_URL =', shopInboxApi.base);
    const unsubscribe = subscribe((event) => {
      const payload = (event.payload ?? {}) as { offerId?: unknown; message?: { offerId?: unknown; author?: unknown } };
      if (event.type === 'ACCEPTED' && payload.offerId !== undefined) accepted.current[String(payload.offerId)] = true;
      if (event.type === 'MESSAGE' && payload.message?.author === 'user' && payload.message.offerId !== undefined) {
        const key = String(payload.message.offerId);
        unread.current[key] = (unread.current[key] ?? 0) + 1;
      }
    });
    return () => {
      open.current = false;
      unsubscribe();
    };
  }, []);

  // A reply that is not a list raises, which keeps the last good one. The
  // recent filter's "now" is the time of the last reply; it is kept apart from
  // the polled list and moves only when it moves a request across the recent
  // line, so an unchanged reply draws nothing.
  const [now, setNow] = useState(() => Date.now());
  const holder = useRef(marketplace);
  useEffect(() => {
    holder.current = marketplace;
  });
  const requestsPoll = usePolling(
    async () => {
      const list = readInboxRequests(await shopInboxApi.requests());
      const at = Date.now();
      // An empty list shows the holder's requests, whose recency counts then.
      const shown = list.length > 0 ? list : holder.current.getActiveRequests();
      if (open.current) setNow((current) => (crossesRecent(shown, current, at) ? at : current));
      return list;
    },
    { interval: POLL_MS, initial: NONE },
  );
  // Each good reply replaces the own offers whole; an equal one keeps the same object.
  usePolling(
    async () => {
      const list = await shopInboxApi.offersOfPartner(SHOP_INBOX_PARTNER_ID);
      const next = ownOffersFrom(list);
      if (open.current) setOwn((current) => (sameData(current, next) ? current : next));
      return list.length;
    },
    { interval: POLL_MS },
  );

  const visible = useMemo(
    () => visibleRequests(requestsPoll.data, search, filter, marketplace, now),
    [requestsPoll.data, search, filter, marketplace, now],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await requestsPoll.refresh();
    if (open.current) setRefreshing(false);
  }, [requestsPoll]);

  const openSheet = useCallback((request: InboxRequest) => {
    setChosen(request);
    setPrice('');
    setMessage('');
  }, []);

  const openThread = useCallback(
    (offerId: string, priceGEL: number, etaMin: number, request: InboxRequest, distanceKm?: number | null) => {
      const offer = { id: offerId, providerName: SHOP_INBOX_PROVIDER_NAME, priceGEL, etaMin, ...(distanceKm !== undefined ? { distanceKm } : {}) };
      router.push({ pathname: '/chat/[id]', params: { id: offerId, role: 'partner', offer: JSON.stringify(offer), summary: summaryOf(request) } });
    },
    [router],
  );

  const send = useCallback(async () => {
    const request = chosen;
    if (!request) return;
    const priceGEL = offerPrice(price);
    if (priceGEL === null) {
      Alert.alert('შეცდომა', 'გთხოვთ შეავსოთ ფასი');
      return;
    }
    const before = own.terms[request.id];
    // The card shows the offer as made while it is on its way.
    setOwn((current) => ({ ...current, terms: { ...current.terms, [request.id]: { priceGEL, etaMin: ETA_MIN } } }));
    let offerId: string;
    try {
      offerId = await shopInboxApi.sendOffer({
        requestId: request.id,
        partnerId: SHOP_INBOX_PARTNER_ID,
        providerName: SHOP_INBOX_PROVIDER_NAME,
        priceGEL,
        etaMin: ETA_MIN,
      });
    } catch (error) {
      log.warn('⚠️', 'offer not sent', error);
      if (!open.current) return;
      setOwn((current) => {
        const terms = { ...current.terms };
        if (before) terms[request.id] = before;
        else delete terms[request.id];
        return { ...current, terms };
      });
      Alert.alert('შეცდომა', 'შეთავაზების გაგზავნისას მოხდა შეცდომა');
      return;
    }
    if (open.current) setOwn((current) => ({ ...current, ids: { ...current.ids, [request.id]: offerId } }));
    const text = message.trim();
    if (text) await shopInboxApi.sendMessage(offerId, text, SHOP_INBOX_PARTNER_ID);
    if (!open.current) return;
    setChosen(null);
    setPrice('');
    setMessage('');
    openThread(offerId, priceGEL, ETA_MIN, request);
  }, [chosen, price, message, own.terms, openThread]);

  const chat = useCallback(
    async (request: InboxRequest) => {
      const terms = own.terms[request.id];
      if (!terms) return;
      let offerId = own.ids[request.id];
      if (!offerId) {
        try {
          // Only this shop's own offer: another partner's thread is not ours to open.
          offerId = ownOfferId(await shopInboxApi.offersOnRequest(request.id), SHOP_INBOX_PARTNER_ID) ?? '';
        } catch {
          offerId = '';
        }
        if (!offerId || !open.current) return;
        const found = offerId;
        setOwn((current) => ({ ...current, ids: { ...current.ids, [request.id]: found } }));
      }
      openThread(offerId, terms.priceGEL, terms.etaMin, request, request.distanceKm ?? null);
      unread.current[offerId] = 0;
    },
    [own, openThread],
  );

  const searching = search.trim() !== '';
  const count = visible.length;

  return (
    <KeyboardAvoidingView
      style={[styles.page, { paddingTop: insets.top }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={20}
    >
      <ScreenHeader
        title="მაღაზიის ინბოქსი"
        subtitle={`${count} მოთხოვნა`}
        backTo="/(tabs)"
        right={
          <View style={styles.pill} testID="inbox-count">
            <AppText style={styles.pillText}>{count}</AppText>
          </View>
        }
      />
      <SearchField
        style={styles.search}
        inputStyle={styles.searchInput}
        value={search}
        onChangeText={setSearch}
        placeholder="ძებნა: ნაწილი, ბრენდი, მანქანა"
      />
      <SegmentedTabs tabs={FILTERS} value={filter} onChange={setFilter} tone="ink" style={styles.filters} />
      <FlatList
        data={visible}
        keyExtractor={(request) => request.id}
        renderItem={({ item }) => <InboxRequestCard request={item} terms={own.terms[item.id]} onOffer={openSheet} onChat={(request) => void chat(request)} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="file-tray-outline" size={44} color={colors.textMuted} />
            <AppText style={styles.emptyTitle}>{searching ? 'ვერ მოიძებნა' : 'მოთხოვნები არ არის'}</AppText>
            <AppText style={styles.emptyText}>{searching ? 'ცადე სხვა სიტყვებით' : 'ახალი მოთხოვნები აქ გამოჩნდება'}</AppText>
          </View>
        }
      />
      <InboxOfferSheet
        visible={chosen !== null}
        price={price}
        message={message}
        onPrice={setPrice}
        onMessage={setMessage}
        onClose={() => setChosen(null)}
        onSend={send}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  pill: { minWidth: 32, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: colors.textPrimary, alignItems: 'center' },
  pillText: { color: colors.onAccent, fontSize: 13, fontFamily: Fonts.semibold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: colors.textPrimary },
  filters: { marginHorizontal: 16, marginTop: 10, marginBottom: 8 },
  list: { paddingTop: 4, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 60, gap: 6 },
  emptyTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  emptyText: { fontSize: 13, color: colors.textSecondary },
});
