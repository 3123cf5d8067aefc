import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { assistantColors as c } from '@/theme/assistant-colors';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { BackButton } from '@/widgets/ui';

export interface AssistantHeaderProps {
  title: string;
  subtitle: string;
  onBack(): void;
  /** The round key on the right (drawn with `assistantRound`). */
  right: ReactNode;
  /** The screen's own spacing and text sizes. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/** The assistant screens' head: back key, centred title and subtitle, a key on the right, over the page's gradient. */
export function AssistantHeader({ title, subtitle, onBack, right, style, titleStyle, subtitleStyle }: AssistantHeaderProps) {
  return (
    <LinearGradient colors={[c.page, c.headerEnd]} style={[look.bar, style]}>
      <BackButton style={assistantRound} color={c.text} onPress={onBack} />
      <View style={look.texts}>
        <AppText style={[look.title, titleStyle]}>{title}</AppText>
        <AppText style={[look.subtitle, subtitleStyle]}>{subtitle}</AppText>
      </View>
      {right}
    </LinearGradient>
  );
}

const look = StyleSheet.create({
  round: { ...circle(44), backgroundColor: c.faintStrong },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  texts: { flex: 1, alignItems: 'center' },
  title: { fontFamily: Fonts.bold, color: c.text },
  subtitle: { color: c.textSoft },
});

/** The round keys of the assistant screens' heads. */
export const assistantRound = look.round;
