/*
 * Wraps the app's one global sheet in hooks that each open it with a ready-made config. A call
 * builds the title, icon, content and footer and passes them to showModal; the sheet itself is
 * drawn elsewhere from that config. Only one config is current at a time, so opening one of these
 * replaces whatever sheet is showing. The height, overlay and background are not set here, which
 * leaves them to the sheet's defaults.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useModalActions } from '@/state/modal-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import type { DetailItem } from '@/widgets/services/detail-item';

import { AddCarModalContent, type CarFormValues } from './add-car-modal-content';
import { StandardFooter } from './footers';

// Each ready-made sheet passes an onClose of its own; the holder replaces it.
const ignoreClose = () => undefined;

/** The add-car sheet. */
export function useCarModal() {
  // hideModal is needed here because the form's own cancel button has to close the sheet; the
  // onClose in the config does nothing and cannot serve for that.
  const { showModal, hideModal } = useModalActions();
  // The function keeps its identity while showModal and hideModal keep theirs, so it can be an
  // effect dependency. onAddCar is an argument of the call, so it is no dependency and cannot go
  // stale.
  const showAddCarModal = useCallback(
    (onAddCar: (values: CarFormValues) => void | Promise<void>) =>
      showModal({
        title: 'ახალი მანქანა',
        subtitle: 'შეიყვანეთ ინფორმაცია',
        icon: 'car-outline',
        content: <AddCarModalContent onAddCar={onAddCar} onCancel={hideModal} />,
        onClose: ignoreClose,
      }),
    [showModal, hideModal],
  );
  // This object is new on each render; depend on the function inside it, not on the object.
  return { showAddCarModal };
}

/** A placeholder sheet for a reminder; its footer buttons have no action yet. */
export function useReminderModal() {
  // Only showModal is taken, as nothing in this sheet's content or footer closes it; the header's
  // close button does.
  const { showModal } = useModalActions();
  // The footer gets texts but no callbacks, so its buttons draw normally and a press has no
  // effect.
  const showAddReminderModal = useCallback(
    (_reminder?: unknown) =>
      showModal({
        title: 'ახალი შეხსენება',
        subtitle: 'შეიყვანეთ ინფორმაცია',
        icon: 'alarm-outline',
        headerGradient: [colors.sheetGradientStart, colors.sheetGradientEnd],
        content: <AppText style={styles.placeholder}>Add Reminder Form will go here</AppText>,
        footer: <StandardFooter cancelText="გაუქმება" confirmText="დამატება" />,
        onClose: ignoreClose,
      }),
    [showModal],
  );
  return { showAddReminderModal };
}

/** A placeholder sheet for an item's details; its footer buttons have no action yet. */
export function useDetailModal() {
  const { showModal } = useModalActions();
  // With || an empty title or type falls back just like a missing one: { title: 'x' } shows 'x'
  // over 'ინფორმაცია'. The optional chaining lets a null item through to both fallbacks.
  const showDetailModal = useCallback(
    (item: DetailItem, _onContact?: unknown, _onFavorite?: unknown) =>
      showModal({
        title: item?.title || 'დეტალები',
        subtitle: item?.type || 'ინფორმაცია',
        icon: 'information-circle-outline',
        content: <AppText style={styles.placeholder}>Detail content will go here</AppText>,
        footer: <EvenFooter />,
        onClose: ignoreClose,
      }),
    [showModal],
  );
  return { showDetailModal };
}

/** Two equal buttons, still without actions. */
function EvenFooter() {
  // Drawn here rather than with StandardFooter, whose confirm button takes two shares of the width
  // to cancel's one.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" style={[styles.button, styles.grey]}>
        <AppText style={[styles.buttonText, styles.greyText]}>დახურვა</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.button, styles.blue]}>
        <AppText style={[styles.buttonText, styles.blueText]}>კონტაქტი</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The flex sits in the shared button style, which is what makes the two widths equal.
 */
const styles = StyleSheet.create({
  placeholder: { fontSize: 15, color: colors.textSecondary, textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: colors.surfaceSubtle },
  blue: { backgroundColor: colors.accent },
  buttonText: { fontSize: 16, fontFamily: Fonts.semibold },
  greyText: { color: colors.textSecondary },
  blueText: { color: colors.onAccent },
});
