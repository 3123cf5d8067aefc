import { StyleSheet, View } from 'react-native';

import { goBackOr } from '@/lib/navigation';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton } from '@/widgets/ui';

/** The title row of the dark payment pages: back to the tabs, then the title. */
export function DarkPageHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <BackButton onPress={() => goBackOr('/(tabs)')} background={colors.onDarkRaised} color={colors.onAccent} />
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: colors.onAccent, fontSize: 18, fontWeight: '700' },
});
