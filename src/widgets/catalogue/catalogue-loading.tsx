import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

function LoadingMark({ color }: { color: string }) {
  return (
    <>
      <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={color} />
      <AppText style={styles.text}>იტვირთება...</AppText>
    </>
  );
}

/** A catalogue's list while it loads: the spinner in the catalogue's colour over "იტვირთება...". */
export function CatalogueLoading({ color, testID }: { color: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <LoadingMark color={color} />
    </View>
  );
}

/** A catalogue page with nothing to show before its first load: the same spinner amid the page. */
export function CataloguePageLoading({ color, testID }: { color: string; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <LoadingMark color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 80, gap: 12 },
  page: { flex: 1, backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 15, color: colors.textSecondary },
});
