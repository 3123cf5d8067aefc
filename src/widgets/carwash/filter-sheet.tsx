/*
 * Draws the filter sheet of the car-wash list from its props and keeps no state of its own. The
 * distance limit and the price range are shown as text only; the sort order is the one thing that
 * can be picked here. A press on an order reports it to the parent at once, and the choice is
 * marked only when the parent passes it back. That is why the confirm button has nothing left to
 * hand over and simply closes the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';
import { SheetHeader, type SheetHeaderLook } from '@/widgets/sheet/sheet-header';

import { ChoiceBox } from './choice-box';
import { FooterButtons } from './footer-buttons';

/**
 * These keys go to the parent and also form the boxes' test ids, such as "order-price_low", so
 * renaming one touches both.
 */
export type FilterOrder = 'rating' | 'price_low' | 'price_high' | 'distance';

/**
 * Limits icons to names the Ionicons set really has, so a misspelt one fails the type check.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * The boxes are drawn in this order. The type does not demand completeness: a key added to
 * FilterOrder gets no box until an entry is added here.
 */
const ORDERS: readonly { key: FilterOrder; label: string; icon: IoniconName }[] = [
  { key: 'rating', label: 'რეიტინგი', icon: 'star' },
  { key: 'price_low', label: 'ფასი (დაბალი)', icon: 'trending-down' },
  { key: 'price_high', label: 'ფასი (მაღალი)', icon: 'trending-up' },
  { key: 'distance', label: 'მანძილი', icon: 'location' },
];

export interface FilterSheetProps {
  visible: boolean;
  /**
   * In kilometres: 5 is shown as "5 კმ-ში".
   */
  distanceLimit: number;
  /**
   * Lower bound first. The pair is printed as it stands, without sorting, so [5, 50] reads "5₾ -
   * 50₾".
   */
  priceRange: readonly [number, number];
  order: FilterOrder;
  /**
   * Called on the press itself, before any confirmation, so closing the sheet afterwards does not
   * take the choice back.
   */
  onOrder: (order: FilterOrder) => void;
  /**
   * Runs without closing the sheet; the parent decides what is cleared and whether the sheet
   * stays.
   */
  onReset: () => void;
  /**
   * Shared by the back action, the backdrop, the header's close button and the confirm button, so
   * it cannot tell applying from dismissing.
   */
  onClose: () => void;
}

/** The car-wash tab's filters: the fixed limits shown, the order chosen at once. */
export function FilterSheet({ visible, distanceLimit, priceRange, order, onOrder, onReset, onClose }: FilterSheetProps) {
  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      backdrop={styles.backdrop}
      onBackdropPress={onClose}
      backdropLabel="დახურვა"
      bottomInset={16}
      panelStyle={styles.sheet}
      testID="filter-sheet"
    >
      <SheetHeader title="ფილტრები" look={headerLook} onClose={onClose} closeTestID="filter-close" />
      <AppText style={styles.section}>მანძილი</AppText>
      <AppText style={styles.value}>{`${distanceLimit} კმ-ში`}</AppText>
      <AppText style={styles.section}>ფასის დიაპაზონი</AppText>
      <AppText style={styles.value}>{`${priceRange[0]}₾ - ${priceRange[1]}₾`}</AppText>
      <AppText style={styles.section}>დალაგება</AppText>
      <View style={styles.orders}>
        {ORDERS.map((entry) => {
          // One flag sets the box, the icon colour and the text style, so the three cannot
          // disagree. An order that matches no entry leaves all the boxes unmarked.
          const chosen = entry.key === order;
          return (
            <ChoiceBox
              key={entry.key}
              chosen={chosen}
              onPress={() => onOrder(entry.key)}
              style={styles.order}
              chosenStyle={styles.orderChosen}
              testID={`order-${entry.key}`}
            >
              <Ionicons name={entry.icon} size={16} color={chosen ? colors.onAccent : colors.textBody} />
              <AppText style={[styles.orderText, chosen ? styles.orderTextChosen : null]}>{entry.label}</AppText>
            </ChoiceBox>
          );
        })}
      </View>
      <FooterButtons
        cancel={{ label: 'გასუფთავება', onPress: onReset }}
        confirm={{ label: 'გამოყენება', onPress: onClose }}
        size="regular"
        confirmColor={colors.ink}
        style={styles.footer}
      />
    </Sheet>
  );
}

/**
 * The head, title and close entries reach the header through headerLook and not through the markup
 * above. The close button is round because its radius of 17 is half its side of 34.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  close: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  section: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textBody, marginTop: 14 },
  value: { fontSize: 14, color: colors.textSecondary, marginTop: 4 },
  orders: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  orderChosen: { backgroundColor: colors.ink, borderColor: colors.ink },
  orderText: { fontSize: 13, color: colors.textBody },
  orderTextChosen: { color: colors.onAccent, fontFamily: Fonts.semibold },
  footer: { marginTop: 20 },
});

/**
 * Has to stand below styles, which it reads while the module loads. The component above may still
 * use it, because its body runs only at render time.
 */
const headerLook: SheetHeaderLook = { bar: styles.head, title: styles.title, close: styles.close, iconSize: 20, iconColor: colors.textPrimary };
