/*
 * Draws a single pressable row that sums up the car choice, with a picture or icon at the left,
 * two lines of text, and a swap icon. It keeps no state: the title and the line under it are
 * chosen together from `selectedCar` and `hasCars`, and any press goes to `onPress`, whatever the
 * card shows. The caller decides what a press opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Car } from '@/services/garage-api';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';

import { carDetailLine } from './car-line';

export interface CarCardProps {
  selectedCar: Car | null;
  /**
   * Read only while `selectedCar` is null, to tell "choose one" from "add the first".
   */
  hasCars: boolean;
  onPress: () => void;
}

/** The car the requests are for; or a call to choose one, or to add the first. */
export function CarCard({ selectedCar, hasCars, onPress }: CarCardProps) {
  // A selected car wins even if `hasCars` is false. With no car, true gives the choosing prompt
  // and false the adding one.
  const [title, line] = selectedCar
    ? [`${selectedCar.make} ${selectedCar.model}`, carDetailLine(selectedCar)]
    : hasCars
      ? ['აირჩიეთ მანქანა', 'დააჭირეთ არჩევისთვის']
      : ['დაამატე მანქანა', 'მოდალის გახსნა დამატებისთვის'];
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID="ai-car-card">
      {selectedCar?.imageUri ? (
        <Image source={{ uri: selectedCar.imageUri }} style={styles.photo} testID="ai-car-photo" />
      ) : (
        <View style={styles.iconBox}>
          <Ionicons name="car-sport-outline" size={28} color={c.onDarkBody} />
        </View>
      )}
      <View style={styles.text}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.line}>{line}</AppText>
      </View>
      <Ionicons name="swap-horizontal" size={22} color={c.onDarkMuted} />
    </Pressable>
  );
}

/**
 * `photo` and `iconBox` share 72 by 54, so the text starts at the same place with or without a
 * picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 20,
    backgroundColor: c.darkSurface,
    borderWidth: 1,
    borderColor: c.darkLine,
  },
  photo: { width: 72, height: 54, borderRadius: 12 },
  iconBox: { width: 72, height: 54, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: c.darkRaised },
  text: { flex: 1 },
  title: { fontFamily: Fonts.bold, fontSize: 17, color: c.onDark },
  line: { fontFamily: Fonts.regular, fontSize: 13, color: c.onDarkMuted, marginTop: 3 },
});
