/*
 * Draws a QR code in a dark sheet with two buttons below it. The payload is requested while
 * rendering, and that single value decides both whether the code or an empty frame appears and
 * whether the share button works. The sheet holds no state of its own: the caller owns the
 * visibility and is told through onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { QrCode } from '@/platform/qr-code';
import { Fonts } from '@/theme/fonts';
import { darkSheet } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';
import { roundCloseLook, SheetHeader } from '@/widgets/sheet/sheet-header';
import { controlState } from '@/widgets/ui';

export interface LoyaltyCardSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The QR text, built afresh at each drawing; null when nobody is signed in. */
  qrData: () => string | null;
  /**
   * Reached only while there is a payload, because the share button is disabled without one. It is
   * declared without arguments, so the caller has to produce the shared content itself.
   */
  onShare: () => void;
}

/**
 * Side of both the code and the empty frame shown without a payload, so switching between them
 * keeps the layout steady.
 */
const QR_SIZE = 160;

/** The loyalty card's QR code, to show at a counter or share. */
export function LoyaltyCardSheet({ visible, onClose, qrData, onShare }: LoyaltyCardSheetProps) {
  // A hidden sheet never calls qrData. A visible one calls it on each render, so the callback must
  // be cheap and free of side effects.
  const payload = visible ? qrData() : null;
  return (
    <Sheet visible={visible} onBack={onClose} backdrop={styles.backdrop} panelStyle={styles.sheet} testID="loyalty-card-sheet">
      <SheetHeader title="ლოიალობის ბარათი" look={headerLook} onClose={onClose} />
      <View style={styles.code}>
        {payload ? <QrCode value={payload} size={QR_SIZE} color={colors.onAccent} /> : <View style={styles.blank} />}
      </View>
      <View style={styles.actions}>
        <Pressable
          {...controlState('button', { disabled: !payload })}
          disabled={!payload}
          onPress={onShare}
          style={[styles.action, styles.share, !payload ? styles.off : null]}
        >
          <Ionicons name="share-outline" size={18} color={colors.onAccent} />
          <AppText style={styles.actionText}>გაზიარება</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.action, styles.save]}>
          <Ionicons name="download-outline" size={18} color={colors.onAccent} />
          <AppText style={styles.actionText}>შენახვა</AppText>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrim },
  sheet: { ...darkSheet.panel(), padding: 20, paddingBottom: 36 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...darkSheet.title, fontSize: 18 },
  close: { backgroundColor: colors.onDarkRaised },
  code: { alignItems: 'center', justifyContent: 'center', marginVertical: 24 },
  blank: { width: QR_SIZE, height: QR_SIZE, borderRadius: 12, borderWidth: 1, borderColor: colors.onDarkLine },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 14 },
  share: { backgroundColor: colors.loyaltyGold },
  save: { backgroundColor: colors.onDarkRaised },
  off: { opacity: 0.4 },
  actionText: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
});

/**
 * Has to stay below styles, which is a const and cannot be read before it is set. The component
 * reads this value only when it renders, by which time the module has loaded.
 */
const headerLook = roundCloseLook(styles, 22, colors.onAccent, 8);
