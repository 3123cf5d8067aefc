/*
 * Plays a timed search for the VIN in the route's parameters and then swaps the whole view for a
 * result card. A start delay sets `started`, which together with a non-empty VIN sets off an
 * interval; its ticks move the step mark, and the tick after the last step asks for the report.
 * The outcome lands in `result`, which ends the animation and selects the card. Two refs guard the
 * end of this path: one keeps the fetch from being repeated, the other drops an outcome that
 * arrives after the screen has closed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CarFAXSuccess } from '@/widgets/carfax/carfax-success';
import { ScreenHeader, useEntrance } from '@/widgets/ui';

import { fetchCarFAXReport, START_DELAY_MS, STEP_MS, STEPS, type SimulationResult } from './report-simulation';

/**
 * An index, not a count: with five steps it is 4.
 */
const LAST_STEP = STEPS.length - 1;

/** The search icon's pulse and the shared spin, running only while `running`. */
function useMotion(running: boolean) {
  // The lazy initialiser creates each animated value once, so later renders keep driving the same
  // one instead of starting again from a fresh value.
  const [pulse] = useState(() => new Animated.Value(1));
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    // One pulse takes 1600 ms, 800 up to 1.2 and 800 back, and one turn takes 2000 ms.
    // `isInteraction: false` matters because these loops have no end: as interactions they would
    // hold back work that waits for interactions to finish.
    const loops = [
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1.2, duration: 800, useNativeDriver: true, isInteraction: false }),
          Animated.timing(pulse, { toValue: 1, duration: 800, useNativeDriver: true, isInteraction: false }),
        ]),
      ),
      Animated.loop(Animated.timing(spin, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: true, isInteraction: false })),
    ];
    loops.forEach((loop) => loop.start());
    // Runs when `running` turns false as well as on unmount, so the loops don't go on behind the
    // result card.
    return () => loops.forEach((loop) => loop.stop());
  }, [running, pulse, spin]);
  // Linear easing and a range that closes at 360deg make the jump from 1 back to 0 invisible.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return { pulse, rotate };
}

/** "/carfax-simulation": five timed steps for a VIN, then its report on the result card. */
export function CarFAXSimulationScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  // A missing parameter becomes '', the value that `running` tests for; the steps are then drawn
  // but stay on the first.
  const vin = params.text('vinCode') ?? '';
  const entrance = useEntrance({ fade: { duration: 600 }, rise: { from: 20, duration: 600 } }).style;
  const [started, setStarted] = useState(false);
  const [step, setStep] = useState(0);
  const [result, setResult] = useState<SimulationResult | null>(null);
  const running = started && vin !== '';
  // `running` itself stays true after the outcome is in, so the motion needs the second condition
  // to stop.
  const motion = useMotion(running && result === null);
  // Refs rather than state, since changing them must not cause a render and the timer and promise
  // callbacks need the current value.
  const fetched = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not only in `useRef`: when strict mode runs the cleanup and then the
    // effect a second time, the ref would otherwise stay false and the outcome would be dropped.
    open.current = true;
    const timer = setTimeout(() => setStarted(true), START_DELAY_MS);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!running) return;
    // The count lives in the closure because the interval callback would see `step` as it was when
    // the effect ran. A changed VIN starts a new interval that counts from 0 again.
    let current = 0;
    const timer = setInterval(() => {
      // Ticks one to four move the mark to indexes 1 to 4. The fifth finds `current` at 4, stops
      // the interval and fetches, which gives the last step its full `STEP_MS` on screen.
      if (current < LAST_STEP) {
        current += 1;
        setStep(current);
        return;
      }
      clearInterval(timer);
      // The ref outlives a single interval, so an effect that runs again on the same mounted
      // screen doesn't ask for a second report.
      if (fetched.current) return;
      fetched.current = true;
      void fetchCarFAXReport(vin).then((outcome) => {
        // The request isn't cancelled when the screen closes; its outcome is just not put into
        // state.
        if (open.current) setResult(outcome);
      });
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [running, vin]);

  // `sample` travels with the car data, so the card can tell made-up values from a fetched report.
  if (result) {
    return (
      <View style={styles.page}>
        <CarFAXSuccess vinCode={vin} carData={result.car} sample={result.sample} onClose={() => goBackOr('/carfax')} />
      </View>
    );
  }

  // The VIN is shortened to its first eight and last four characters: 1HGCM82633A004352 reads
  // 1HGCM826...4352. The large search icon and the current step's sync icon turn on the same
  // `rotate` value and so stay in time with each other.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Animated.View style={entrance}>
        <ScreenHeader title="CarFAX მოხსენება" backTo="/carfax" tone="dark" backTestID="carfax-simulation-back" />
      </Animated.View>
      <Animated.View style={[styles.content, entrance]}>
        <View style={styles.search}>
          <Animated.View style={[styles.searchIcon, { transform: [{ scale: motion.pulse }, { rotate: motion.rotate }] }]}>
            <Ionicons name="search" size={36} color={colors.onAccent} />
          </Animated.View>
          <AppText style={styles.searchTitle}>მოხსენების ძებნა...</AppText>
          <AppText style={styles.searchVin}>{`VIN: ${vin.slice(0, 8)}...${vin.slice(-4)}`}</AppText>
        </View>
        <View style={styles.steps}>
          {STEPS.map((text, index) => {
            // With `step` at 2, indexes 0 and 1 show a check mark, index 2 the turning icon, and
            // indexes 3 and 4 their numbers, 4 and 5. The selected state is put on the row as
            // well, so the current step can be told without its colours.
            const done = index < step;
            const currentStep = index === step;
            return (
              <View key={text} style={styles.step} testID={`carfax-step-${index + 1}`} accessibilityState={{ selected: currentStep }}>
                <View style={[styles.circle, done || currentStep ? styles.circleActive : styles.circleLater]}>
                  {done ? (
                    <Ionicons name="checkmark" size={16} color={colors.onAccent} />
                  ) : currentStep ? (
                    <Animated.View style={{ transform: [{ rotate: motion.rotate }] }}>
                      <Ionicons name="sync" size={16} color={colors.onAccent} />
                    </Animated.View>
                  ) : (
                    <AppText style={styles.circleText}>{String(index + 1)}</AppText>
                  )}
                </View>
                <AppText style={[styles.stepText, index <= step ? styles.stepBright : styles.stepLater]}>{text}</AppText>
              </View>
            );
          })}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The active, bright and later variants set nothing but a colour, so a row keeps its size and
 * place when its step changes state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  content: { padding: 24, gap: 32 },
  search: { alignItems: 'center', gap: 12, paddingTop: 24 },
  searchIcon: { ...circle(96), backgroundColor: colors.violet },
  searchTitle: { color: colors.onAccent, fontFamily: Fonts.bold, fontSize: 20 },
  searchVin: { color: colors.onDarkMuted, fontSize: 14, fontFamily: Fonts.medium },
  steps: { gap: 16 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { ...circle(32) },
  circleActive: { backgroundColor: colors.violet },
  circleLater: { backgroundColor: colors.onDarkLine },
  circleText: { color: colors.onDarkMuted, fontFamily: Fonts.semibold, fontSize: 13 },
  stepText: { fontSize: 15, fontFamily: Fonts.medium },
  stepBright: { color: colors.onAccent },
  stepLater: { color: colors.onDarkFaint },
});
