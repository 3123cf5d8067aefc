/*
 * Draws a booking in two steps: first a service, then a date and a slot with the summary and the
 * pay button. The screen keeps no state of its own. The route parameters go into useBooking, which
 * returns both the values to draw and the handlers, so a press goes to the hook and comes back as
 * a new step, service, date or time. Moving on needs a chosen service, and paying needs the hook's
 * canPay.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BookingSummary, CarwashCard, DateCard, ServiceCard, SlotChip, StepMarker } from '@/widgets/carwash/booking-parts';
import { PrimaryButton, ScreenHeader } from '@/widgets/ui';

import { pageStyles } from './page-styles';
import { useBooking } from './use-booking';

/** Books one service at one car wash: a service, then a date and a slot. */
export function BookingScreen() {
  const insets = useSafeAreaInsets();
  // The hook's result is kept whole because the handlers and canPay are read from it below.
  const flow = useBooking(useParams());
  // `location` and `service` may be absent, hence the guards where they are drawn. The summary
  // appears once either `date` or `time` is set, so it must cope with the other one still missing.
  const { location, services, slots, dates, step, service, date, time } = flow;

  // Service keys join id and index, so two entries with the same id still get distinct keys,
  // though both would be marked as chosen. Dates and slots are keyed by their own value and must
  // therefore be unique.
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]}>
      <ScreenHeaderRow step={step} />
      <ScrollView contentContainerStyle={[pageStyles.content, { paddingBottom: insets.bottom + 32 }]}>
        {location ? <CarwashCard {...location} /> : null}
        <StepMarker step={step} />

        {step === 1 ? (
          <View>
            <AppText style={styles.heading}>აირჩიეთ სერვისი</AppText>
            {services.map((entry, index) => (
              <ServiceCard
                key={`${entry.id}-${index}`}
                index={index}
                {...entry}
                chosen={entry.id === service?.id}
                onPress={() => flow.chooseService(entry.id)}
              />
            ))}
            <PrimaryButton
              testID="booking-next"
              label={`შემდეგი (${service ? service.priceText : 'აირჩიეთ სერვისი'})`}
              disabled={!service}
              onPress={flow.next}
              style={styles.button}
            />
          </View>
        ) : (
          <View>
            <AppText style={styles.heading}>აირჩიეთ თარიღი</AppText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {dates.map((entry) => (
                <DateCard key={entry.value} {...entry} chosen={entry.value === date} onPress={() => flow.chooseDate(entry.value)} />
              ))}
            </ScrollView>
            <AppText style={styles.heading}>აირჩიეთ დრო</AppText>
            <View style={styles.slots}>
              {slots.map((slot) => (
                <SlotChip key={slot} time={slot} chosen={slot === time} onPress={() => flow.chooseTime(slot)} />
              ))}
            </View>
            {date || time ? (
              <BookingSummary serviceName={service?.name} date={date} time={time} priceText={service?.priceText} />
            ) : null}
            <View style={styles.actions}>
              <PrimaryButton testID="booking-back" label="უკან" variant="secondary" onPress={flow.back} style={styles.flex} />
              <PrimaryButton
                testID="booking-pay"
                label={`გადახდა (${service?.priceText ?? ''})`}
                icon="card"
                disabled={!flow.canPay}
                onPress={flow.pay}
                style={styles.payButton}
              />
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Sits outside the ScrollView, so the title stays in place while the content scrolls. `backTo` is
 * the same on both steps; the way from step 2 to step 1 is the button that calls flow.back.
 */
function ScreenHeaderRow({ step }: { step: 1 | 2 }) {
  return (
    <ScreenHeader title={step === 1 ? 'სერვისის არჩევა' : 'თარიღი და დრო'} backTo="/(tabs)/carwash" style={pageStyles.header} />
  );
}

/**
 * The pay button's flex of 2 against 1 gives it twice the width of its neighbour: a row 310 wide
 * loses the gap of 10 and splits into 100 and 200.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, marginTop: 8, marginBottom: 12 },
  button: { marginTop: 12 },
  row: { gap: 10, paddingBottom: 4 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
  flex: { flex: 1 },
  payButton: { flex: 2 },
});
