import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** A row of chips that scrolls sideways; a chip answers the first tap while the keyboard is up. */
export function ChipRow({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={style} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
