import { Pressable, Text, View } from 'react-native';

import type { PictureViewerProps } from './types';

export type { PictureViewerProps } from './types';

/**
 * Test variant: the phone viewer measures pictures through native modules, so
 * tests see a plain stand-in showing which pictures it holds and where it starts.
 */
export function PictureViewer({ images, startIndex, visible, onClose }: PictureViewerProps) {
  if (!visible) return null;
  return (
    <View testID="picture-viewer">
      <Text testID="picture-viewer-start">{images[startIndex]}</Text>
      <Text testID="picture-viewer-images">{images.join(' ')}</Text>
      <Pressable accessibilityRole="button" onPress={onClose} accessibilityLabel="სურათების დახურვა">
        <Text>×</Text>
      </Pressable>
    </View>
  );
}
