/*
 * Puts a dismantler's matched requests and its sent offers on one page, one list at a time under a
 * shared frame. `useDismantlerDashboard` supplies the lists, the open tab, the offer sheet and the
 * refresh; the screen turns them into rows and hands presses back. The offer button of a request
 * opens the sheet through `sheet.open`, and `sent` is what the request rows are given to mark
 * those already answered.
 */
import { useCallback, useState } from 'react';
import { FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Offer } from '@/services/requests-api';
import { CountTabs, EmptyState } from '@/widgets/partner/dashboard-parts';
import { DismantlerOfferSheet } from '@/widgets/partner/dismantler-offer-sheet';
import { SentOfferCard } from '@/widgets/partner/sent-offer-card';

import { DASHBOARD_LIST, DashboardFrame, dashboardRefresh, dashboardStyles, useRequestRow } from './dashboard-top';
import { openPartnerChat, openPartnerChats } from './partner-routes';
import { useDismantlerDashboard, type DismantlerTab } from './use-dismantler-dashboard';

/** "/dismantler-dashboard": the requests matched to a dismantler's listings, and the offers it sent. */
export function DismantlerDashboardScreen() {
  const insets = useSafeAreaInsets();
  const dashboard = useDismantlerDashboard();
  const { sent, sheet, requestsById } = dashboard;
  // Read once at mount, so ages in both lists count from the same moment. A fresh value on each
  // render would also rebuild `renderOffer` every time.
  const [now] = useState(() => Date.now());

  const renderRequest = useRequestRow({ sent, onOffer: sheet.open, untitled: 'ნაწილის მოთხოვნა', now });
  // The lookup gives undefined for an offer whose request is no longer listed, and the card is
  // still drawn. `requestsById` is a dependency so that the cards pick up requests that load after
  // the offers.
  const renderOffer = useCallback(
    ({ item }: { item: Offer }) => <SentOfferCard offer={item} request={requestsById.get(item.reqId)} onChat={openPartnerChat} now={now} />,
    [requestsById, now],
  );

  // Serves as the header of both lists, so the tabs stay reachable when the open list is empty.
  const tabs = (
    <CountTabs<DismantlerTab>
      tabs={[
        { key: 'requests', label: 'აქტიური მოთხოვნები', icon: 'document-text-outline', count: dashboard.requests.length },
        { key: 'sent', label: 'გაგზავნილი', icon: 'paper-plane-outline', count: dashboard.offers.length },
      ]}
      value={dashboard.tab}
      onChange={dashboard.setTab}
    />
  );
  // Shared by both lists so that they look and refresh alike. The bottom padding adds 24 to the
  // inset: an inset of 34 gives 58.
  const listProps = {
    ...DASHBOARD_LIST,
    contentContainerStyle: [dashboardStyles.list, { paddingBottom: insets.bottom + 24 }],
    ListHeaderComponent: tabs,
    refreshControl: dashboardRefresh(dashboard.refreshing, dashboard.refresh),
  };

  // The different `key` values make React mount a new list on a tab change, so the scroll position
  // of one does not carry over to the other. An offer with an empty id is keyed by its place, such
  // as `offer-3`.
  return (
    <DashboardFrame
      testID="dismantler-dashboard"
      title={dashboard.title}
      subtitle="ნაწილების მართვის პანელი"
      backTestID="dismantler-back"
      requestCount={dashboard.requests.length}
      offerCount={dashboard.offers.length}
      onChats={() => openPartnerChats('store')}
      sheet={<DismantlerOfferSheet sheet={sheet} />}
    >
      {dashboard.tab === 'requests' ? (
        <FlatList
          key="requests"
          data={dashboard.requests}
          keyExtractor={(item) => item.id}
          renderItem={renderRequest}
          ListEmptyComponent={
            <EmptyState icon="document-text-outline" title="მოთხოვნები არ არის" line="როდესაც კლიენტები მოითხოვენ ნაწილებს, ისინი გამოჩნდება აქ" />
          }
          testID="dismantler-request-list"
          {...listProps}
        />
      ) : (
        <FlatList
          key="sent"
          data={dashboard.offers}
          keyExtractor={(item, index) => item.id || `offer-${index}`}
          renderItem={renderOffer}
          ListEmptyComponent={<EmptyState icon="paper-plane-outline" title="შეთავაზებები არ არის" line="შენი გაგზავნილი შეთავაზებები გამოჩნდება აქ" />}
          testID="dismantler-offer-list"
          {...listProps}
        />
      )}
    </DashboardFrame>
  );
}
