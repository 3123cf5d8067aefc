/*
 * Shows the signed-in customer's requests as a list of cards under three summary figures. One
 * query hook supplies requests, offers and the load time; the offers are first counted per
 * request, and those counts feed both the summary and the cards. Pulling the list down calls the
 * same hook's reload, and tapping a card moves to that request's offers. Apart from this flow,
 * route parameters left by a request just sent can raise a confirmation alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { Alert, Animated, FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tagged } from '@/lib/log';
import { useParams } from '@/lib/params';
import { useTimedRefresh } from '@/lib/use-timed-refresh';
import { recordId, type PartRequest } from '@/services/requests-api';
import { useMyRequests } from '@/state/queries/requests';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { MyRequestCard } from '@/widgets/requests/my-request-card';
import { ScreenHeader, SLOW_RISE_AND_GROW, useEntrance } from '@/widgets/ui';

import { countOffersByRequest, offerCountOf, summarizeRequests } from './my-requests';

/**
 * Marks this screen's log lines with a common tag.
 */
const log = tagged('my requests');

/** The confirmation for a request sent elsewhere with its data; once shown, the parameters go. */
function useArrivalConfirmation() {
  const params = useParams();
  const newRequest = params.text('newRequest');
  const service = params.text('service');
  const requestData = params.text('requestData');
  // Runs on mount and again when one of the three parameters changes. After the alert's button
  // replaces the route, newRequest is gone and the first check ends the effect, so the alert does
  // not repeat.
  useEffect(() => {
    // The service form comes without request data and has confirmed already.
    if (newRequest !== 'true' || requestData === undefined) return;
    // Parsing serves only as a check and its result is dropped. Text that is not JSON is logged
    // and raises no alert.
    try {
      JSON.parse(requestData);
    } catch (error) {
      log.error('❌', 'Error parsing request data:', error);
      return;
    }
    // A missing service leaves its place in the sentence empty instead of printing "undefined".
    Alert.alert('მოთხოვნა გაიგზავნა!', `თქვენი ${service ?? ''} მოთხოვნა წარმატებით გაიგზავნა. მაღაზიები გამოგიგზავნით შეთავაზებებს.`, [
      { text: 'კარგი', onPress: () => router.replace('/all-requests') },
    ]);
  }, [newRequest, service, requestData]);
}


function SummaryCard({ label, value, icon, testID }: { label: string; value: number; icon?: 'chatbubbles'; testID: string }) {
  return (
    <View style={styles.summary} testID={testID}>
      {icon ? <Ionicons name={icon} size={16} color={c.onDarkBody} /> : null}
      <AppText style={styles.summaryValue}>{value}</AppText>
      <AppText style={styles.summaryLabel}>{label}</AppText>
    </View>
  );
}

/**
 * A request without an id gets a key from its position, such as "request-3". That key holds only
 * while the order stays the same, so a row may be matched to another request after a reload.
 */
const keyOf = (request: PartRequest, index: number) => recordId(request) ?? `request-${index}`;

/** The signed-in customer's requests, each with its offers; a tap opens them. */
export function AllRequestsScreen() {
  const insets = useSafeAreaInsets();
  useArrivalConfirmation();
  // Requests and offers arrive as one data object, so the counts below are worked out from lists
  // of the same load.
  const { data, reload } = useMyRequests();
  const { requests, offers, loadedAt } = data;
  // Memoized because renderItem depends on it: a new counts object on each render would make the
  // list draw its rows again, even when only the spinner changed.
  const counts = useMemo(() => countOffersByRequest(offers), [offers]);
  // Takes the counts as well as the requests, since the offers figure is a sum over the requests'
  // offer counts and not the length of the offers list.
  const summary = useMemo(() => summarizeRequests(requests, counts), [requests, counts]);
  const entrance = useEntrance(SLOW_RISE_AND_GROW);

  // The spinner stops after a second, whether or not the load is in.
  const { refreshing, onRefresh } = useTimedRefresh(reload);

  // A request without an id has no offers page to open, so its tap does nothing. The callback has
  // no dependencies and keeps its identity across renders.
  const openOffers = useCallback((request: PartRequest) => {
    const requestId = recordId(request);
    if (requestId) router.push({ pathname: '/offers/[requestId]', params: { requestId } });
  }, []);

  // The dependencies are the values a row reads from outside its item; leaving one out would keep
  // rows on old data. Passing loadedAt as the current time measures ages from the load, so "5
  // minutes ago" does not advance while the screen stays open.
  const renderItem = useCallback<ListRenderItem<PartRequest>>(
    ({ item, index }) => (
      <MyRequestCard
        request={item}
        offerCount={offerCountOf(item, counts)}
        now={loadedAt}
        index={index}
        rise={entrance.rise}
        onPress={openOffers}
      />
    ),
    [counts, loadedAt, entrance.rise, openOffers],
  );

  // The list is virtualized: it starts with 6 rows, adds up to 8 per batch and keeps about 7
  // screen heights mounted, roughly three on either side of the visible one. This keeps a list of
  // hundreds affordable. The bottom padding adds the safe-area inset so the last card can scroll
  // clear of the system bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Animated.View
        style={[styles.content, entrance.style]}
      >
        <ScreenHeader
          title="ჩემი მოთხოვნები"
          subtitle={`${requests.length} მოთხოვნა • ${requests.length} ჩანს`}
          tone="dark"
          align="start"
          backTo="/ai"
          backTestID="all-requests-back"
        />
        <View style={styles.summaries}>
          <SummaryCard label="აქტიური" value={summary.active} testID="summary-active" />
          <SummaryCard label="შეთავაზებები" value={summary.offers} icon="chatbubbles" testID="summary-offers" />
          <SummaryCard label="დასრულებული" value={summary.fulfilled} testID="summary-fulfilled" />
        </View>
        <AppText style={styles.section}>მოთხოვნები</AppText>
        <FlatList
          data={requests}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.onDark} />}
          ListEmptyComponent={
            <View style={styles.empty} testID="all-requests-empty">
              <Ionicons name="document-text-outline" size={48} color={c.onDarkFaint} />
              <AppText style={styles.emptyTitle}>მოთხოვნები ჯერ არ არის</AppText>
              <AppText style={styles.emptyText}>შექმენით ახალი მოთხოვნა სერვისების გამოყენებით</AppText>
            </View>
          }
          testID="all-requests-list"
        />
      </Animated.View>
    </View>
  );
}

/**
 * The page and content styles both take flex 1, which bounds the list's height; windowing needs
 * that bound. The same flex on a summary card splits the row into equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.darkPage },
  content: { flex: 1 },
  summaries: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 8 },
  summary: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: c.darkSurface,
    borderWidth: 1,
    borderColor: c.darkLine,
  },
  summaryValue: { fontFamily: Fonts.bold, fontSize: 22, color: c.onDark },
  summaryLabel: { fontFamily: Fonts.medium, fontSize: 12, color: c.onDarkMuted },
  section: { fontFamily: Fonts.bold, fontSize: 18, color: c.onDark, marginHorizontal: 16, marginTop: 20, marginBottom: 12 },
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 32, gap: 10 },
  emptyTitle: { fontFamily: Fonts.semibold, fontSize: 17, color: c.onDarkBody },
  emptyText: { fontFamily: Fonts.regular, fontSize: 14, color: c.onDarkMuted, textAlign: 'center' },
});
