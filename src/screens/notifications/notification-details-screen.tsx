/*
 * Draws one notification as a full page using only its route parameters; the screen itself
 * requests no data. The type picks a tone, and that tone colours the badge, the active tab and the
 * cards below. Three tabs share one piece of state, and the panel of the chosen tab is the only
 * one mounted. Like and bookmark are local toggles that vanish with the page. The link out of the
 * page is offered and followed only when its route passes the in-app check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Animated, Pressable, ScrollView, Share, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isInAppPath } from '@/lib/address';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { DEFAULT_NOTIFICATION_TITLE, type IconName } from '@/services/notifications-api';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { wrapAnywhere } from '@/theme/text-wrap';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton, controlState, useEntrance } from '@/widgets/ui';

const log = tagged('notifications');

/**
 * The look of one kind of notification, handed around as a unit so that the icon and both colours
 * agree.
 */
export interface NotificationTone {
  icon: IconName;
  /**
   * Full-strength colour for icons, borders and coloured text.
   */
  main: string;
  /**
   * The same colour at 0.2 alpha, used as the fill behind things drawn in `main`.
   */
  light: string;
}

/**
 * Built once when the module loads. The keys are the types with a look of their own;
 * notificationTone sends the rest to info.
 */
const TONES: Record<'success' | 'warning' | 'error' | 'info', NotificationTone> = {
  success: { icon: 'checkmark-circle', main: colors.success, light: withAlpha(colors.success, 0.2) },
  warning: { icon: 'warning', main: colors.warning, light: withAlpha(colors.warning, 0.2) },
  error: { icon: 'alert-circle', main: colors.danger, light: withAlpha(colors.danger, 0.2) },
  info: { icon: 'information-circle', main: colors.highlight, light: withAlpha(colors.highlight, 0.2) },
};

/**
 * Accepts any string, since the type comes from a URL. The match is exact and case-sensitive:
 * 'warning' finds its own tone, while 'Warning', 'chat_message' and the empty string get info.
 * Comparing literals also narrows the type, so the lookup cannot miss.
 */
export function notificationTone(type: string): NotificationTone {
  return type === 'success' || type === 'warning' || type === 'error' ? TONES[type] : TONES.info;
}

/**
 * Shown in the details card when the message is empty. It is for display only; sharing uses the
 * message as it came.
 */
export const FALLBACK_MESSAGE =
  'მოკლე შეტყობინება სერვისის ან სისტემური სტატუსის შესახებ. აქ შეგიძლიათ იხილოთ დამატებითი დეტალები და მნიშვნელოვანი ინფორმაცია ნოტიფიკაციის შესახებ.';

/**
 * Closed set of tab keys. A new one needs an entry in TABS and a panel of its own in the screen,
 * or choosing it shows nothing below the tabs.
 */
type TabKey = 'details' | 'actions' | 'related';

/**
 * The array order is the order on screen, and each key doubles as the React key.
 */
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'details', label: 'დეტალები' },
  { key: 'actions', label: 'მოქმედებები' },
  { key: 'related', label: 'დაკავშირებული' },
];

/**
 * Rows without a press handler, drawn below the primary action whatever the route is. Labels serve
 * as React keys and so must stay unique. `danger` turns both the icon and the label red.
 */
const INERT_ACTIONS: readonly { label: string; icon: IconName; danger?: boolean }[] = [
  { label: 'მოხსენება', icon: 'flag-outline' },
  { label: 'გამორთვა', icon: 'notifications-off-outline' },
  { label: 'წაშლა', icon: 'trash-outline', danger: true },
];

/**
 * Also the colour of the filled heart, not just of the destructive row.
 */
const DANGER = colors.danger;

/** One notification drawn large from its route parameters alone. */
interface LinkCardProps {
  icon: IconName;
  iconColor: string;
  /** The icon tile's fill. */
  tile: string;
  title: string;
  /**
   * Second line of the card, in smaller and muted text.
   */
  subtitle: string;
  /** The arrow's colour. */
  arrow: string;
  /**
   * Optional: without it the card looks the same and still has the button role, but a press does
   * nothing.
   */
  onPress?: () => void;
  /**
   * Applied after the base card style, so it can override the fill and border, as the primary
   * action does with its tone.
   */
  style?: StyleProp<ViewStyle>;
}

