import ImageViewing from 'react-native-image-viewing';

import type { PictureViewerProps } from './types';

export type { PictureViewerProps } from './types';

// Phone build: swipe down to close, double tap to zoom; the back key closes it.
export function PictureViewer({ images, startIndex, visible, onClose }: PictureViewerProps) {
  return (
    <ImageViewing
      images={images.map((uri) => ({ uri }))}
      imageIndex={startIndex}
      visible={visible}
      onRequestClose={onClose}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
    />
  );
}
