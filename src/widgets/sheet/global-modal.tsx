/*
 * Turns a ModalConfig into a bottom sheet: a dimming layer, a panel that springs up, a header, a
 * scrolling body and an optional footer. It keeps no config or visibility of its own; both come in
 * as props, and closing goes out through config.onClose, which the close button, the back action
 * and, on request, the overlay share. Missing or unusable fields are settled here, so callers can
 * pass a sparse config. The entrance hook supplies the opacity for the dimming layer and the
 * offset for the panel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, Platform, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import type { ModalConfig } from './modal-config';
import { Fonts } from '@/theme/fonts';
import { sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { useEntrance, type EntranceParts } from '@/widgets/ui';

import { Sheet } from './sheet';

// Read once at start: the sheet's starting offset and the base of its height.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * A fraction of the window height, not a number of points; it leaves a strip of the page visible
 * above the sheet.
 */
const DEFAULT_HEIGHT = 0.9;
/** The dimmed page fades in while the panel springs up from below the window. */
const ENTRANCE = { fade: { duration: 300 }, rise: { from: WINDOW_HEIGHT, tension: 100, friction: 8 } } satisfies EntranceParts;

/**
 * The config is read only while visible is true, apart from being passed in, so its content is not
 * mounted for a hidden sheet.
 */
export interface GlobalModalProps {
  visible: boolean;
  config: ModalConfig;
}

/** The sheet's height as a fraction of the window; anything unusable means the default. */
export function sheetFraction(height: number | undefined): number {
  // The type check catches undefined, and isFinite catches NaN and Infinity. Infinity therefore
  // gives 0.9 and is not clamped to 1 like other large numbers.
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return DEFAULT_HEIGHT;
  // Keeps the panel within the window: 0.5 stays 0.5, while 1.5 becomes 1.
  return Math.min(height, 1);
}

/** Gradient colours, or null for the plain header. A single colour fills the header evenly. */
function gradientColors(colors: readonly string[] | undefined): [string, string, ...string[]] | null {
  // Inside this function colors is the parameter and hides the theme import of the same name. An
  // empty list counts as no gradient.
  if (!colors || colors.length === 0) return null;
  const [first, ...rest] = colors as [string, ...string[]];
  // LinearGradient needs at least two colours, so ['#111111'] becomes ['#111111', '#111111'],
  // while a longer list keeps its order.
  return rest.length > 0 ? [first, ...(rest as [string, ...string[]])] : [first, first];
}

/**
 * Builds the contents once and puts them in one of two containers, so both headers keep the same
 * parts and spacing.
 */
function Header({ config }: { config: ModalConfig }) {
  const gradient = gradientColors(config.headerGradient);
  // The colour set follows the checked gradient, not the raw field, so an empty headerGradient
  // gets dark texts on the plain header.
  const look = gradient ? gradientLook : plainLook;
  // The titles box is drawn even without texts: its flex takes up the free width and keeps the
  // close button at the right edge. Empty strings draw no text.
  const body = (
    <>
      {config.icon ? (
        <View style={[styles.badge, { backgroundColor: look.badge }]} testID="global-modal-icon">
          <Ionicons name={config.icon} size={22} color={look.icon} />
        </View>
      ) : null}
      <View style={styles.titles}>
        {config.title ? <AppText style={[styles.title, { color: look.title }]}>{config.title}</AppText> : null}
        {config.subtitle ? (
          <AppText style={[styles.subtitle, { color: look.subtitle }]}>{config.subtitle}</AppText>
        ) : null}
      </View>
      {config.showCloseButton !== false ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={config.onClose}
          hitSlop={8}
          style={[styles.close, { backgroundColor: look.closeBackground }]}
        >
          <Ionicons name="close" size={20} color={look.closeIcon} />
        </Pressable>
      ) : null}
    </>
  );
  // A gradient header goes without the bottom line, which belongs to the plain style only.
  if (gradient) {
    return (
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
        testID="global-modal-gradient"
      >
        {body}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.header, styles.plainHeader]} testID="global-modal-header">
      {body}
    </View>
  );
}

