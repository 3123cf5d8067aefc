import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Text, View } from '@/theme/themed';

export interface RoutePlaceholderProps {
  /** The route path, as the route table names it. */
  route: string;
  /** The screen that will live here. */
  screen: string;
  /** Routes outside the root stack's list that hide the header themselves. */
  hideHeader?: boolean;
}

/** Stands in for a screen that is not built yet, naming its route. */
export function RoutePlaceholder({ route, screen, hideHeader }: RoutePlaceholderProps) {
  return (
    <View style={styles.container} testID="route-placeholder">
      {hideHeader ? <Stack.Screen options={{ headerShown: false }} /> : null}
      <Text style={styles.title}>{screen}</Text>
      <Text style={styles.route}>{route}</Text>
      <Text style={styles.note}>მალე დაემატება</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontFamily: Fonts.semibold },
  route: { fontSize: 14, marginTop: 8, opacity: 0.6 },
  note: { fontSize: 14, marginTop: 16 },
});
