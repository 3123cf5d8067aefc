/*
 * Renders one notification as a pressable row and reports a tap by handing the whole entry back to
 * the caller. Icon and colours come from the entry's type, while its read flag picks the border,
 * the background, the title style and whether a dot is drawn. The row keeps no state: marking as
 * read and navigating are left to the caller, which then passes in an updated entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatTimeAgo, getIconPalette, getNotificationIcon, type AppNotification } from '@/services/notifications-api';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { wrapAnywhere } from '@/theme/text-wrap';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

/**
 * Colours both the border of an unread row and its dot, so the two stay alike.
 */
export const UNREAD_ACCENT = colors.highlight;

export interface NotificationRowProps {
  /**
   * Compared by reference because the row is memoised: a changed entry, for example one just read,
   * must arrive as a new object, or the row keeps its old look.
   */
  entry: AppNotification;
  /**
   * Receives the entry, so a list can give every row the same function. A new function on each
   * render would defeat the memo.
   */
  onPress(entry: AppNotification): void;
  /** Lines of the message to show; all of it when left out. */
  messageLines?: number;
}

/** One notification: icon badge, title with unread dot, message and relative time. */
export const NotificationRow = memo(function NotificationRow({ entry, onPress, messageLines }: NotificationRowProps) {
  const palette = getIconPalette(entry.type);
  // Also reported to screen readers: an unread row is announced as selected.
  const unread = !entry.isRead;
  return (
    <Pressable
      {...controlState('button', { selected: unread })}
      testID={`notification-${entry.key}`}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.row, unread ? styles.unread : styles.read, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: palette.bg, borderColor: palette.border }]}>
        <Ionicons name={getNotificationIcon(entry.type)} size={20} color={palette.color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <AppText style={[styles.title, unread ? styles.titleUnread : styles.titleRead, wrapAnywhere(entry.title)]} numberOfLines={1}>
            {entry.title}
          </AppText>
          {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
        </View>
        {entry.message ? (
          <AppText style={[styles.message, wrapAnywhere(entry.message)]} numberOfLines={messageLines}>
            {entry.message}
          </AppText>
        ) : null}
        <AppText style={styles.time}>{formatTimeAgo(entry.createdAt)}</AppText>
      </View>
    </Pressable>
  );
});

/**
 * The row sets the border width and the read or unread style its colour, so one of the two must
 * accompany it. The title may shrink, which cuts a long one short and keeps the 8-point dot beside
 * it in view.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 10,
  },
  unread: { borderColor: UNREAD_ACCENT, backgroundColor: colors.highlightTint },
  read: { borderColor: colors.onDarkLine, backgroundColor: colors.onDarkWash },
  pressed: { opacity: 0.8 },
  badge: { ...circle(42), borderWidth: 1, marginRight: 12 },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15 },
  titleUnread: { color: colors.onAccent, fontFamily: Fonts.bold },
  titleRead: { color: colors.onDarkBody, fontFamily: Fonts.medium },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_ACCENT, marginLeft: 8 },
  message: { color: colors.onDarkMuted, fontSize: 13, lineHeight: 18, marginTop: 4 },
  time: { color: colors.onDarkFaint, fontSize: 12, marginTop: 6 },
});
