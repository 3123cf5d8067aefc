import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ShadedPicture } from '@/widgets/ui';

// The pieces of a catalogue's full-width listing card: the picture over the whole card,
// avatar, name and heart on top, and the place and "ინფო" at the foot.

export interface ListingShellProps {
  testID: string;
  pictureTestID?: string;
  picture: string;
  height: number;
  /** Room under the card. */
  gap: number;
  shade: readonly [string, string];
  /** The whole card as one button; without it the card holds its own buttons. */
  onPress?: () => void;
  children: ReactNode;
}

export function ListingShell({ testID, pictureTestID, picture, height, gap, shade, onPress, children }: ListingShellProps) {
  const style = [styles.shell, { height, marginBottom: gap }];
  const content = (
    <ShadedPicture uri={picture} style={styles.fill} imageStyle={styles.rounded} testID={pictureTestID} shade={shade}>
      {children}
    </ShadedPicture>
  );
  return onPress ? (
    <Pressable onPress={onPress} style={style} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

/** The round picture of the business; `testID` names it. */
export function ListingAvatar({ uri, testID }: { uri: string; testID: string }) {
  return <Image source={{ uri }} style={styles.avatar} testID={testID} />;
}

export interface ListingTopProps {
  avatar: ReactNode;
  name?: string;
  /** Padded on its own; flush where the card pads its whole inside. */
  flush?: boolean;
  /** The heart. */
  children: ReactNode;
}

export function ListingTop({ avatar, name, flush, children }: ListingTopProps) {
  return (
    <View style={flush ? styles.topFlush : styles.top}>
      {avatar}
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      {children}
    </View>
  );
}

export interface HeartButtonProps {
  on: boolean;
  count: string;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * 'likes': a white heart on a dark pill that turns red when on;
   * 'favorite': always red, on the light `ground`.
   */
  look: 'likes' | 'favorite';
  ground?: string;
  iconTestID?: string;
  countTestID?: string;
}

export function HeartButton({ on, count, label, onPress, testID, look, ground, iconTestID, countTestID }: HeartButtonProps) {
  const likes = look === 'likes';
  return (
    <Pressable
      onPress={onPress}
      style={likes ? styles.likes : [styles.favorite, { backgroundColor: ground }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons
        name={on ? 'heart' : 'heart-outline'}
        size={likes ? 18 : 16}
        color={likes && !on ? colors.onAccent : colors.favorite}
        testID={iconTestID}
      />
      <AppText style={likes ? styles.likesCount : styles.favoriteCount} testID={countTestID}>
        {count}
      </AppText>
    </Pressable>
  );
}

/** The place on a glass pill; `roomy` fills the row's free width and stands a little taller. */
export function PlacePill({ text, roomy, testID }: { text: string; roomy?: boolean; testID?: string }) {
  return (
    <View style={[styles.pill, roomy ? styles.pillRoomy : styles.pillTight]} testID={testID}>
      <Ionicons name="location" size={13} color={colors.onAccent} />
      <AppText style={styles.pillText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

export function InfoButton({ onPress, roomy, testID }: { onPress: () => void; roomy?: boolean; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.info, { paddingVertical: roomy ? 7 : 6 }]} accessibilityRole="button" testID={testID}>
      <AppText style={styles.infoText}>ინფო</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rounded: { borderRadius: 20 },
  shell: { marginHorizontal: 16, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.border },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  topFlush: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.surface },
  name: { flex: 1, color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  likes: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.buttonOnDark,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  likesCount: { fontSize: 13, color: colors.onAccent, fontFamily: Fonts.semibold },
  favorite: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 14, paddingHorizontal: 8, paddingVertical: 4 },
  favoriteCount: { fontSize: 12, color: colors.textPrimary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.buttonOnDark,
    borderRadius: 16,
    paddingHorizontal: 10,
  },
  pillTight: { flexShrink: 1, paddingVertical: 6 },
  pillRoomy: { flex: 1, paddingVertical: 7 },
  pillText: { flexShrink: 1, color: colors.onAccent, fontSize: 12 },
  info: { backgroundColor: colors.surface, borderRadius: 16, paddingHorizontal: 14 },
  infoText: { color: colors.textPrimary, fontSize: 13, fontFamily: Fonts.semibold },
});
