/*
 * Shows a bottom sheet of shortcuts and navigates to the one tapped. The parent owns the visible
 * flag, and the sheet asks to be closed through onClose. Two request entries are fixed, and a
 * business entry is added from the hasStore and hasDismantlers flags. The frame comes from Sheet
 * with its own animation switched off, because the panel is moved here by an animated vertical
 * offset that follows visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { grabBar, sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';

type IoniconName = keyof typeof Ionicons.glyphMap;

export interface ActionModalProps {
  visible: boolean;
  onClose: () => void;
  hasStore?: boolean;
  hasDismantlers?: boolean;
}

interface Entry {
  /**
   * Also serves as the React key in the list, so titles must stay unique among the entries shown
   * together.
   */
  title: string;
  description: string;
  icon: IoniconName;
  href: Href;
  card: string;
  accent: string;
  titleColor: string;
  descriptionColor: string;
}

/**
 * The keys match the four colour fields of Entry, so a palette can be spread straight into an
 * entry.
 */
const BLUE = { card: colors.accentTint, accent: colors.accent, titleColor: colors.accentInk, descriptionColor: colors.accentInk };
const GREEN = { card: colors.successTint, accent: colors.success, titleColor: colors.successInk, descriptionColor: colors.successInk };

const REQUEST_ENTRIES: Entry[] = [
  {
    title: 'ნაწილის მოთხოვნა',
    description: 'გამოაქვეყნე მოთხოვნა და მიიღე შეთავაზებები',
    icon: 'construct-outline',
    href: '/parts-requests',
    ...BLUE,
  },
  {
    title: 'ხელოსნის მოძიება',
    description: 'გამოაქვეყნე მოთხოვნა და მიიღე შეთავაზებები ხელოსნებისგან',
    icon: 'build-outline',
    href: '/search-repairmen',
    ...GREEN,
  },
];

/** Dismantlers win over a store: such a user manages the dismantler side. */
function businessEntry(hasDismantlers: boolean): Entry {
  // The two text colours must come after the GREEN spread, since later keys win; placed before it
  // they would be overwritten by the green ink.
  return {
    title: 'ბიზნესის მართვა',
    description: `${hasDismantlers ? 'დაშლილების' : 'მაღაზიის'} მოთხოვნები და ჩატები`,
    icon: 'construct',
    href: hasDismantlers ? '/dismantler-dashboard' : '/partner-dashboard-store',
    ...GREEN,
    titleColor: colors.textPrimary,
    descriptionColor: colors.textSecondary,
  };
}

/** The sheet the tab bar's centre button opens. */
export function ActionModal({ visible, onClose, hasStore = false, hasDismantlers = false }: ActionModalProps) {
  // The initialiser runs once, so the same animated value lasts through every render. It starts at
  // the window height, which puts the panel a full screen below its resting place.
  const slide = useState(() => new Animated.Value(Dimensions.get('window').height))[0];

  // Opening springs the offset to 0. Closing has no slide out, as the modal disappears at once, so
  // the offset is simply put back for the next opening to start from below.
  useEffect(() => {
    if (visible) {
      // The native driver can run this because only a transform is animated; layout properties
      // such as height are not supported by it.
      Animated.spring(slide, { toValue: 0, friction: 9, tension: 80, useNativeDriver: true }).start();
    } else {
      // setValue also stops a spring still running, so closing halfway through the opening leaves
      // no animation behind. The height is read again here in case the window has changed size
      // since mounting.
      slide.setValue(Dimensions.get('window').height);
    }
  }, [visible, slide]);

  // Either flag adds a third entry: a store alone leads to the store dashboard, while both flags
  // lead to the dismantler one. The spread builds a new array, so the shared REQUEST_ENTRIES is
  // never changed.
  const entries = hasStore || hasDismantlers ? [...REQUEST_ENTRIES, businessEntry(hasDismantlers)] : REQUEST_ENTRIES;

  const open = (href: Href) => {
    // Closing comes first because the modal lies above all screens and would cover the pushed one
    // until the parent clears visible. The push keeps the current screen in the stack, so going
    // back returns to it.
    onClose();
    router.push(href);
  };

  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      animation="none"
      backdrop={styles.backdrop}
      onBackdropPress={onClose}
      backdropTestID="action-modal-backdrop"
      panelStyle={[styles.sheet, { transform: [{ translateY: slide }] }]}
      testID="action-modal"
    >
      {/* Taps on the sheet outside an entry must not reach the backdrop. */}
      <Pressable onPress={() => undefined} style={styles.inner}>
        <View style={styles.handle} />
        <AppText style={styles.title}>რას გააკეთებთ?</AppText>
        <AppText style={styles.subtitle}>აირჩიეთ სასურველი ოფცია</AppText>
        <View style={styles.entries}>
          {entries.map((entry) => (
            <Pressable
              key={entry.title}
              accessibilityRole="button"
              onPress={() => open(entry.href)}
              style={[styles.entry, { backgroundColor: entry.card, borderColor: entry.accent }]}
            >
              <View style={[styles.iconTile, { backgroundColor: entry.accent }]}>
                <Ionicons name={entry.icon} size={24} color={colors.onAccent} />
              </View>
              <View style={styles.texts}>
                <AppText style={[styles.entryTitle, { color: entry.titleColor }]}>{entry.title}</AppText>
                <AppText style={[styles.entryDescription, { color: entry.descriptionColor }]}>
                  {entry.description}
                </AppText>
              </View>
              <Ionicons name="chevron-forward" size={20} color={entry.accent} />
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Sheet>
  );
}

/**
 * The texts column takes the width left between the icon tile and the chevron, so a long
 * description wraps instead of pushing the chevron out of the card.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrim },
  sheet: { ...sheetTop(24), backgroundColor: colors.surface, maxHeight: '80%' },
  inner: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  handle: { ...grabBar, backgroundColor: colors.borderStrong, marginBottom: 16 },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary, textAlign: 'center' },
  subtitle: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textSecondary, textAlign: 'center', marginTop: 4 },
  entries: { marginTop: 20, gap: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  iconTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  entryTitle: { fontSize: 16, fontFamily: Fonts.bold },
  entryDescription: { fontSize: 13, fontFamily: Fonts.regular, marginTop: 2 },
});
