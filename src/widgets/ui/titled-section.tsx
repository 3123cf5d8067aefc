import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/theme/themed';

export interface TitledSectionProps {
  title: string;
  children: ReactNode;
  /** The block around title and content, and the title's text: each screen's own look. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A block of a details page or sheet: its title line, then what it holds. */
export function TitledSection({ title, children, style, titleStyle }: TitledSectionProps) {
  return (
    <View style={style}>
      <AppText style={titleStyle}>{title}</AppText>
      {children}
    </View>
  );
}
