/*
 * Collects a car, a level, a problem and contact details, and sends them as one order. The car
 * comes from the app-wide car state, while everything else lives in one local form object.
 * Pressing send runs the checks, builds the order, and waits for the reply behind a guard that
 * lets one order out at a time. Success stores a small record that opens the confirmation, which
 * leads on to the order list; a refusal or a failed send leaves the form as it was, ready for
 * another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Alert, Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { useInFlight } from '@/lib/use-in-flight';
import type { Car } from '@/services/garage-api';
import { useCars } from '@/state/car-context';
import { assistantColors as c } from '@/theme/assistant-colors';
import { Fonts } from '@/theme/fonts';
import { wrapAnywhere } from '@/theme/text-wrap';
import { AppText } from '@/theme/themed';
import { CarPicker } from '@/widgets/ai/car-picker';
import { assistantRound } from '@/widgets/assistant/assistant-header';
import { ORDER_LEVELS } from '@/widgets/assistant/assistant-levels';
import { LevelCardView } from '@/widgets/assistant/level-card';
import { AppModal, BackButton, controlState, RISE_IN, useEntrance, TextField, type TextFieldProps } from '@/widgets/ui';

import { buildOrder, orderProblem, type OrderFormState } from './order-form';
import { useAssistantUser } from './use-assistant-user';
import { useSendOrder } from './use-send-order';

/** The car-assistant order: car, level, problem and contact, sent as one order. */
export function VantoServiceScreen() {
  const insets = useSafeAreaInsets();
  // May be null when signed out. The form can still be filled in then, and the refusal comes at
  // sending.
  const user = useAssistantUser();
  // Selecting a car here changes it for the whole app, and the form follows whatever car is
  // selected elsewhere.
  const { cars, selectedCar, selectCar } = useCars();
  const motion = useEntrance(RISE_IN);
  // The initializer runs once, on mount, so the phone is a copy of the profile's number at that
  // moment. A user who arrives or changes later does not overwrite what is in the field. A null
  // level or problem means that it has not been touched yet.
  const [form, setForm] = useState<OrderFormState>(() => ({
    levelId: null,
    problem: null,
    address: '',
    phone: user?.phone ?? '',
    notes: '',
  }));
  // Set to true from the car card alone, and just when there are cars to pick from.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Being non-null is what opens the confirmation. It keeps the car and level title of the order
  // that was sent, so the text stays right even if the selection changes afterwards.
  const [done, setDone] = useState<{ car: Car; levelTitle: string } | null>(null);
  // Drives the spinner and the button's busy state. It does not block a second press, as it
  // changes on the next render; that is the job of the guard below.
  const [sending, setSending] = useState(false);
  // Takes effect at once, without waiting for a render, so two presses in a row still send a
  // single order.
  const once = useInFlight();
  const sendOrder = useSendOrder();

  // Merges into the latest state and not the one this render saw, so two changes made before the
  // next render both survive: setting the level and then the address keeps both.
  const set = (changes: Partial<OrderFormState>) => setForm((old) => ({ ...old, ...changes }));
  // Copes with a list that is not there as well as with an empty one; both count as having no
  // cars.
  const hasCars = Array.isArray(cars) && cars.length > 0;

  // A car that is already selected does not matter here: as long as there are cars, the card opens
  // the picker, so it also serves to change the choice.
  const onCarPress = () => {
    if (!hasCars) router.push('/garage');
    else setPickerOpen(true);
  };

  // Dips the content to 0.3 and back within 600 ms as a sign that the press was taken. It reuses
  // the entrance opacity, which the confirmation card reads too, so a very quick reply shows that
  // card still fading in. Both steps use the native driver; a value that has moved to it can no
  // longer be animated from JavaScript.
  const pulse = () =>
    Animated.sequence([
      Animated.timing(motion.opacity, { toValue: 0.3, duration: 300, useNativeDriver: true }),
      Animated.timing(motion.opacity, { toValue: 1, duration: 300, useNativeDriver: true }),
    ]).start();

  // One order at a time: a second tap while the first is out sends nothing.
  const handleOrderService = () =>
    once('order', async () => {
      // Gives the message of the first failed check, or null when the order can go. The user id is
      // passed in because being signed out is one of the refusals.
      const problem = orderProblem(form, selectedCar, user?.id);
      if (problem) {
        Alert.alert('შეცდომა', problem);
        // Leaves before the pulse and the spinner, so a refused form shows the alert and nothing
        // else.
        return;
      }
      // Relies on the check above, which refuses a missing car. Without that check, building the
      // order would fail on null.
      const car = selectedCar!;
      // Built from the form as it stood at the press. Typing while the request is out changes the
      // fields but not the order, and the trimming done here does not touch the form.
      const order = buildOrder(form, car);
      // Not awaited, so the animation does not delay the request.
      pulse();
      setSending(true);
      try {
        // The confirmation opens only on a truthy result. Otherwise nothing is cleared, so the
        // user can press send again without retyping, and this handler raises no alert of its own
        // for that case.
        if (await sendOrder(order)) setDone({ car, levelTitle: order.assistantLevel.title });
      } finally {
        // Runs after success, failure and a thrown error alike; without it an error would leave
        // the button spinning.
        setSending(false);
      }
    });

  // Reached from the confirmation's button. Dismissing the confirmation with the system's back
  // action clears the record too, but stays on the filled form.
  const toOrders = () => {
    // Closes the modal before the route changes, so it does not stay open over the list.
    setDone(null);
    // Replaces the form in the history, so going back from the list does not return to an order
    // that was already sent.
    router.replace('/vanto-orders');
  };

  // Ties the card's size to the same opacity: 0 gives 0.8, 1 gives full size, and the pulse's low
  // point of 0.3 gives 0.86. The card therefore grows as it fades in.
  const cardScale = motion.opacity.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });

  // Taps are let through while the keyboard is open, so send works on the first press straight
  // after typing. The level cards come from a fixed list here, unlike the landing page, which
  // shows the levels it has read, so the two may differ. The chosen level is kept by id, and one
  // comparison marks the card as both filled and selected. An untouched problem is null and is
  // shown as an empty string to keep its box controlled. The confirmation checks its record again
  // before reading the car, because the modal's children are evaluated while it is closed too.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 40 }} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.content, motion.style]}>
          <View style={styles.head}>
            <BackButton style={assistantRound} color={c.text} onPress={() => goBackOr('/vanto-service')} />
            <View style={styles.headText}>
              <AppText style={styles.title}>TORVIN</AppText>
              <AppText style={styles.subtitle}>ტორვინ • პერსონალური ავტოასისტენტი</AppText>
            </View>
          </View>

          <LinearGradient colors={[c.go, c.goEnd]} style={styles.banner}>
            <Ionicons name="car-sport" size={30} color={c.text} />
            <View style={styles.bannerText}>
              <AppText style={styles.bannerTitle}>პერსონალური ავტოასისტენტი</AppText>
              <AppText style={styles.bannerLine}>მოვალ, მივიყვან, ავახორციელებ, ავაბრუნებ</AppText>
            </View>
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>5 წუთი</AppText>
            </View>
          </LinearGradient>

          <Pressable
            style={[styles.carCard, selectedCar ? styles.carCardChosen : styles.carCardIdle]}
            onPress={onCarPress}
            accessibilityRole="button"
            testID="order-car"
          >
            {selectedCar ? (
              <Image source={{ uri: selectedCar.imageUri }} style={styles.carPhoto} />
            ) : (
              <View style={styles.carIcon}>
                <Ionicons name="car-outline" size={28} color={c.text} />
              </View>
            )}
            <View style={styles.carText}>
              <AppText style={styles.carName}>
                {selectedCar ? `${selectedCar.make} ${selectedCar.model}` : hasCars ? 'აირჩიეთ მანქანა' : 'დაამატე მანქანა'}
              </AppText>
              <AppText style={styles.carLine}>
                {selectedCar
                  ? `${selectedCar.year} • ${selectedCar.plateNumber}`
                  : hasCars
                    ? 'დააჭირეთ არჩევისთვის'
                    : 'მოდალის გახსნა დამატებისთვის'}
              </AppText>
            </View>
            <Ionicons name="swap-horizontal" size={22} color={selectedCar ? c.go : c.accent} />
          </Pressable>
          {selectedCar ? (
            <View style={styles.chosen}>
              <Ionicons name="checkmark-circle" size={14} color={c.go} />
              <AppText style={styles.chosenText}>შერჩეული მანქანა</AppText>
            </View>
          ) : null}

          <AppText style={styles.heading}>აირჩიეთ ავტოასისტენტის დონე</AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.levels}>
            {ORDER_LEVELS.map((level) => (
              <LevelCardView
                key={level.id}
                level={level}
                filled={form.levelId === level.id}
                selected={form.levelId === level.id}
                onPress={() => set({ levelId: level.id })}
              />
            ))}
          </ScrollView>

          <OrderField
            label="რა პრობლემა გაქვთ?"
            labelStyle={styles.heading}
            style={[styles.tall, wrapAnywhere(form.problem)]}
            multiline
            numberOfLines={4}
            placeholder="აღწერეთ თქვენი პრობლემა დეტალურად..."
            value={form.problem ?? ''}
            onChangeText={(problem) => set({ problem })}
          />

          <AppText style={styles.heading}>კონტაქტური ინფორმაცია</AppText>
          <OrderField
            label="მისამართი *"
            style={wrapAnywhere(form.address)}
            multiline
            placeholder="შეიყვანეთ თქვენი მისამართი"
            value={form.address}
            onChangeText={(address) => set({ address })}
          />
          <OrderField
            label="ტელეფონი"
            keyboardType="phone-pad"
            placeholder="+995 XXX XXX XXX"
            value={form.phone}
            onChangeText={(phone) => set({ phone })}
          />
          <OrderField
            label="დამატებითი ინფორმაცია"
            style={[styles.medium, wrapAnywhere(form.notes)]}
            multiline
            numberOfLines={3}
            placeholder="რაიმე სპეციალური მოთხოვნა..."
            value={form.notes}
            onChangeText={(notes) => set({ notes })}
          />

          <Pressable
            onPress={() => void handleOrderService()}
            {...controlState('button', { busy: sending })}
            testID="order-send"
          >
            <LinearGradient colors={[c.go, c.goEnd]} style={styles.send}>
              {sending ? (
                <ActivityIndicator accessibilityLabel="იტვირთება..." color={c.text} testID="order-send-busy" />
              ) : (
                <Ionicons name="checkmark-circle" size={20} color={c.text} />
              )}
              <AppText style={styles.sendText}>შეუკვეთე სერვისი</AppText>
            </LinearGradient>
          </Pressable>
          <AppText style={styles.note}>ჩვენი ავტოასისტენტი 30 წუთში დაგიკავშირდებათ და გეტყვით ზუსტ დროს</AppText>
        </Animated.View>
      </ScrollView>

      <CarPicker
        visible={pickerOpen}
        cars={cars}
        selectedId={selectedCar?.id}
        onPick={(car) => {
          // The choice goes to the shared car state and not into the form, so the card changes
          // when that state comes back with the new car.
          selectCar(car);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />

      <AppModal visible={done !== null} transparent animationType="fade" onRequestClose={() => setDone(null)}>
        <View style={styles.veil}>
          <Animated.View style={[styles.doneCard, { opacity: motion.opacity, transform: [{ scale: cardScale }] }]}>
            <LinearGradient colors={[c.success, c.successEnd]} style={styles.doneFill}>
              <Ionicons name="checkmark-circle" size={64} color={c.text} />
              <AppText style={styles.doneTitle}>შეკვეთა მიღებულია! 🚗</AppText>
              {done ? (
                <AppText style={styles.doneText}>
                  {`თქვენი ${done.car.make} ${done.car.model}-ისთვის ${done.levelTitle} დონის ავტოასისტენტი შეკვეთილია.`}
                </AppText>
              ) : null}
              <AppText style={styles.doneText}>ჩვენი ავტოასისტენტი 30 წუთში დაგიკავშირდებათ.</AppText>
              <Pressable style={styles.doneButton} onPress={toOrders} accessibilityRole="button">
                <AppText style={styles.doneButtonText}>ჩემს შეკვეთებზე</AppText>
              </Pressable>
            </LinearGradient>
          </Animated.View>
        </View>
      </AppModal>
    </View>
  );
}

