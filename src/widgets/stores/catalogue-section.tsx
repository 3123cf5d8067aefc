/*
 * Puts an icon and title above whatever row the caller passes as children.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/** A catalogue row's heading, with its icon, over the row itself. */
export function CatalogueSection(props: {
  /**
   * Restricted to the names in the icon font, so a misspelt icon fails to compile.
   */
  icon: keyof typeof Ionicons.glyphMap;
  iconColor: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Ionicons name={props.icon} size={18} color={props.iconColor} />
        <AppText style={styles.title}>{props.title}</AppText>
      </View>
      {props.children}
    </View>
  );
}

/**
 * The side padding of 16 is on the heading alone; children span the full width and bring their own
 * side spacing.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, marginBottom: 10 },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
});
