/*
 * Draws the AI landing tab: the car card, the assistant card, the requests card with its count,
 * and the service tiles. The selected car comes from the car context and feeds `useSellerBadge`,
 * so choosing another car in the picker can start a new status load, whose result returns as the
 * badge's count, failure line and refresh spinner. Two local flags decide which overlay is open:
 * the picker when there are cars, the add-car sheet when there are none. Errors from the car
 * context stop in the handlers here, except that a failed add is passed on to the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Alert, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tagged } from '@/lib/log';
import type { Car } from '@/services/garage-api';
import { useCars } from '@/state/car-context';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { AI_SERVICES, type AIService } from '@/widgets/ai/ai-services';
import { CarCard } from '@/widgets/ai/car-card';
import { CarPicker } from '@/widgets/ai/car-picker';
import { ServiceTile } from '@/widgets/ai/service-tile';
import { AddCarModal, type AddedCar } from '@/widgets/garage/add-car-modal';
import { TAB_BAR_CLEARANCE } from '@/widgets/shell/custom-tab-bar';
import { RISE_IN, useEntrance } from '@/widgets/ui';

import { useSellerBadge } from './use-seller-badge';

const log = tagged('ai tab');
/**
 * A thrown value that is not an `Error`, or an `Error` with an empty message, falls back to the
 * fixed Georgian text, so the alert has a body either way.
 */
const failureText = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'მანქანის დამატების შეცდომა';

/** The customer's starting points: the car, the assistant, the requests with their answers, and the services. */
export function AILandingScreen() {
  const insets = useSafeAreaInsets();
  const { cars, selectedCar, selectCar, addCar } = useCars();
  // Runs on each render with the current car. The hook compares make, model and year, so swapping
  // between two cars alike in those three keeps the count without a new request.
  const badge = useSellerBadge(selectedCar);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const entrance = useEntrance(RISE_IN);

  // An empty list would leave the picker nothing to offer, so the same card opens the add sheet
  // instead. `CarCard` gets the matching `hasCars` flag, which should stay in step with this test.
  const openCar = () => (cars.length === 0 ? setAddOpen(true) : setPickerOpen(true));
  // The picker closes after the `try`, whether or not the selection worked. A throw from
  // `selectCar` goes to the log and the earlier car stays selected on the card.
  const pick = (car: Car) => {
    try {
      selectCar(car);
    } catch (error) {
      log.warn('⚠️', 'The car could not be selected', error);
    }
    setPickerOpen(false);
  };
  // A failed add keeps the sheet open with what was typed, and says why.
  const add = async (car: AddedCar) => {
    // The `await` is what brings a rejected add into this `catch`; returning the promise directly
    // would skip the alert.
    try {
      await addCar(car);
    } catch (error) {
      Alert.alert('შეცდომა', failureText(error));
      // Thrown again so the sheet learns that the add failed. Swallowed here, `add` would resolve
      // as if the car had been saved, and the sheet could not tell the two apart.
      throw error;
    }
  };
  const openService = (service: AIService) => {
    // The tiles below mark a service as coming soon with the same `parts` comparison. A service
    // that gains a form needs both places changed, or its tile and its press will disagree.
    if (service.id === 'parts') router.push({ pathname: '/service-form', params: { service: service.id } });
    else Alert.alert('მალე', 'ეს სექცია მუშაობის პროცესშია და მალე დაემატება.');
  };

  // The picker and the sheet sit beside the scroll view, outside the entrance animation. The
  // bottom padding adds the tab bar's clearance, 24 and the safe-area inset, so the last tiles can
  // scroll clear of the bar. The failure line depends on `badge.failed` alone, so it can appear
  // under a count kept from an earlier load.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_CLEARANCE + 24 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={badge.refreshing} onRefresh={() => void badge.reload()} tintColor={c.onDark} />}
        testID="ai-landing"
      >
        <Animated.View style={[styles.stack, entrance.style]}>
          <CarCard selectedCar={selectedCar} hasCars={cars.length > 0} onPress={openCar} />

          <View style={styles.card} testID="ai-assistant-card">
            <View style={styles.cardIcon}>
              <Ionicons name="sparkles" size={22} color={c.serviceOther} />
            </View>
            <View style={styles.cardText}>
              <AppText style={styles.cardTitle}>AI დამხმარე</AppText>
              <AppText style={styles.cardLine}>მოძებნის ნაწილებს და გამოგიგზავნის შეთავაზებებს</AppText>
              {selectedCar ? null : <AppText style={styles.hint}>ჯერ დაამატე ან აირჩიე მანქანა ზემოთ</AppText>}
            </View>
          </View>

          <Pressable accessibilityRole="button" onPress={() => router.push('/all-requests')} style={styles.card} testID="ai-requests-card">
            <View style={styles.cardIcon}>
              <Ionicons name="chatbubble-ellipses-outline" size={22} color={c.serviceMechanic} />
            </View>
            <View style={styles.cardText}>
              <AppText style={styles.cardTitle}>ჩატი / პასუხები</AppText>
              <AppText style={styles.cardLine}>ნახე მაღაზიების პასუხები და შეთავაზებები</AppText>
            </View>
            <View style={[styles.badge, { backgroundColor: badge.count > 0 ? c.badgeWaiting : c.badgeClear }]} testID="ai-requests-badge">
              <AppText style={styles.badgeText}>{badge.count}</AppText>
            </View>
          </Pressable>
          {badge.failed ? (
            <AppText style={styles.failure} testID="ai-status-failure">
              ვერ ჩატვირთა სტატუსი, სცადე განახლება
            </AppText>
          ) : null}

          <AppText style={styles.heading}>სერვისები</AppText>
          <View style={styles.grid}>
            {AI_SERVICES.map((service) => (
              <ServiceTile key={service.id} service={service} soon={service.id !== 'parts'} onPress={openService} />
            ))}
          </View>
        </Animated.View>
      </ScrollView>

      <CarPicker visible={pickerOpen} cars={cars} selectedId={selectedCar?.id} onPick={pick} onClose={() => setPickerOpen(false)} />
      <AddCarModal visible={addOpen} onClose={() => setAddOpen(false)} onAddCar={add} />
    </View>
  );
}

/**
 * The badge's radius of 16 is half its height of 32, so a single digit sits in a circle and a
 * longer number stretches it into a pill. The failure text pulls up by 6 against the stack's gap
 * of 14, leaving 8 between it and the requests card it belongs to.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.darkPage },
  content: { padding: 16 },
  stack: { gap: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    backgroundColor: c.darkSurface,
    borderWidth: 1,
    borderColor: c.darkLine,
  },
  cardIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.darkRaised },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { fontFamily: Fonts.bold, fontSize: 16, color: c.onDark },
  cardLine: { fontFamily: Fonts.regular, fontSize: 13, color: c.onDarkMuted },
  hint: { fontFamily: Fonts.medium, fontSize: 12, color: c.serviceTow },
  badge: { minWidth: 32, height: 32, borderRadius: 16, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: Fonts.bold, fontSize: 14, color: c.onDark },
  failure: { fontFamily: Fonts.medium, fontSize: 13, color: c.attention, marginTop: -6, marginHorizontal: 4 },
  heading: { fontFamily: Fonts.bold, fontSize: 18, color: c.onDark, marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
});