/** A box of the order form under its small label (or the heading given), in the platform's own box. */
function OrderField({ style, labelStyle = styles.label, ...field }: TextFieldProps & { label: string }) {
  // The field's own style comes after the shared one, so the problem box gets its minimum height
  // of 100 and not 48. The remaining props are spread last, which lets a caller replace the
  // placeholder colour, and they carry the label through as well.
  return (
    <TextField bare labelStyle={labelStyle} style={[styles.input, style]} placeholderTextColor={c.textFaint} {...field} />
  );
}

/**
 * The car photo and the icon that stands in its place have the same 64 by 48 box, so choosing a
 * car does not shift the text beside it. The confirmation card hides its overflow because the
 * gradient inside has no corner radius and would otherwise cover the rounded corners. The taller
 * boxes align their text to the top, which matters on Android, where a tall input may centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  content: { paddingHorizontal: 20, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headText: { flex: 1 },
  title: { fontFamily: Fonts.bold, fontSize: 22, color: c.text },
  subtitle: { fontFamily: Fonts.regular, fontSize: 13, color: c.textSoft },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 16 },
  bannerText: { flex: 1 },
  bannerTitle: { fontFamily: Fonts.bold, fontSize: 16, color: c.text },
  bannerLine: { fontFamily: Fonts.regular, fontSize: 12, color: c.text },
  badge: { backgroundColor: c.faintStrong, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontFamily: Fonts.semibold, fontSize: 12, color: c.text },
  carCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14 },
  carCardChosen: { backgroundColor: c.goSoft },
  carCardIdle: { backgroundColor: c.faint },
  carPhoto: { width: 64, height: 48, borderRadius: 10 },
  carIcon: { width: 64, height: 48, borderRadius: 10, backgroundColor: c.faintStrong, alignItems: 'center', justifyContent: 'center' },
  carText: { flex: 1 },
  carName: { fontFamily: Fonts.semibold, fontSize: 16, color: c.text },
  carLine: { fontFamily: Fonts.regular, fontSize: 13, color: c.textSoft },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: c.goSoft, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chosenText: { fontFamily: Fonts.medium, fontSize: 12, color: c.go },
  heading: { fontFamily: Fonts.bold, fontSize: 17, color: c.text, marginTop: 8 },
  levels: { paddingVertical: 6 },
  label: { fontFamily: Fonts.medium, fontSize: 13, color: c.textSoft },
  input: { backgroundColor: c.faint, borderRadius: 14, padding: 14, color: c.text, fontFamily: Fonts.regular, fontSize: 15, minHeight: 48 },
  tall: { minHeight: 100, textAlignVertical: 'top' },
  medium: { minHeight: 76, textAlignVertical: 'top' },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 16, paddingVertical: 16, marginTop: 12 },
  sendText: { fontFamily: Fonts.bold, fontSize: 16, color: c.text },
  note: { fontFamily: Fonts.regular, fontSize: 12, color: c.textSoft, textAlign: 'center' },
  veil: { flex: 1, backgroundColor: c.veil, alignItems: 'center', justifyContent: 'center' },
  doneCard: { width: '90%', borderRadius: 24, overflow: 'hidden' },
  doneFill: { alignItems: 'center', gap: 12, padding: 24 },
  doneTitle: { fontFamily: Fonts.bold, fontSize: 22, color: c.text, textAlign: 'center' },
  doneText: { fontFamily: Fonts.regular, fontSize: 14, color: c.text, textAlign: 'center' },
  doneButton: { marginTop: 8, backgroundColor: c.faintStrong, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 28 },
  doneButtonText: { fontFamily: Fonts.bold, fontSize: 15, color: c.text },
});
