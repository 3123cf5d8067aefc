/*
 * Draws a horizontal row of car cards that ends in a card for adding a car. CarCarousel works out
 * one card width from the window and hands it to every card, so the snap distance matches what is
 * drawn. It holds no state: the parent passes the cars and the selected id, and taps go back
 * through onSelect, onEdit and onAdd. CarCard binds one car to two separate buttons, one for the
 * card and one for its edit chip, and Pill draws the small icon labels on it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

/** What a car card shows. */
export interface CarCardData {
  id: string;
  brand: string;
  model: string;
  year: string;
  licensePlate: string;
  fuelType: string;
  /**
   * An empty string means no photo: CarCard then leaves the image out and the dark card colour
   * shows alone.
   */
  image: string;
}

/**
 * The card needs a fixed height because its photo and text block are positioned absolutely and add
 * no height of their own.
 */
const CARD_HEIGHT = 200;
/**
 * Used both as the space between cards and as part of the snap interval. If the two differed, each
 * further card would come to rest a little more off centre.
 */
const GAP = 16;

/**
 * Generic so that onSelect and onEdit give back the caller's own car type with all its fields, not
 * just those the card shows.
 */
export interface CarCarouselProps<T extends CarCardData> {
  cars: readonly T[];
  /**
   * Undefined, or an id not in `cars`, leaves every card with the idle border. It sets only the
   * highlight and does not scroll the row.
   */
  selectedId?: string;
  onSelect: (car: T) => void;
  onEdit: (car: T) => void;
  onAdd: () => void;
}

/** A row of car cards, then the add card; each card at rest stands centred and the row snaps card by card. */
export function CarCarousel<T extends CarCardData>({ cars, selectedId, onSelect, onEdit, onAdd }: CarCarouselProps<T>) {
  const { width } = useWindowDimensions();
  // A card takes 80% of the window and the row is padded by 10% on each side. In a window 400 wide
  // a card is 320, the padding 40 and the snap step 320 + 16 = 336. At offset 336 the second card
  // starts at 40 + 336 - 336 = 40 and ends at 360, so it is centred. Change the 0.8 and the 0.1
  // together, or cards rest off centre.
  const cardWidth = width * 0.8;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={cardWidth + GAP}
      decelerationRate="fast"
      contentContainerStyle={[styles.row, { paddingHorizontal: width * 0.1 }]}
      testID="garage-carousel"
    >
      {cars.map((car) => (
        <CarCard
          key={car.id}
          car={car}
          width={cardWidth}
          selected={car.id === selectedId}
          onPress={() => onSelect(car)}
          onEdit={() => onEdit(car)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={onAdd}
        style={[styles.card, styles.addCard, { width: cardWidth }]}
        testID="garage-add-card"
      >
        <View style={styles.addCircle}>
          <Ionicons name="add" size={32} color={colors.highlight} />
        </View>
        <AppText style={styles.addText}>მანქანის დამატება</AppText>
      </Pressable>
    </ScrollView>
  );
}

interface CarCardProps {
  car: CarCardData;
  width: number;
  selected: boolean;
  onPress: () => void;
  onEdit: () => void;
}

/**
 * Layers are drawn in source order: the photo at 40% opacity, the text over it, then the edit chip
 * over the whole card button. The selected style comes after the card style, so its background
 * replaces the dark one.
 */
function CarCard({ car, width, selected, onPress, onEdit }: CarCardProps) {
  return (
    // The edit chip lies over the card beside the card's own button, not inside it, so each is reached on its own.
    <View style={[styles.card, selected ? styles.selected : styles.idle, { width }]}>
      <Pressable {...controlState('button', { selected })} onPress={onPress} style={styles.fill} testID={`garage-car-${car.id}`}>
        {car.image ? <Image source={{ uri: car.image }} style={styles.photo} resizeMode="cover" /> : null}
        <View style={styles.info}>
          <AppText style={styles.title} numberOfLines={1}>{`${car.brand} ${car.model}`}</AppText>
          <AppText style={styles.year}>{car.year}</AppText>
          <View style={styles.pills}>
            <Pill icon="pricetag-outline" text={car.licensePlate} />
            <Pill icon="color-palette-outline" text={car.fuelType} />
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="რედაქტირება"
        onPress={onEdit}
        style={styles.editChip}
        hitSlop={6}
        testID={`garage-edit-${car.id}`}
      >
        <Ionicons name="pencil" size={14} color={colors.onAccent} />
        <AppText style={styles.editText}>რედაქტირება</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Both the icon and the text stay on one line. A pill takes at most 60% of the row, so a long text
 * is cut short.
 */
function Pill({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.pill}>
      <Ionicons name={icon} size={12} color={colors.onDarkBody} />
      <AppText style={styles.pillText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: GAP, paddingVertical: 8 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 24,
    borderWidth: 2,
    borderStyle: 'dashed',
    overflow: 'hidden',
    backgroundColor: colors.darkCard,
  },
  fill: { flex: 1 },
  idle: { borderColor: colors.onDarkFaint },
  selected: { borderColor: colors.highlight, backgroundColor: colors.highlightTint },
  photo: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.4 },
  editChip: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.buttonOnDark,
  },
  editText: { fontSize: 12, fontFamily: Fonts.medium, color: colors.onAccent },
  info: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 2 },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.onAccent },
  year: { fontSize: 14, fontFamily: Fonts.medium, color: colors.onDarkBody },
  pills: { flexDirection: 'row', gap: 8, marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.buttonOnDark,
    maxWidth: '60%',
  },
  pillText: { fontSize: 12, fontFamily: Fonts.medium, color: colors.onAccent },
  addCard: { alignItems: 'center', justifyContent: 'center', gap: 12, borderColor: colors.onDarkFaint },
  addCircle: { ...circle(56), backgroundColor: colors.highlightTint },
  addText: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.onDarkBody },
});
