/*
 * Fills the page with one centred loading line on the muted ground, holding no state and starting
 * no load itself.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/** What a car-wash owner's page shows while its first load runs. */
export function OwnerLoading() {
  // The top inset is applied here because this view replaces the whole page, including the part
  // that would otherwise pad it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.center, { paddingTop: insets.top }]}>
      <AppText style={styles.muted}>იტვირთება...</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceMuted },
  muted: { fontSize: 16, color: colors.textSecondary },
});
