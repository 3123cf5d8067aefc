import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/theme/themed';

export interface SheetHeaderProps {
  /** A plain title is drawn in `titleStyle`; anything else is drawn as given. */
  title: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  style: StyleProp<ViewStyle>;
  onClose: () => void;
  closeStyle?: StyleProp<ViewStyle>;
  iconSize: number;
  iconColor: string;
  closeLabel?: string;
  closeTestID?: string;
  hitSlop?: number;
  /** Drawn between the title and the close cross. */
  children?: ReactNode;
}

/** The top row of a sheet or modal: its title and the cross that closes it. */
export function SheetHeader({
  title,
  titleStyle,
  style,
  onClose,
  closeStyle,
  iconSize,
  iconColor,
  closeLabel = 'დახურვა',
  closeTestID,
  hitSlop,
  children,
}: SheetHeaderProps) {
  return (
    <View style={style}>
      {typeof title === 'string' ? <AppText style={titleStyle}>{title}</AppText> : title}
      {children}
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} hitSlop={hitSlop} style={closeStyle} testID={closeTestID}>
        <Ionicons name="close" size={iconSize} color={iconColor} />
      </Pressable>
    </View>
  );
}

/** The shapes most sheets give their header: a bordered row, and a round close button. */
export const sheetHeader = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
