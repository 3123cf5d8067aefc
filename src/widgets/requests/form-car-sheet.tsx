/*
 * Lists the garage cars it is given inside a PageSheet, one pressable row for each, and hands the
 * tapped car back through onChoose. It holds no state: the parent owns visible, chosenId and the
 * cars, so the mark moves only when a new chosenId comes in. Choosing a car does not call onClose
 * here, so a parent that wants the sheet gone after a choice has to see to that in onChoose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { carYearText } from '@/lib/car-year';
import type { Car } from '@/services/garage-api';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { controlState } from '@/widgets/ui';

import { PageSheet } from './page-sheet';

export interface FormCarSheetProps {
  visible: boolean;
  cars: readonly Car[];
  /** The form's car, marked with a check. */
  chosenId: string;
  onChoose: (car: Car) => void;
  onClose: () => void;
}

/** The service form's car choice: one row per garage car; no way to add one here. */
export function FormCarSheet({ visible, cars, chosenId, onChoose, onClose }: FormCarSheetProps) {
  return (
    <PageSheet visible={visible} title="მანქანის არჩევა" onClose={onClose} testID="form-car-sheet">
      {cars.map((car) => {
        // Matched by id, so a Car object loaded anew still counts as the chosen one; a chosenId
        // that no car has leaves the rows unmarked. This one flag drives the selected state, the
        // raised background and the check icon.
        const chosen = car.id === chosenId;
        return (
          <Pressable
            key={car.id}
            {...controlState('button', { selected: chosen })}
            onPress={() => onChoose(car)}
            style={[styles.row, chosen && styles.rowChosen]}
            testID={`form-car-${car.id}`}
          >
            <Ionicons name="car-outline" size={22} color={c.onDarkBody} />
            <View style={styles.text}>
              <AppText style={styles.name}>{`${car.make} ${car.model}`}</AppText>
              <AppText style={styles.year}>{carYearText(car.year)}</AppText>
            </View>
            {chosen ? <Ionicons name="checkmark-circle" size={22} color={c.serviceParts} testID="form-car-check" /> : null}
          </Pressable>
        );
      })}
    </PageSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: c.darkSurface,
    borderWidth: 1,
    borderColor: c.darkLine,
  },
  rowChosen: { backgroundColor: c.darkRaised },
  text: { flex: 1 },
  name: { fontFamily: Fonts.semibold, fontSize: 16, color: c.onDark },
  year: { fontFamily: Fonts.regular, fontSize: 13, color: c.onDarkMuted, marginTop: 2 },
});
