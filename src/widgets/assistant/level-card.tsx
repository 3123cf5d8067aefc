/*
 * Draws one service level as a card in layers. The texts are built once, wrapped in a gradient or
 * a plain faint panel, and that result becomes pressable only when a press handler is given. Fill
 * and selection are separate inputs, so the caller decides how they go together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LevelCard as Level } from './assistant-levels';
import { assistantColors as c } from '@/theme/assistant-colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { controlState } from '@/widgets/ui';

export interface LevelCardProps {
  level: Level;
  /** Filled with the level's gradient (and a little larger on the order form when selected). */
  filled: boolean;
  /**
   * Enlarges the card and is passed on as the button's state; it does not change the fill.
   */
  selected?: boolean;
  width?: number;
  /**
   * Without a handler the card is a plain view with no button role.
   */
  onPress?: () => void;
}

/** One service level: icon and title, description, features, price and time band. */
export function LevelCardView({ level, filled, selected = false, width = 220, onPress }: LevelCardProps) {
  // The feature text is also the React key, so the features of one level must differ from each
  // other.
  const body = (
    <>
      <View style={styles.head}>
        <View style={styles.iconCircle}>
          <Ionicons name={level.icon} size={20} color={c.text} />
        </View>
        <AppText style={styles.title}>{level.title}</AppText>
      </View>
      <AppText style={styles.description}>{level.description}</AppText>
      {level.features.map((feature) => (
        <AppText key={feature} style={styles.feature}>{`• ${feature}`}</AppText>
      ))}
      <View style={styles.foot}>
        <AppText style={styles.price}>{level.price}</AppText>
        <AppText style={styles.time}>{level.time}</AppText>
      </View>
    </>
  );
  // When not selected the last entry is false, which React Native skips in a style array.
  const frame = [styles.card, { width }, selected && styles.selected];
  const content = filled ? (
    <LinearGradient colors={level.gradient} style={frame}>
      {body}
    </LinearGradient>
  ) : (
    <View style={[frame, styles.faint]}>{body}</View>
  );
  // Both branches carry the same test id, so the card is found the same way whether or not it can
  // be pressed.
  if (!onPress) return <View testID={`level-${level.id}`}>{content}</View>;
  return (
    <Pressable
      {...controlState('button', { selected })}
      accessibilityLabel={level.title}
      onPress={onPress}
      testID={`level-${level.id}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * Scaling is a transform and leaves the layout alone: a card 220 wide is drawn 224.4 wide, about 2
 * more on each side, which fits in the margin of 12.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16, gap: 6, marginRight: 12 },
  faint: { backgroundColor: c.faint },
  selected: { transform: [{ scale: 1.02 }] },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  iconCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: c.faintStrong, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: Fonts.bold, fontSize: 16, color: c.text },
  description: { fontFamily: Fonts.medium, fontSize: 13, color: c.text },
  feature: { fontFamily: Fonts.regular, fontSize: 12, color: c.textSoft },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 8 },
  price: { fontFamily: Fonts.bold, fontSize: 22, color: c.text },
  time: { fontFamily: Fonts.regular, fontSize: 12, color: c.textSoft },
});