/** The app-wide bottom sheet, filled by a `ModalConfig`. */
export function GlobalModal({ visible, config }: GlobalModalProps) {
  // A sheet shown again rises from below once more.
  const { opacity: fade, rise: slide } = useEntrance(ENTRANCE, { when: visible, holdWhileOff: true });

  // Hooks must run on every render in the same order, so this return has to stay below
  // useEntrance. The hook also needs to see visible turn false for the next showing to rise again.
  if (!visible) return null;

  // The two flags have opposite defaults: transparent is on unless it is exactly false, and
  // closing on the overlay is off unless it is exactly true.
  const transparent = config.transparent !== false;
  // With || an empty string also falls back to the surface colour.
  const backgroundColor = config.backgroundColor || colors.surface;
  const closeOnOverlay = config.closeOnOverlay === true;

  // Sheet's own animation is switched off, as a second one would run on top of the fade and
  // spring. The opaque form passes no backdrop.
  return (
    <Sheet
      visible
      onBack={config.onClose}
      animation="none"
      statusBarTranslucent
      transparent={transparent}
      presentationStyle={config.presentationStyle ?? 'overFullScreen'}
      backdrop={transparent ? [styles.overlay, { opacity: fade }] : undefined}
      onBackdropPress={closeOnOverlay ? config.onClose : undefined}
      backdropTestID={transparent ? 'global-modal-overlay' : undefined}
      panelStyle={[
        styles.sheet,
        { height: WINDOW_HEIGHT * sheetFraction(config.height), backgroundColor },
        { transform: [{ translateY: slide }] },
      ]}
      testID="global-modal-sheet"
    >
      <StatusBar
        translucent
        backgroundColor={transparent ? colors.scrim : colors.onAccent}
        barStyle="light-content"
      />
      <Header config={config} />
      <ScrollView
        style={[styles.body, { backgroundColor }]}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        testID="global-modal-body"
      >
        {config.content}
      </ScrollView>
      {config.footer ? (
        <View style={styles.footer} testID="global-modal-footer">
          {config.footer}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * Both looks must have the same keys, because Header reads them without knowing which one it
 * holds.
 */
const plainLook = {
  badge: colors.surfaceSubtle,
  icon: colors.textPrimary,
  title: colors.textPrimary,
  subtitle: colors.textSecondary,
  closeBackground: colors.surfaceSubtle,
  closeIcon: colors.textSecondary,
};

/**
 * Meant for light marks on a coloured ground; the status bar and the body do not use it.
 */
const gradientLook = {
  badge: colors.buttonOnDark,
  icon: colors.onAccent,
  title: colors.onAccent,
  subtitle: colors.onColorSoftText,
  closeBackground: colors.buttonOnDark,
  closeIcon: colors.onAccent,
};

/**
 * The panel is pinned to the bottom and sides, so its height decides how far up it reaches. Hidden
 * overflow cuts the header and body to the panel's corners. The negative shadow offset throws the
 * shadow upward, onto the page. The body's flex takes the height left by header and footer, which
 * keeps the footer at the bottom while long content scrolls.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: colors.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...sheetTop(24),
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: `0 -6px 24px ${colors.shadowSoft}` },
      default: {
        shadowColor: colors.shadow,
        shadowOffset: { width: 0, height: -6 },
        shadowOpacity: 0.15,
        shadowRadius: 16,
        elevation: 16,
      },
    }),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 20 },
  plainHeader: { borderBottomWidth: 1, borderBottomColor: colors.surfaceSubtle },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { fontSize: 18, fontFamily: Fonts.bold },
  subtitle: { fontSize: 14, fontFamily: Fonts.regular, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 20 },
  footer: { paddingHorizontal: 24, paddingVertical: 20, borderTopWidth: 1, borderTopColor: colors.surfaceSubtle },
});
