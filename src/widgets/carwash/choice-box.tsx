import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { controlState } from '@/widgets/ui';

export interface ChoiceBoxProps {
  chosen: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while chosen. */
  chosenStyle: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** One box of a set the user picks from: a button whose look and selected state follow `chosen`. */
export function ChoiceBox({ chosen, onPress, style, chosenStyle, testID, children }: ChoiceBoxProps) {
  return (
    <Pressable onPress={onPress} style={[style, chosen ? chosenStyle : null]} {...controlState('button', { selected: chosen })} testID={testID}>
      {children}
    </Pressable>
  );
}
