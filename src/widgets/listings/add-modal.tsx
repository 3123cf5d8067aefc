/*
 * Draws the add-listing sheet purely from the flow object that one hook call returns; the
 * component holds no state of its own and hands the same object to whichever page is showing. The
 * step picks the page, and every step other than 'type-selection' falls to the form page. While
 * the flow is busy, a card with its progress text covers the page, which stays mounted underneath.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';

import { FormPage, KindPage } from './add-listing-pages';
import { useAddListing, type AddListingInputs } from './use-add-listing';

export type { SaveResult } from './use-add-listing';
export type AddModalProps = AddListingInputs;

/**
 * The add-listing sheet. Part and car wash are saved at once; the paid kinds
 * are handed to the card payment, which creates them after the bank's success.
 */
export function AddModal(props: AddModalProps) {
  // Runs on every render, shown or hidden, because visibility is only a prop of the Sheet below.
  const flow = useAddListing(props);
  return (
    <Sheet
      visible={flow.shown}
      onBack={flow.handleClose}
      keyboard="layer"
      backdrop={styles.backdrop}
      bottomInset={16}
      panelStyle={styles.sheet}
      testID="add-modal"
    >
      {flow.step === 'type-selection' ? <KindPage flow={flow} /> : <FormPage flow={flow} />}
      {flow.busy ? (
        <View style={styles.overlay} testID="add-listing-busy">
          <View style={styles.overlayCard}>
            <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
            <AppText style={styles.overlayTitle}>ინფორმაციის შენახვა</AppText>
            <AppText style={styles.overlayText}>{flow.progress}</AppText>
            <AppText style={styles.overlayNote}>გთხოვთ მოითმინოთ...</AppText>
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The overlay is absolutely positioned and rendered after the page, so it paints on top without a
 * zIndex; `overflow: 'hidden'` clips both to the panel.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrimLight },
  sheet: {
    height: '92%',
    backgroundColor: colors.surface,
    ...sheetTop(24),
    overflow: 'hidden',
  },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  overlayCard: { alignItems: 'center', gap: 8, padding: 24, borderRadius: 16, backgroundColor: colors.surface, minWidth: 240 },
  overlayTitle: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  overlayText: { fontSize: 14, color: colors.textBody },
  overlayNote: { fontSize: 12, color: colors.textMuted },
});
