import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/** A catalogue's list while it loads: the spinner in the catalogue's colour over "იტვირთება...". */
export function CatalogueLoading({ color, testID }: { color: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={color} />
      <AppText style={styles.text}>იტვირთება...</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 80, gap: 12 },
  text: { fontSize: 15, color: colors.textSecondary },
});
