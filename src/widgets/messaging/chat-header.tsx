/*
 * Draws the top row of a chat screen from props alone: a back control, an optional round avatar,
 * and a title over a subtitle. The presence of icon and online changes the look as well as their
 * values, so leaving one out differs from passing a falsy value in the case of online.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatColors as c } from '@/theme/chat-colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { BackButton } from '@/widgets/ui';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ChatHeaderProps {
  title: string;
  /**
   * Cut to one line, while the title may take two.
   */
  subtitle: string;
  /** The avatar's icon; no avatar without one. */
  icon?: IconName;
  /** Colours the subtitle as an online mark. */
  online?: boolean;
  onBack: () => void;
}

/** A chat's title row: back, avatar, who or what, and a menu that offers nothing yet. */
export function ChatHeader({ title, subtitle, icon, online, onBack }: ChatHeaderProps) {
  // The subtitle has three looks: with online undefined it keeps its muted colour, true gives the
  // online colour and false the offline one. The check is against undefined because a plain truth
  // test would draw false like a chat that has no presence at all.
  return (
    <View style={styles.row}>
      <BackButton onPress={onBack} hitSlop={8} color={c.text} testID="chat-back" />
      {icon ? (
        <View style={styles.avatar}>
          <Ionicons name={icon} size={20} color={c.avatarInk} />
        </View>
      ) : null}
      <View style={styles.titles}>
        <AppText accessibilityRole="header" style={styles.title} numberOfLines={2} testID="chat-title">
          {title}
        </AppText>
        <AppText style={[styles.subtitle, online !== undefined && { color: online ? c.online : c.offline }]} numberOfLines={1} testID="chat-subtitle">
          {subtitle}
        </AppText>
      </View>
      <View style={styles.round}>
        <Ionicons name="ellipsis-vertical" size={20} color={c.textMuted} />
      </View>
    </View>
  );
}

/**
 * titles takes the width left between its neighbours, so long text wraps or is cut instead of
 * pushing the right icon off the row. Without an avatar that space goes to the titles.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: c.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: c.avatar },
  titles: { flex: 1 },
  title: { fontSize: 17, fontFamily: Fonts.semibold, color: c.text },
  subtitle: { fontSize: 13, color: c.textMuted, marginTop: 1 },
});
