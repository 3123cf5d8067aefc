/*
 * Frames whatever children it is given as a scrolling modal page under a fixed header. It holds no
 * state: the close button and the modal's close request both only call `onClose`, so the caller
 * must turn `visible` false to dismiss it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { barHeaderLook, SheetHeader } from '@/widgets/sheet/sheet-header';
import { AppModal } from '@/widgets/ui';

export interface PageSheetProps {
  visible: boolean;
  title: string;
  /** The close button and the back key. */
  onClose: () => void;
  children: ReactNode;
  /**
   * Also names the close button: "offers" gives "offers-close", while an absent id stays
   * undefined.
   */
  testID?: string;
}

/** A dark page sheet that slides up, with its title and a close button. */
export function PageSheet({ visible, title, onClose, children, testID }: PageSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.page, { paddingBottom: insets.bottom }]} testID={testID}>
        <SheetHeader title={title} look={headerLook} onClose={onClose} closeTestID={testID ? `${testID}-close` : undefined} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.darkPage },
  header: { borderBottomColor: c.darkLine },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: c.onDark },
  close: { backgroundColor: c.darkRaised },
  body: { padding: 20, gap: 12 },
});

/**
 * Built once, after `styles`, because a `const` cannot be read before its line has run;
 * `PageSheet` may use it above since it reads it only on render.
 */
const headerLook = barHeaderLook(styles, 22, c.onDark);
