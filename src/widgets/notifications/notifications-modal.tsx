/*
 * Shows a bottom sheet holding the newest notifications over whatever screen is open. Each opening
 * starts two independent things: a load of the list through the shared list hook, and a slide of
 * the card from below its resting place. A pressed row goes two ways at once, to the hook to be
 * marked read and to the router to be opened, while the footer leads to the full list screen. The
 * parent owns visibility, so the sheet can only ask to be closed through its callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tagged } from '@/lib/log';
import { isValidId, type AppNotification } from '@/services/notifications-api';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { darkSheet } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';
import { roundCloseLook, SheetHeader } from '@/widgets/sheet/sheet-header';

import { NotificationRow, UNREAD_ACCENT } from './notification-row';
import { isBusinessNotification, sheetRoute } from './notification-routes';
import { useNotificationList } from './use-notification-list';

const log = tagged('notifications');

/** Rows the sheet shows, newest first; the full list is one tap away. */
export const SHEET_ROWS = 5;

export interface NotificationsModalProps {
  visible: boolean;
  onClose(): void;
}

/** Bottom sheet with the five newest notifications; a tap marks one read and opens what it concerns. */
export function NotificationsModal({ visible, onClose }: NotificationsModalProps) {
  const { user } = useUser();
  // The list lives in this component's state and starts empty. While the component stays mounted,
  // rows from an earlier opening remain until a load replaces them, and a failed load leaves them
  // in place.
  const { notifications, load, markEntryRead } = useNotificationList('sheet');
  const { height } = useWindowDimensions();
  // The card takes 60% of the window: a height of 800 gives 480. It is recomputed when the window
  // changes, for example on rotation.
  const cardHeight = Math.round(height * 0.6);
  // State with a lazy initialiser keeps one animated value for the component's whole life;
  // creating it in the render body would restart it on each render. 1 means fully lowered, 0 means
  // at rest.
  const slide = useState(() => new Animated.Value(1))[0];

  // On every opening, and when the signed-in user changes while open.
  useEffect(() => {
    // The promise can be dropped because load catches and logs its own failures.
    if (visible) void load();
  }, [visible, load]);

  useEffect(() => {
    if (!visible) return;
    // The previous opening left the value at 0, so without this reset a second opening would have
    // no distance to slide. Closing runs no slide back.
    slide.setValue(1);
    // The native driver can animate transforms but not layout properties, so the height must stay
    // a plain number and only translateY may follow this value.
    Animated.timing(slide, { toValue: 0, duration: 280, useNativeDriver: true }).start();
  }, [visible, slide]);

  // Counted over the whole loaded list, not the rows on show: with 8 loaded and 7 unread the badge
  // says 7 above five rows.
  const unreadCount = notifications.filter((entry) => !entry.isRead).length;
  // Nothing is sorted here, so the first five are the newest only as long as the loaded list
  // arrives in that order. A list of three simply gives three.
  const shown = notifications.slice(0, SHEET_ROWS);

  const handleNavigation = (entry: AppNotification) => {
    const route = sheetRoute(entry, user);
    const data = entry.data;
    log.info('🔔', 'Notification tapped', { id: entry.id, type: entry.type, title: entry.title });
    log.info('🔔', 'Notification ids', {
      requestId: data.requestId,
      offerId: data.offerId,
      chatId: data.chatId,
      carwashId: data.carwashId,
      requestIdUsable: isValidId(data.requestId),
      offerIdUsable: isValidId(data.offerId),
      business: isBusinessNotification(data),
    });
    log.info('🔔', 'Opening route', route);
    // The sheet is asked to close before the push, so that it does not linger over the screen
    // being opened.
    onClose();
    router.push(route);
  };

  const handlePress = (entry: AppNotification) => {
    // Not awaited, so a slow or failed request does not hold up navigation; the hook logs a failed
    // request itself.
    void markEntryRead(entry);
    handleNavigation(entry);
  };

  const handleViewAll = () => {
    onClose();
    router.push('/notifications');
  };

  // Turns the 0 to 1 value into pixels: with a card of 480, a value of 0.5 places it 240 below its
  // resting position.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, cardHeight] });

  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      animation="fade"
      statusBarTranslucent
      backdrop={styles.backdrop}
      onBackdropPress={onClose}
      backdropLabel="დახურვა"
      backdropTestID="notifications-backdrop"
      panelStyle={[styles.card, { height: cardHeight, transform: [{ translateY }] }]}
    >
      <View style={styles.grab} />
      <SheetHeader
        title={
          <View style={styles.titleRow}>
            <AppText style={styles.title}>შეტყობინებები</AppText>
            {unreadCount > 0 ? (
              <View style={styles.badge} testID="notifications-unread-badge">
                <AppText style={styles.badgeText}>{unreadCount}</AppText>
              </View>
            ) : null}
          </View>
        }
        look={headerLook}
        onClose={onClose}
        closeTestID="notifications-close"
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} showsVerticalScrollIndicator={false}>
        {shown.map((entry) => (
          <NotificationRow key={entry.key} entry={entry} onPress={handlePress} messageLines={2} />
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={handleViewAll} style={styles.footer}>
        <AppText style={styles.footerText}>ყველა შეტყობინება</AppText>
        <Ionicons name="arrow-forward" size={18} color={colors.onAccent} />
      </Pressable>
    </Sheet>
  );
}

/**
 * The badge's radius is half its height, so one digit sits in a circle and a longer number widens
 * it into a pill. The header and close entries are not used in the markup above; they reach the
 * sheet header through the look built below.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrimBackdrop },
  card: { ...darkSheet.panel(28), paddingHorizontal: 18, paddingBottom: 20 },
  grab: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.onDarkDot,
    marginTop: 10,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...darkSheet.title, fontSize: 20 },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  badgeText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.bold },
  close: { backgroundColor: colors.onDarkLine },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: UNREAD_ACCENT,
  },
  footerText: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
});

/**
 * Built once when the module loads, so it has to stand below the styles it reads. The component
 * may refer to it earlier in the source because it does so only when rendering.
 */
const headerLook = roundCloseLook(styles, 22, colors.onDarkBody, 8);
