import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { grabBar, sheetTop } from '@/theme/sheet-shapes';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';
import { roundCloseLook, SheetHeader } from '@/widgets/sheet/sheet-header';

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
  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      statusBarTranslucent
      keyboard="layer"
      backdrop={backdrop === 'strong' ? styles.strong : carSheetParts.backdrop}
      bottomInset={16}
      panelStyle={[carSheetParts.card, { maxHeight: height * 0.9 }]}
      testID={testID}
    >
      <View style={carSheetParts.handle} />
      <SheetHeader title={title} look={headerLook} onClose={onClose} closeLabel="close" />
      <ScrollView style={carSheetParts.body} contentContainerStyle={carSheetParts.bodyContent} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer ? <View style={carSheetParts.footer}>{footer}</View> : null}
    </Sheet>
  );
}

/** The side padding of those sheets' body. */
export const CAR_SHEET_PADDING = 20;

/** The light sheets of the garage forms: their panel, grab bar, title, close button, body and footer row. */
export const carSheetParts = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrim },
  card: { backgroundColor: colors.surface, ...sheetTop(24), paddingTop: 8 },
  handle: { ...grabBar, backgroundColor: colors.borderStrong },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  close: { backgroundColor: colors.surfaceSubtle },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: CAR_SHEET_PADDING, paddingBottom: 16 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
});

/** The usual header of those sheets, over the header row each draws its own. */
export const carSheetHeader = (header: StyleProp<ViewStyle>) => roundCloseLook({ header, title: carSheetParts.title, close: carSheetParts.close }, 20, colors.textSecondary, 8);

const styles = StyleSheet.create({
  strong: { backgroundColor: colors.scrimStrong },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 4,
  },
});

const headerLook = carSheetHeader(styles.header);
