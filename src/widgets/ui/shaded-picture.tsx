import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/tokens';

type Shade = readonly [string, string];

const DOWNWARD: Shade = [colors.transparent, colors.scrimStrong];

export interface ShadedPictureProps {
  /** No picture is asked for when absent; the view's own ground shows. */
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  /** Top to bottom over the picture, so light text stays readable; dark at the foot by default. */
  shade?: Shade;
  resizeMode?: 'cover' | 'contain';
  children?: ReactNode;
}

/** A card's picture under a gradient, with the card's text drawn over both. */
export function ShadedPicture({ uri, style, imageStyle, testID, shade = DOWNWARD, resizeMode, children }: ShadedPictureProps) {
  return (
    <ImageBackground
      source={uri === undefined ? undefined : { uri }}
      style={style}
      imageStyle={imageStyle}
      resizeMode={resizeMode}
      testID={testID}
    >
      <LinearGradient colors={shade} style={StyleSheet.absoluteFill} />
      {children}
    </ImageBackground>
  );
}
