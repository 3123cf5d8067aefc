/*
 * Lays a title bar with a back button over the map and, below it, a scrolling row of category
 * filter chips. The selection lives with the owner: a chip press only reports which category was
 * tapped, and the chips light up from the selected names that come back. An empty selection stands
 * for all categories, so the first chip is active exactly when nothing is selected.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { mapColors } from '@/theme/map-colors';
import { AppText } from '@/theme/themed';
import { BackButton, controlState } from '@/widgets/ui';

export interface ChipCategory {
  /**
   * Serves as label, React key, test id and the value looked up in selected, so it must be unique
   * among the categories.
   */
  name: string;
  color: string;
}

interface MapHeaderProps {
  top: number;
  onBack: () => void;
  categories: readonly ChipCategory[];
  selected: readonly string[];
  /**
   * Pressed on the first chip. The owner is expected to empty the selection, since that is what
   * marks this chip as active.
   */
  onAll: () => void;
  /**
   * Called for active and idle chips alike; adding or removing the name is up to the owner.
   */
  onToggle: (name: string) => void;
}

/** Back, the title and, while there are categories, the chip row. */
export function MapHeader({ top, onBack, categories, selected, onAll, onToggle }: MapHeaderProps) {
  // With box-none the container itself takes no touches, so those in the gap between bar and chips
  // reach what lies beneath, while its children still react. The empty view after the title is as
  // wide as the back button and keeps the title in the middle.
  return (
    <View style={[styles.header, { top }]} pointerEvents="box-none">
      <View style={styles.bar}>
        <BackButton onPress={onBack} diameter={null} style={styles.back} color={mapColors.onPanel} testID="map-back" />
        <AppText style={styles.title}>რუკა</AppText>
        <View style={styles.back} />
      </View>
      {categories.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="map-chips">
          <Chip label="ყველა" color={mapColors.categoryBlue} active={selected.length === 0} onPress={onAll} testID="chip-all" />
          {categories.map((category) => (
            <Chip
              key={category.name}
              label={category.name}
              color={category.color}
              active={selected.includes(category.name)}
              onPress={() => onToggle(category.name)}
              testID={`chip-${category.name}`}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

interface ChipProps {
  label: string;
  color: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}

function Chip({ label, color, active, onPress, testID }: ChipProps) {
  // An active chip takes its category colour for fill and border. The border is there in both
  // states, so a chip does not change size when toggled.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      {...controlState('button', { selected: active })}
      style={[styles.chip, active ? { backgroundColor: color, borderColor: color } : styles.chipIdle]}
    >
      <AppText style={styles.chipText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, gap: 10 },
  bar: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: mapColors.panel,
    borderRadius: 18,
    padding: 6,
  },
  back: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { color: mapColors.onPanel, fontFamily: Fonts.bold, fontSize: 18 },
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
  chipIdle: { backgroundColor: mapColors.chipIdle, borderColor: mapColors.panelLine },
  chipText: { color: mapColors.onPanel, fontFamily: Fonts.semibold, fontSize: 13 },
});
