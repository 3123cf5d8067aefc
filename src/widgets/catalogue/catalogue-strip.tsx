/*
 * Provides the horizontal card rows and the plain heading of catalogue pages. Both row components
 * pass their heading props to CatalogueSection and differ in what they scroll: ready-made
 * children, or data drawn through a FlatList. The VIP store row is the list version with its
 * heading, keys and card filled in.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { listingId, type Listing } from '@/services/add-item-api';
import { CatalogueSection } from '@/widgets/stores/catalogue-section';
import { VipStoreCard, type VipStoreCardProps } from '@/widgets/stores/store-cards';

/**
 * Taken from the glyph map, so a misspelt icon name fails type checking. The import is type-only
 * and leaves nothing at run time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

interface StripHead {
  icon: IconName;
  iconColor: string;
  title: string;
}

/** The heading of a catalogue's special-offers row. */
export const SPECIAL_OFFERS: StripHead = { icon: 'pricetag', iconColor: colors.danger, title: 'სპეციალური შეთავაზებები' };

/** A titled horizontal row of a few cards (VIP listings, special offers), all drawn at once. */
export function CatalogueStrip({ children, ...head }: StripHead & { children: ReactNode }) {
  // `head` is whatever remains after `children`: the icon, its colour and the title.
  return (
    <CatalogueSection {...head}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {children}
      </ScrollView>
    </CatalogueSection>
  );
}

/** The same row drawn by a list, for rows that may grow long. */
export function CatalogueListStrip<T>({
  data,
  keyExtractor,
  renderItem,
  ...head
}: StripHead & { data: readonly T[]; keyExtractor: (item: T, index: number) => string; renderItem: ListRenderItem<T> }) {
  // FlatList renders in batches as the row scrolls, so a long list does not mount every card up
  // front.
  return (
    <CatalogueSection {...head}>
      <FlatList
        horizontal
        data={data}
        keyExtractor={keyExtractor}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        renderItem={renderItem}
      />
    </CatalogueSection>
  );
}

/** The stores' VIP row. */
export function VipStoresStrip({
  stores,
  picture,
  onPress,
  ...card
}: Pick<VipStoreCardProps, 'width' | 'height' | 'badge'> & {
  stores: readonly Listing[];
  /**
   * Asked for each card drawn, so the caller decides which image stands for a store.
   */
  picture: (store: Listing) => string;
  onPress: (store: Listing) => void;
}) {
  // A store without an id falls back to its position: the third one gets the key "vip-2" and the
  // card id "2". `card` carries width, height and badge through unchanged.
  return (
    <CatalogueListStrip
      icon="star"
      iconColor={colors.warning}
      title="VIP მაღაზიები"
      data={stores}
      keyExtractor={(store, index) => listingId(store) ?? `vip-${index}`}
      renderItem={({ item: store, index }) => (
        <VipStoreCard
          id={listingId(store) ?? String(index)}
          name={store.name}
          location={store.location}
          picture={picture(store)}
          {...card}
          onPress={() => onPress(store)}
        />
      )}
    />
  );
}

/** A plain heading over a catalogue's main list. */
export function CatalogueHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.headingText}>{title}</AppText>
    </View>
  );
}

/**
 * `strip` is shared by both rows, so their cards keep the same edge padding and spacing.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, gap: 12 },
  heading: { marginTop: 18 },
  headingText: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, paddingHorizontal: 16, marginBottom: 10 },
});
