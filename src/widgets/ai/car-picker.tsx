/*
 * Shows the cars in a modal sheet and reports the one pressed. The sheet holds no choice of its
 * own: `selectedId` decides which row is marked, and `visible` whether the sheet is open. A press
 * hands the whole car to `onPick`, while the button at the foot and the modal's own close request
 * both go to `onClose`. The parent must update those props for anything to change on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Car } from '@/services/garage-api';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AppModal, controlState } from '@/widgets/ui';

import { carDetailLine } from './car-line';

export interface CarPickerProps {
  visible: boolean;
  /**
   * Drawn in the given order, with each id used as the row's key, so ids must be unique. An empty
   * list leaves just the title and the close button.
   */
  cars: readonly Car[];
  selectedId: string | undefined;
  /**
   * Picking does not call `onClose`, so a caller that wants the sheet gone after a choice must
   * hide it here.
   */
  onPick: (car: Car) => void;
  onClose: () => void;
}

/** A centred sheet over the dimmed page listing the garage's cars; the selected one is marked. */
export function CarPicker({ visible, cars, selectedId, onPick, onClose }: CarPickerProps) {
  // The dimmed ground has no press handler, so a tap beside the sheet does not close it.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View style={styles.sheet} testID="ai-car-picker">
          <AppText style={styles.title}>აირჩიეთ მანქანა</AppText>
          <ScrollView style={styles.list}>
            {cars.map((car) => {
              // Drives the row's fill, its check mark and the state given to `controlState`, so
              // the three agree. An undefined `selectedId` marks no row.
              const selected = car.id === selectedId;
              return (
                <Pressable
                  key={car.id}
                  {...controlState('button', { selected })}
                  onPress={() => onPick(car)}
                  style={[styles.row, selected && styles.rowSelected]}
                  testID={`ai-car-${car.id}`}
                >
                  {car.imageUri ? (
                    <Image source={{ uri: car.imageUri }} style={styles.photo} />
                  ) : (
                    <Ionicons name="car-outline" size={28} color={c.onDarkBody} />
                  )}
                  <View style={styles.text}>
                    <AppText style={styles.name}>{`${car.make} ${car.model}`}</AppText>
                    <AppText style={styles.detail}>{carDetailLine(car)}</AppText>
                  </View>
                  {selected ? <Ionicons name="checkmark-circle" size={22} color={c.serviceParts} testID="ai-car-check" /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID="ai-car-picker-close">
            <AppText style={styles.closeText}>დახურვა</AppText>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The sheet fills the width inside the scrim's padding up to 420: a 360-wide window gives 360 - 2
 * × 24 = 312. The list stops at 400 high and scrolls, which keeps the close button outside the
 * scrolled part.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheet: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 20, backgroundColor: c.darkCard, gap: 14 },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: c.onDark, textAlign: 'center' },
  list: { maxHeight: 400 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, marginBottom: 8 },
  rowSelected: { backgroundColor: c.darkRaised },
  photo: { width: 56, height: 42, borderRadius: 8 },
  text: { flex: 1 },
  name: { fontFamily: Fonts.semibold, fontSize: 15, color: c.onDark },
  detail: { fontFamily: Fonts.regular, fontSize: 13, color: c.onDarkMuted, marginTop: 2 },
  close: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24, borderRadius: 12, backgroundColor: c.darkRaised },
  closeText: { fontFamily: Fonts.semibold, fontSize: 15, color: c.onDark },
});
