import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/theme/fonts';
import { colors } from '@/theme/tokens';
import { roundCloseLook, SheetHeader } from '@/widgets/sheet/sheet-header';
import { AppModal } from '@/widgets/ui';

export interface CarSheetProps {
  visible: boolean;
  title: string;
  /** The close cross and the back key. */
  onClose: () => void;
  /** 'half' dims the page; 'strong' all but hides it. */
  backdrop?: 'half' | 'strong';
  /** Under the scrolling body, always in view. */
  footer?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** A sheet of the car forms: slides up, at most 90% of the window high, above the keyboard. */
export function CarSheet({ visible, title, onClose, backdrop = 'half', footer, testID, children }: CarSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <View style={[styles.backdrop, backdrop === 'strong' ? styles.strong : null]}>
          <View
            style={[styles.card, { maxHeight: height * 0.9, paddingBottom: Math.max(insets.bottom, 16) }]}
            testID={testID}
          >
            <View style={styles.handle} />
            <SheetHeader title={title} look={headerLook} onClose={onClose} closeLabel="close" />
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </View>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  strong: { backgroundColor: colors.scrimStrong },
  card: { backgroundColor: colors.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.borderStrong },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 4,
  },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  close: { backgroundColor: colors.surfaceSubtle },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 16 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
});

const headerLook = roundCloseLook(styles, 20, colors.textSecondary, 8);
