/*
 * Shows the owner's stores, their fees and their offers on one scrolling page, with three sheets
 * laid over it. useStorePanel supplies the stores, offers and title that the page draws. Its
 * reload goes to the store editor and the fee hook, so either can have the panel read again after
 * a change, while the offers hook is given setOffers to work on the list itself. The cards call
 * functions of these hooks, and the sheets draw what the hooks return, so the screen holds no form
 * or payment state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { goBackOr } from '@/lib/navigation';
import { Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BOGPaymentModal } from '@/widgets/payments/bog-payment-modal';
import { OfferCard } from '@/widgets/store-panel/offer-card';
import { OfferEditorSheet } from '@/widgets/store-panel/offer-editor-sheet';
import { StoreCard } from '@/widgets/store-panel/store-card';
import { StoreEditSheet } from '@/widgets/store-panel/store-edit-sheet';
import { BackButton, useEntrance } from '@/widgets/ui';

import { useStoreEditor } from './use-store-editor';
import { useStoreFee } from './use-store-fee';
import { useStoreOffers } from './use-store-offers';
import { useStorePanel } from './use-store-panel';

/**
 * Length of the page's fade-in in milliseconds. The sheets are siblings of the faded view, so this
 * value does not touch them.
 */
const FADE_MS = 600;

/** The store owner's panel: the owner's stores with their fee, the store edit sheet and the stores' special offers. */
export function PartnerDashboardStoreScreen() {
  // The top inset pads the whole page, while the bottom one is added to 32 inside the scrolled
  // content. With a bottom inset of 34 the list ends in 66 of padding, so the last card can scroll
  // clear of the system bar; with 0 it still keeps 32.
  const insets = useSafeAreaInsets();
  // Two ways to read the panel again leave this hook: refresh belongs to the pull gesture, with
  // refreshing driving its spinner, and reload is passed on to the hooks below. That is why this
  // call has to come first.
  const { panel, title, setOffers, reload, refreshing, refresh } = useStorePanel();
  // A card's edit action passes its store to editor.open, which copies the fields into a form, so
  // typing in the sheet does not alter the card behind it. The card changes once a write has taken
  // and reload has brought the new data.
  const editor = useStoreEditor(reload);
  // One hook object serves both ends of a payment: the card starts it through pay, and the payment
  // sheet reports back through closeSheet, succeeded or failed.
  const fee = useStoreFee(reload);
  // The editor sheet learns from offers.editing whether it changes an existing offer or makes a
  // new one: null means new.
  const offers = useStoreOffers(panel.stores, panel.firstStoreId, setOffers);
  // The header count and the offers section both hang on this flag, so they appear and vanish
  // together. It tests the store id and not the number of offers: with a first store and no
  // offers, the header shows 0 and the section still has its add button above the empty line.
  const showsOffers = panel.firstStoreId !== null;

  // Only the opacity is taken from the entrance, so the page fades in without moving.
  const fade = useEntrance({ fade: { duration: FADE_MS } }).opacity;

  // Card keys join position and id because a store's id may be missing: two stores without one get
  // "0-" and "1-", which stay distinct. The price is that a card whose position changes is mounted
  // anew and loses any state of its own. The sheets stay outside the ScrollView and are always
  // rendered, with visible deciding whether they show.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="store-panel">
      <Animated.View style={[styles.flex, { opacity: fade }]}>
        <View style={styles.header}>
          <BackButton onPress={() => goBackOr('/(tabs)')} background={colors.surface} testID="store-panel-back" />
          <View style={styles.flex}>
            <AppText style={styles.title} numberOfLines={1} testID="store-panel-title">
              {title}
            </AppText>
            <AppText style={styles.subtitle}>მაღაზიის მართვის პანელი</AppText>
          </View>
          {showsOffers ? (
            <View style={styles.stat} testID="store-panel-offer-count">
              <Ionicons name="pricetag" size={16} color={colors.accent} />
              <AppText style={styles.statNumber}>{panel.offers.length}</AppText>
              <AppText style={styles.statLabel}>შეთავაზება</AppText>
            </View>
          ) : null}
        </View>

        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          testID="store-panel-list"
        >
          <AppText style={styles.section}>ჩემი მაღაზიები</AppText>
          {panel.stores.length === 0 ? (
            <PanelEmpty icon="storefront-outline" text="მაღაზიები არ არის" testID="store-panel-no-stores" />
          ) : (
            panel.stores.map((store, index) => (
              <StoreCard
                key={`${index}-${String(store.id ?? '')}`}
                store={store}
                testKey={typeof store.id === 'string' ? store.id : String(index)}
                onEdit={editor.open}
                onPay={fee.pay}
              />
            ))
          )}

          {showsOffers ? (
            <View testID="store-panel-offers">
              <View style={styles.sectionRow}>
                <AppText style={styles.section}>შეთავაზებები</AppText>
                <Pressable onPress={offers.openNew} style={styles.add} accessibilityRole="button" testID="offer-add">
                  <Ionicons name="add" size={18} color={colors.onAccent} />
                  <AppText style={styles.addText}>დამატება</AppText>
                </Pressable>
              </View>
              {panel.offers.length === 0 ? (
                <PanelEmpty icon="pricetag-outline" text="სპეციალური შეთავაზებები არ არის" />
              ) : (
                panel.offers.map((offer, index) => (
                  <OfferCard
                    key={`${index}-${offer.id}`}
                    offer={offer}
                    onEdit={offers.openEdit}
                    onToggle={(item) => void offers.toggle(item)}
                    onDelete={offers.remove}
                  />
                ))
              )}
            </View>
          ) : null}
        </ScrollView>
      </Animated.View>

      <OfferEditorSheet
        visible={offers.shown}
        editing={offers.editing !== null}
        stores={panel.stores}
        form={offers.form}
        setForm={offers.setForm}
        saving={offers.saving}
        onClose={offers.close}
        onSave={() => void offers.save()}
      />
      <StoreEditSheet
        visible={editor.shown}
        form={editor.form}
        saving={editor.saving}
        onChange={editor.setField}
        onClose={editor.close}
        onSave={() => void editor.save()}
        onAddImage={editor.addImage}
        onRemoveImage={editor.removeImage}
      />
      <BOGPaymentModal
        visible={fee.sheetShown}
        paymentUrl={fee.paymentUrl}
        onClose={fee.closeSheet}
        onSuccess={() => void fee.succeeded()}
        onError={fee.failed}
      />
    </View>
  );
}

/** An empty section of the panel: its icon over one line. */
function PanelEmpty({ icon, text, testID }: { icon: keyof typeof Ionicons.glyphMap; text: string; testID?: string }) {
  // testID may be left out, as the empty offers list does; the icon's type limits it to names in
  // the Ionicons glyph map, so a misspelt one fails type checking.
  return (
    <View style={styles.empty} testID={testID}>
      <Ionicons name={icon} size={40} color={colors.textMuted} />
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/**
 * The flex style serves the animated wrapper and the header's title column alike. In the header it
 * gives the title only the width left by the back button and the count, so a long title is cut to
 * one line instead of pushing the count off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  subtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  stat: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colors.border,
  },
  statNumber: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  statLabel: { fontSize: 11, color: colors.textSecondary },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  section: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary, marginVertical: 10 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.ink,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  addText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.onAccent },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  emptyText: { fontSize: 15, color: colors.textSecondary },
});
