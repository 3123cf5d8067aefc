import { StyleSheet } from 'react-native';

import { colors } from '@/theme/tokens';

/** The car-wash screens' page on the muted ground, their header's inset and their content's padding. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  content: { padding: 16 },
});
