/*
 * Draws a centred sample screen with a title, a separator line and an info widget given the path
 * app/modal, and sets the status bar to contrast with the colour scheme.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { useColorScheme } from '@/theme/color-scheme';
import { Text, View } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { EditScreenInfo } from '@/widgets/shell/edit-screen-info';

export function ModalScreen() {
  // The status bar style is the inverse of the scheme: dark gives light content, and any other
  // value gives dark content.
  const scheme = useColorScheme();
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Modal</Text>
      <View style={styles.separator} lightColor={colors.separator} darkColor={colors.separatorDark} />
      <EditScreenInfo path="app/modal" />
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  separator: { marginVertical: 30, height: 1, width: '80%' },
});
