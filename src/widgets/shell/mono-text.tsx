import { FONT_FAMILY } from '@/theme/fonts';
import { Text, type TextProps } from '@/theme/themed';

/** Themed text whose family is always the app font. */
export function MonoText(props: TextProps) {
  return <Text {...props} style={[props.style, { fontFamily: FONT_FAMILY }]} />;
}
