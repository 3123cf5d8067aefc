/*
 * Draws a fixed empty state, an icon over two centred lines of text; it takes no props and holds
 * no state, so it looks the same whatever the board around it does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';

/** The boards' third tab; its conversations are listed once messaging lands. */
export function BoardChatsTab() {
  return (
    <View style={styles.empty} testID="board-chats">
      <Ionicons name="chatbubbles-outline" size={56} color={c.textFaint} />
      <AppText style={styles.title}>ჩატები ჯერ არ არის</AppText>
      <AppText style={styles.text}>როცა შეთავაზებებს მიიღებთ და დაიწყებთ მიწერ-მოწერას, ჩატები აქ გამოჩნდება</AppText>
    </View>
  );
}

/**
 * The block starts 64 below the top instead of sitting in the middle, as nothing here stretches
 * it.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 32 },
  title: { fontSize: 18, fontFamily: Fonts.semibold, color: c.text, marginTop: 16 },
  text: { fontSize: 14, color: c.textMuted, textAlign: 'center', marginTop: 6 },
});