/** A card that leads on: its icon tile, title and subtitle, and an arrow. */
function LinkCard({ icon, iconColor, tile, title, subtitle, arrow, onPress, style }: LinkCardProps) {
  // The text column takes the free width between the icon tile and the arrow, which keeps the
  // arrow at the right edge however short the title is.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.actionCard, style]}>
      <View style={[styles.actionIcon, { backgroundColor: tile }]}>
        <Ionicons name={icon} size={18} color={iconColor} />
      </View>
      <View style={styles.actionBody}>
        <AppText style={styles.actionTitle}>{title}</AppText>
        <AppText style={styles.actionSubtitle}>{subtitle}</AppText>
      </View>
      <Ionicons name="chevron-forward" size={18} color={arrow} />
    </Pressable>
  );
}

/**
 * Everything shown is derived from the parameters on each render, so a changed URL shows up
 * without any syncing effect. The three state values belong to this mounted page alone and start
 * afresh when it is opened again.
 */
export function NotificationDetailsScreen() {
  const params = useParams();
  const insets = useSafeAreaInsets();
  // An empty id hides the ID cell in the details card.
  const id = params.text('id', '');
  const rawType = params.text('type');
  // Only a missing type becomes 'info'. An empty one stays empty, so badge and type cell are blank
  // while the tone still falls back to info.
  const type = rawType ?? 'info';
  const title = params.text('title', DEFAULT_NOTIFICATION_TITLE);
  // Defaults to empty and not to FALLBACK_MESSAGE, so that the filler text cannot end up in what
  // the user shares.
  const message = params.text('message', '');
  const timestamp = params.text('timestamp', '');
  // Has no default: when it is absent, isInAppPath refuses undefined and the primary action is
  // left out.
  const actionRoute = params.text('actionRoute');
  const actionLabel = params.text('actionLabel', 'გაგრძელება');
  const tone = notificationTone(type);

  const [tab, setTab] = useState<TabKey>('details');
  const [bookmarked, setBookmarked] = useState(false);
  const [liked, setLiked] = useState(false);

  // The fade and the rise both take 600 ms, the rise starting from an offset of 20. The scale
  // starts at 0.95 and is given spring settings, not a duration. `rise` is renamed on the way out
  // because that name is used for the finished style below.
  const { opacity, rise: offset, scale } = useEntrance({
    fade: { duration: 600 },
    rise: { from: 20, duration: 600 },
    scale: { from: 0.95, tension: 20, friction: 5 },
  });

  // Two entrance styles over one shared opacity, so all parts fade in together. The header, the
  // hero and the two later panels slide; the detail cards grow.
  const rise = { opacity, transform: [{ translateY: offset }] };
  const grow = { opacity, transform: [{ scale }] };

  // Catches its own failure, which is why the button can call it with void: a share sheet that
  // fails is logged and the page stays as it was.
  const handleShare = async () => {
    try {
      // Title and message are separated by a blank line: 'A' and 'B' give 'A', an empty line, then
      // 'B'. An empty message leaves the line breaks at the end.
      await Share.share({ message: `${title}\n\n${message}` });
    } catch (error) {
      log.error('❌', 'Could not share the notification', error);
    }
  };

  const goBack = () => goBackOr('/notifications');

  const openAction = () => {
    // The same check decides whether the card is drawn. Repeating it here keeps the push correct
    // on its own and narrows the route from possibly undefined to a string.
    if (isInAppPath(actionRoute)) router.push(actionRoute);
  };

  // The safe-area insets are added to the scroll content and not to the page, so content can
  // scroll under the system bars: a top inset of 47 gives 59 of padding. The time row appears only
  // with a timestamp. The ID cell shows at most eight characters of the id, so a shorter one such
  // as 'ab' is shown whole. The like count is 47, or 48 while liked.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}>
        <Animated.View style={[styles.headerRow, rise]}>
          <BackButton onPress={goBack} hitSlop={8} style={styles.iconButton} color={colors.onAccent} />
          <View style={styles.headerActions}>
            <Pressable
              accessibilityLabel="შენახვა"
              {...controlState('button', { selected: bookmarked })}
              onPress={() => setBookmarked((on) => !on)}
              hitSlop={8}
              style={styles.iconButton}
            >
              <Ionicons
                name={bookmarked ? 'bookmark' : 'bookmark-outline'}
                size={20}
                color={bookmarked ? tone.main : colors.textMuted}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="გაზიარება"
              onPress={() => void handleShare()}
              hitSlop={8}
              style={[styles.iconButton, styles.spaced]}
            >
              <Ionicons name="share-social-outline" size={20} color={colors.onAccent} />
            </Pressable>
          </View>
        </Animated.View>

        <Animated.View style={[styles.hero, rise]}>
          <View style={[styles.heroCircle, { backgroundColor: tone.light }]}>
            <Ionicons name={tone.icon} size={36} color={tone.main} />
          </View>
          <View style={[styles.typeBadge, { backgroundColor: tone.light, borderColor: tone.main }]}>
            <AppText style={[styles.typeBadgeText, { color: tone.main }, wrapAnywhere(type)]}>{type.toUpperCase()}</AppText>
          </View>
          <AppText style={[styles.title, wrapAnywhere(title)]}>{title}</AppText>
          {timestamp ? (
            <View style={styles.timeRow}>
              <Ionicons name="time-outline" size={14} color={colors.textMuted} />
              <AppText style={[styles.timeText, wrapAnywhere(timestamp)]}>{timestamp}</AppText>
            </View>
          ) : null}
        </Animated.View>

        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ key, label }) => {
            // Drives both the selected state told to screen readers and the tone colours, so the
            // two cannot disagree.
            const active = key === tab;
            return (
              <Pressable
                key={key}
                {...controlState('tab', { selected: active })}
                onPress={() => setTab(key)}
                style={[styles.tab, active && { backgroundColor: tone.light, borderColor: tone.main }]}
              >
                <AppText style={[styles.tabText, active && styles.tabTextActive]} numberOfLines={1}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>

        {tab === 'details' ? (
          <>
            <Animated.View style={[styles.card, grow]}>
              <View style={styles.cardHeading}>
                <Ionicons name="document-text-outline" size={18} color={tone.main} />
                <AppText style={styles.cardTitle}>შეტყობინების დეტალები</AppText>
              </View>
              <AppText style={[styles.body, wrapAnywhere(message)]}>{message || FALLBACK_MESSAGE}</AppText>
              <View style={styles.divider} />
              <View style={styles.cells}>
                <View style={styles.cell}>
                  <Ionicons name="pricetag-outline" size={16} color={colors.textMuted} />
                  <AppText style={styles.cellLabel}>ტიპი</AppText>
                  <View style={[styles.cellValueBox, { backgroundColor: tone.light }]}>
                    <AppText style={[styles.cellValue, { color: tone.main }, wrapAnywhere(type)]}>{type}</AppText>
                  </View>
                </View>
                {id ? (
                  <View style={styles.cell}>
                    <Ionicons name="finger-print-outline" size={16} color={colors.textMuted} />
                    <AppText style={styles.cellLabel}>ID</AppText>
                    <AppText style={styles.cellValue}>{`#${id.slice(0, 8)}`}</AppText>
                  </View>
                ) : null}
              </View>
            </Animated.View>
            <Animated.View style={[styles.card, styles.stats, grow]}>
              <Pressable
                accessibilityLabel="მოწონება"
                {...controlState('button', { selected: liked })}
                onPress={() => setLiked((on) => !on)}
                style={styles.stat}
              >
                <Ionicons name={liked ? 'heart' : 'heart-outline'} size={20} color={liked ? DANGER : colors.textMuted} />
                <AppText style={styles.statValue}>{liked ? 48 : 47}</AppText>
              </Pressable>
              <View style={styles.stat}>
                <Ionicons name="eye-outline" size={20} color={colors.textMuted} />
                <AppText style={styles.statValue}>234</AppText>
              </View>
              <View style={styles.stat}>
                <Ionicons name="chatbubble-outline" size={20} color={colors.textMuted} />
                <AppText style={styles.statValue}>12</AppText>
              </View>
            </Animated.View>
          </>
        ) : null}

        {tab === 'actions' ? (
          <Animated.View style={rise}>
            {isInAppPath(actionRoute) ? (
              <LinkCard
                icon="arrow-forward"
                iconColor={colors.onAccent}
                tile={tone.main}
                title={actionLabel}
                subtitle="აღმოაჩინეთ მეტი"
                arrow={tone.main}
                onPress={openAction}
                style={{ backgroundColor: tone.light, borderColor: tone.main }}
              />
            ) : null}
            {INERT_ACTIONS.map(({ label, icon, danger }) => (
              <Pressable key={label} accessibilityRole="button" style={styles.actionCard}>
                <View style={styles.actionIconPlain}>
                  <Ionicons name={icon} size={18} color={danger ? DANGER : colors.onDarkBody} />
                </View>
                <AppText style={[styles.actionTitle, danger && { color: DANGER }]}>{label}</AppText>
              </Pressable>
            ))}
          </Animated.View>
        ) : null}

        {tab === 'related' ? (
          <Animated.View style={rise}>
            <AppText style={styles.sectionTitle}>დაკავშირებული შეტყობინებები</AppText>
            {[1, 2, 3].map((n) => (
              <LinkCard
                key={n}
                icon="notifications-outline"
                iconColor={tone.main}
                tile={tone.light}
                title={`დაკავშირებული შეტყობინება #${n}`}
                subtitle="2 საათის წინ"
                arrow={colors.onDarkFaint}
              />
            ))}
          </Animated.View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Holds the parts that do not depend on the tone; tone colours are passed inline after these
 * entries and win over them. Active and inactive tabs both have a border of 1, so choosing a tab
 * changes colours without moving its neighbours. The badge has a minimum height of 24, which keeps
 * the pill's shape when the type is empty. `actionIcon` has no fill because LinkCard supplies one,
 * while `actionIconPlain` brings its own for the inert rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  content: { paddingHorizontal: 18 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerActions: { flexDirection: 'row' },
  spaced: { marginLeft: 10 },
  iconButton: { ...circle(40), backgroundColor: colors.onDarkLine },
  hero: { alignItems: 'center', marginTop: 24 },
  heroCircle: { ...circle(80) },
  typeBadge: { marginTop: 14, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999, borderWidth: 1, minHeight: 24 },
  typeBadgeText: { fontSize: 12, fontFamily: Fonts.bold, letterSpacing: 1 },
  title: { color: colors.onAccent, fontSize: 24, fontFamily: Fonts.bold, textAlign: 'center', marginTop: 14 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  timeText: { color: colors.textMuted, fontSize: 13 },
  // Room for "დაკავშირებული" whole on a 360-wide phone.
  tabs: { flexDirection: 'row', gap: 6, marginTop: 24, marginBottom: 16 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 0,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
    backgroundColor: colors.onDarkWash,
  },
  tabText: { color: colors.textMuted, fontSize: 11, fontFamily: Fonts.medium },
  tabTextActive: { color: colors.onAccent, fontFamily: Fonts.semibold },
  card: {
    borderRadius: 20,
    padding: 16,
    marginBottom: 14,
    backgroundColor: colors.onDarkSurface,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  cardTitle: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
  body: { color: colors.onDarkBody, fontSize: 15, lineHeight: 22 },
  divider: { height: 1, backgroundColor: colors.onDarkLine, marginVertical: 14 },
  cells: { flexDirection: 'row', gap: 16 },
  cell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cellLabel: { color: colors.textMuted, fontSize: 13 },
  cellValueBox: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  cellValue: { color: colors.onAccent, fontSize: 13, fontFamily: Fonts.semibold },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  statValue: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
  actionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
    backgroundColor: colors.onDarkWash,
  },
  actionIcon: { ...circle(36), marginRight: 12 },
  actionIconPlain: { ...circle(36), marginRight: 12, backgroundColor: colors.onDarkTile },
  actionBody: { flex: 1 },
  actionTitle: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
  actionSubtitle: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  sectionTitle: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold, marginBottom: 12 },
});
