/*
 * Draws one store as a card: picture and contact details on top, the state of its periodic fee
 * below. The store's loosely typed fields are first reduced to text that can be drawn, while
 * feeView works out the due date, tones, notices and whether payment is offered. The card then
 * maps those tones to colours through lookup tables and does no fee arithmetic itself. Edit and
 * pay presses hand the whole store back to the parent, which does the actual work.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { OwnedStore } from '@/services/ai-api';
import { surfaceCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { PrimaryButton } from '@/widgets/ui';

import { feeView, type BadgeTone, type DueTone } from './store-fee';

/**
 * Colours the due date alone. The badge follows the payment status instead, so the two can differ:
 * a store with status 'paid' that was due yesterday shows an overdue-coloured date beside a paid
 * badge. A new DueTone needs an entry here, or the Record type fails to compile.
 */
const DUE_COLOURS: Record<DueTone, string> = {
  overdue: colors.feeOverdue,
  soon: colors.feeSoon,
  normal: colors.textPrimary,
};

/**
 * Null means no override: the badge keeps the neutral border and text colour from styles. That
 * happens for a status feeView does not know, such as 'active', which gets the tone 'plain'.
 */
const BADGE_COLOURS: Record<BadgeTone, { backgroundColor: string; borderColor: string; color: string } | null> = {
  paid: { backgroundColor: colors.feePaidGround, borderColor: colors.feePaidBorder, color: colors.feePaidInk },
  overdue: { backgroundColor: colors.feeOverdueGround, borderColor: colors.feeOverdueBorder, color: colors.feeOverdueInk },
  pending: { backgroundColor: colors.feePendingGround, borderColor: colors.feePendingBorder, color: colors.feePendingInk },
  plain: null,
};

/**
 * Turns an unknown value into drawable text: strings pass as they are, 5 becomes "5", and null,
 * objects and booleans become ''. The empty result is falsy, which is how the type and phone lines
 * are left out. A numeric 0 becomes "0" and is still drawn.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export interface StoreCardProps {
  store: OwnedStore;
  /**
   * Ending of the card's test ids, which keeps them distinct when several cards are on screen.
   */
  testKey: string;
  onEdit(store: OwnedStore): void;
  /**
   * Receives the store, like onEdit, so one function can serve a whole list. Passing the same
   * function on each render matters: StoreCard is memoised, and a fresh one would redraw the card.
   * A store changed in place, on the other hand, would not redraw it.
   */
  onPay(store: OwnedStore): Promise<void>;
}

