import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/theme/themed';

/** How one sheet draws its header; each sheet keeps its own. */
export interface SheetHeaderLook {
  bar: StyleProp<ViewStyle>;
  /** The style of a plain title. */
  title?: StyleProp<TextStyle>;
  close?: StyleProp<ViewStyle>;
  iconSize: number;
  iconColor: string;
  hitSlop?: number;
}

export interface SheetHeaderProps {
  /** A plain title is drawn in the look's title style; anything else is drawn as given. */
  title: ReactNode;
  look: SheetHeaderLook;
  onClose: () => void;
  closeLabel?: string;
  closeTestID?: string;
  /** Drawn between the title and the close cross. */
  children?: ReactNode;
}

/** The top row of a sheet or modal: its title and the cross that closes it. */
export function SheetHeader({ title, look, onClose, closeLabel = 'დახურვა', closeTestID, children }: SheetHeaderProps) {
  return (
    <View style={look.bar}>
      {typeof title === 'string' ? <AppText style={look.title}>{title}</AppText> : title}
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        hitSlop={look.hitSlop}
        style={look.close}
        testID={closeTestID}
      >
        <Ionicons name="close" size={look.iconSize} color={look.iconColor} />
      </Pressable>
    </View>
  );
}

interface OwnStyles {
  header: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  close?: StyleProp<ViewStyle>;
}

/** The usual header: a bordered bar and a round close button, in the sheet's own colours and title. */
export function barHeaderLook(own: OwnStyles, iconSize: number, iconColor: string, hitSlop?: number): SheetHeaderLook {
  return { bar: [shapes.bar, own.header], title: own.title, close: [shapes.round, own.close], iconSize, iconColor, hitSlop };
}

/** A header of the sheet's own shape with the usual round close button. */
export function roundCloseLook(own: OwnStyles, iconSize: number, iconColor: string, hitSlop?: number): SheetHeaderLook {
  return { bar: own.header, title: own.title, close: [shapes.round, own.close], iconSize, iconColor, hitSlop };
}

const shapes = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
