/*
 * Shows a dialog that asks for an app update, listing the running and the minimum version above a
 * button to the store listing. The parent owns the visibility: the backdrop, the close button and
 * the modal's own close request all end in onClose, and the dialog stays until the parent sets
 * visible to false. Pressing the update button opens the listing and leaves the dialog as it is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { STORE_LISTING_URL } from '@/config/settings';
import { tagged } from '@/lib/log';
import { links } from '@/platform/links';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AppModal, useEntrance, type EntranceParts } from '@/widgets/ui';

const log = tagged('version check');

/** The card fades in while it springs up 50 points into place. */
const ENTRANCE = { fade: { duration: 300 }, rise: { from: 50, tension: 50, friction: 7 } } as const satisfies EntranceParts;

export interface ForceUpdateModalProps {
  visible: boolean;
  /**
   * Printed as given and used in the replay key; the two versions are not compared here, so the
   * caller decides whether an update is due.
   */
  minVersion: string;
  currentVersion: string;
  onClose: () => void;
}

/**
 * Turns a failed open into a log entry, so the promise resolves either way. The update button
 * passes this function straight to onPress, where nothing would handle a rejection.
 */
export async function openStoreListing(): Promise<void> {
  try {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch.
    await links.openURL(STORE_LISTING_URL);
  } catch (error) {
    log.error('❌', 'Could not open the store listing', error);
  }
}

/**
 * The visible flag drives both the modal and the entrance, so the two start together. The replay
 * key joins both versions: minimum 2.1.0 with current 2.0.3 gives "2.1.0 2.0.3", and a minimum
 * raised to 2.2.0 gives a new string even if visible never changed in between.
 */
export function ForceUpdateModal({ visible, minVersion, currentVersion, onClose }: ForceUpdateModalProps) {
  // Shown again for other versions, it plays its entrance again.
  const entrance = useEntrance(ENTRANCE, { when: visible, holdWhileOff: true, replayKey: `${minVersion} ${currentVersion}` });

  // The modal's own animation is "none" because entrance.style already moves the card; a second
  // one would run on top of it. The innermost Pressable under a finger takes the tap, which is why
  // the card's empty handler keeps it from the backdrop.
  return (
    <AppModal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="force-update-backdrop">
        <Animated.View style={[styles.card, entrance.style]}>
          {/* Taps on the card itself must not close the dialog. */}
          <Pressable onPress={() => undefined} style={styles.inner}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={onClose}
              style={styles.close}
              hitSlop={8}
            >
              <Ionicons name="close" size={24} color={colors.textSecondary} />
            </Pressable>
            <LinearGradient colors={[colors.warning, colors.danger]} style={styles.iconCircle}>
              <Ionicons name="cloud-download-outline" size={44} color={colors.onAccent} />
            </LinearGradient>
            <AppText style={styles.title}>განახლება საჭიროა</AppText>
            <AppText style={styles.subtitle}>აპლიკაციის გამოსაყენებლად გთხოვთ დაააფდეითოთ ახალი ვერსია</AppText>
            <View style={styles.versions}>
              <View style={styles.versionRow}>
                <AppText style={styles.versionLabel}>მიმდინარე ვერსია:</AppText>
                <AppText style={styles.versionValue}>{currentVersion}</AppText>
              </View>
              <View style={styles.versionRow}>
                <AppText style={styles.versionLabel}>მინიმალური ვერსია:</AppText>
                <AppText style={[styles.versionValue, styles.minVersion]}>{minVersion}</AppText>
              </View>
            </View>
            <Pressable accessibilityRole="button" onPress={openStoreListing} style={styles.buttonWrap}>
              <LinearGradient
                colors={[colors.accent, colors.accentStrong]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.button}
              >
                <Ionicons name="cloud-download" size={20} color={colors.onAccent} />
                <AppText style={styles.buttonText}>განახლება</AppText>
              </LinearGradient>
            </Pressable>
            <AppText style={styles.note}>განახლების შემდეგ თქვენ შეძლებთ აპლიკაციის გამოყენებას</AppText>
          </Pressable>
        </Animated.View>
      </Pressable>
    </AppModal>
  );
}

/**
 * The card fills the width inside the backdrop's padding of 24 up to a limit of 400: a 360-wide
 * screen gives 360 - 48 = 312, a 600-wide one stops at 400. The close button is positioned
 * absolutely so that it takes no room in the centred column, and its zIndex keeps it above the
 * siblings drawn after it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimBlocking,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 400, backgroundColor: colors.surface, borderRadius: 24 },
  inner: { padding: 24, alignItems: 'center' },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  iconCircle: { ...circle(96), marginTop: 8, marginBottom: 20 },
  title: { fontSize: 22, fontFamily: Fonts.bold, color: colors.textPrimary, textAlign: 'center' },
  subtitle: { fontSize: 15, fontFamily: Fonts.regular, color: colors.textSecondary, textAlign: 'center', marginTop: 8 },
  versions: { alignSelf: 'stretch', backgroundColor: colors.surfaceSubtle, borderRadius: 12, padding: 14, marginTop: 20, gap: 8 },
  versionRow: { flexDirection: 'row', justifyContent: 'space-between' },
  versionLabel: { fontSize: 14, fontFamily: Fonts.regular, color: colors.textSecondary },
  versionValue: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  minVersion: { fontFamily: Fonts.bold, color: colors.danger },
  buttonWrap: { alignSelf: 'stretch', marginTop: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
  },
  buttonText: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
  note: { fontSize: 12, fontFamily: Fonts.regular, color: colors.textMuted, textAlign: 'center', marginTop: 14 },
});