/** One owned store: picture, details, the edit button and its fee block. */
export const StoreCard = memo(function StoreCard({ store, testKey, onEdit, onPay }: StoreCardProps) {
  // Against the clock of this draw; nothing redraws the card on a timer.
  const fee = feeView(store);
  // Takes the first non-empty string, so ['', 'a.jpg'] gives 'a.jpg'. If images is not an array or
  // holds no such entry, the result is undefined and the storefront icon is drawn instead.
  const image = Array.isArray(store.images) ? store.images.find((item) => typeof item === 'string' && item !== '') : undefined;
  const badge = BADGE_COLOURS[fee.badge.tone];
  // The two notices are tested separately because both can apply: status 'overdue' with a due date
  // five days ahead is payable by status and due soon by date. The pay button has a wider
  // condition than the payable notice, since a 'pending' store gets the button even before its
  // date has passed.
  return (
    <View style={styles.card} testID={`store-card-${testKey}`}>
      <View style={styles.top}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} resizeMode="cover" testID={`store-image-${testKey}`} />
        ) : (
          <View style={[styles.image, styles.placeholder]} testID={`store-placeholder-${testKey}`}>
            <Ionicons name="storefront" size={28} color={colors.textMuted} />
          </View>
        )}
        <View style={styles.info}>
          <AppText style={styles.title} numberOfLines={2}>
            {text(store.title)}
          </AppText>
          {text(store.type) ? <AppText style={styles.type}>{text(store.type)}</AppText> : null}
          <AppText style={styles.detail}>{`${text(store.location)} • ${text(store.address)}`}</AppText>
          {text(store.phone) ? <AppText style={styles.detail}>{text(store.phone)}</AppText> : null}
        </View>
        <Pressable
          onPress={() => onEdit(store)}
          style={styles.edit}
          accessibilityRole="button"
          accessibilityLabel="მაღაზიის რედაქტირება"
          testID={`store-edit-${testKey}`}
          hitSlop={6}
        >
          <Ionicons name="create-outline" size={20} color={colors.accent} />
        </Pressable>
      </View>

      <View style={styles.divider} />
      <View style={styles.feeHeading}>
        <Ionicons name="card-outline" size={18} color={colors.textStrong} />
        <AppText style={styles.feeTitle}>გადახდის ინფორმაცია</AppText>
      </View>

      <View style={styles.row}>
        <AppText style={styles.label}>შემდეგი გადახდა:</AppText>
        <AppText style={[styles.value, { color: DUE_COLOURS[fee.dueTone] }]} testID={`fee-due-${testKey}`}>
          {fee.dueText}
        </AppText>
      </View>
      {fee.payable ? <Notice tone="overdue" testID={`fee-payable-${testKey}`} /> : null}
      {fee.dueSoon ? <Notice tone="soon" testID={`fee-soon-${testKey}`} /> : null}
      <View style={styles.row}>
        <AppText style={styles.label}>გადახდის თანხა:</AppText>
        <AppText style={styles.value} testID={`fee-amount-${testKey}`}>
          {fee.amountText}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText style={styles.label}>გადახდის სტატუსი:</AppText>
        <View style={[styles.badge, badge ? { backgroundColor: badge.backgroundColor, borderColor: badge.borderColor } : null]}>
          <AppText style={[styles.badgeText, badge ? { color: badge.color } : null]} testID={`fee-badge-${testKey}`}>
            {fee.badge.label}
          </AppText>
        </View>
      </View>
      {fee.canPay ? (
        <PrimaryButton label="გადახდა" icon="card" onPress={() => onPay(store)} testID={`store-pay-${testKey}`} style={styles.pay} />
      ) : null}
    </View>
  );
});

/**
 * The const assertion keeps the icon names as literals, which Ionicons needs to accept them as
 * glyph names. The soon notice borrows the ground colour of the pending badge.
 */
const NOTICES = {
  overdue: { icon: 'warning', text: 'გადასახდელია', ink: colors.feeOverdue, ground: colors.feeOverdueGround },
  soon: { icon: 'time', text: 'მალე ვადა გავა', ink: colors.feeSoon, ground: colors.feePendingGround },
} as const;

/**
 * The tone is limited to the keys of NOTICES, so 'normal' from DueTone is rejected by the
 * compiler. The test id comes from the caller, as one card may show both notices.
 */
function Notice({ tone, testID }: { tone: keyof typeof NOTICES; testID: string }) {
  const notice = NOTICES[tone];
  return (
    <View style={[styles.notice, { backgroundColor: notice.ground }]} testID={testID}>
      <Ionicons name={notice.icon} size={16} color={notice.ink} />
      <AppText style={[styles.noticeText, { color: notice.ink }]}>{notice.text}</AppText>
    </View>
  );
}

/**
 * The picture and its placeholder share the 72 by 72 image style, so the text beside them does not
 * shift when a store has no picture. The colours in value, badge and badgeText are defaults that
 * the tone colours override by coming later in the style arrays.
 */
const styles = StyleSheet.create({
  card: surfaceCard,
  top: { flexDirection: 'row', gap: 12 },
  image: { width: 72, height: 72, borderRadius: 12 },
  placeholder: { backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  type: { fontSize: 13, color: colors.textSecondary },
  detail: { fontSize: 13, color: colors.textStrong },
  edit: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  feeHeading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  feeTitle: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 13, color: colors.textSecondary },
  value: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textPrimary },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, marginVertical: 4 },
  noticeText: { fontSize: 13, fontFamily: Fonts.semibold },
  badge: { borderRadius: 10, borderWidth: 1, borderColor: colors.border, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.textStrong },
  pay: { marginTop: 10 },
});
