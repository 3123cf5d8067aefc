import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { AppModal } from '@/widgets/ui';

export interface PageSheetProps {
  visible: boolean;
  title: string;
  /** The close button and the back key. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/** A dark page sheet that slides up, with its title and a close button. */
export function PageSheet({ visible, title, onClose, children, testID }: PageSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.page, { paddingBottom: insets.bottom }]} testID={testID}>
        <View style={styles.header}>
          <AppText style={styles.title}>{title}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="დახურვა"
            onPress={onClose}
            style={styles.close}
            testID={testID ? `${testID}-close` : undefined}
          >
            <Ionicons name="close" size={22} color={c.onDark} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.darkPage },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: c.darkLine,
  },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: c.onDark },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: c.darkRaised },
  body: { padding: 20, gap: 12 },
});
