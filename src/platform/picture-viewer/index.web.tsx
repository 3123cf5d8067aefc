/*
 * Shows one picture at a time in a modal, with buttons to close it and to step through the list.
 * The outer component only opens and closes the modal; the inner one holds the current index and
 * the zoom. It is mounted only while visible, so each opening starts at the given picture,
 * unzoomed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import type { PictureViewerProps } from './types';

export type { PictureViewerProps } from './types';

const DOUBLE_TAP_MS = 300;

// Browser build: the phone viewer's gesture handling has no web form, so the
// page gets a plain one: arrows to move, a double click to zoom, Escape to close.
export function PictureViewer({ images, startIndex, visible, onClose }: PictureViewerProps) {
  // The key starts the inner viewer afresh if startIndex changes while it is open.
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      {visible ? <Viewer key={startIndex} images={images} startIndex={startIndex} onClose={onClose} /> : null}
    </Modal>
  );
}

function Viewer({ images, startIndex, onClose }: Omit<PictureViewerProps, 'visible'>) {
  // Kept within the list: with 3 pictures a start of 7 becomes 2 and -1 becomes 0. An empty list
  // gives 0, where there is no picture to draw.
  const [index, setIndex] = useState(Math.min(Math.max(startIndex, 0), Math.max(images.length - 1, 0)));
  const [zoomed, setZoomed] = useState(false);
  const lastTap = useRef(0);
  const uri = images[index];

  const onPicturePress = () => {
    const now = Date.now();
    // The first press does not toggle, as the last time starts at 0. A third quick press toggles
    // back, since every press moves the time on.
    if (now - lastTap.current < DOUBLE_TAP_MS) setZoomed((value) => !value);
    lastTap.current = now;
  };
  const go = (step: number) => {
    // The next picture starts at normal size. Its index is worked out from the latest value, so
    // two quick presses count as two steps, stopping at the ends.
    setZoomed(false);
    setIndex((value) => Math.min(Math.max(value + step, 0), images.length - 1));
  };

  return (
    <View style={styles.root} testID="picture-viewer">
      <Pressable style={styles.picture} onPress={onPicturePress}>
        {uri ? (
          <Image
            source={{ uri }}
            style={[styles.image, zoomed ? styles.zoomed : null]}
            resizeMode="contain"
            testID="picture-viewer-image"
          />
        ) : null}
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.close} onPress={onClose} accessibilityLabel="დახურვა">
        <Ionicons name="close" size={26} color={colors.onAccent} />
      </Pressable>
      {index > 0 ? (
        <Pressable accessibilityRole="button" style={[styles.arrow, styles.left]} onPress={() => go(-1)} accessibilityLabel="წინა">
          <Ionicons name="chevron-back" size={30} color={colors.onAccent} />
        </Pressable>
      ) : null}
      {index < images.length - 1 ? (
        <Pressable accessibilityRole="button" style={[styles.arrow, styles.right]} onPress={() => go(1)} accessibilityLabel="შემდეგი">
          <Ionicons name="chevron-forward" size={30} color={colors.onAccent} />
        </Pressable>
      ) : null}
      <AppText style={styles.counter}>{`${index + 1}/${images.length}`}</AppText>
    </View>
  );
}

/**
 * The arrow's margin is half its height, a 30 icon with 8 of padding above and below: 46 / 2 = 23,
 * which centres it on the 50% line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.mediaBackdrop },
  picture: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  zoomed: { transform: [{ scale: 2 }] },
  close: { position: 'absolute', top: 24, right: 16, padding: 8 },
  arrow: { position: 'absolute', top: '50%', padding: 8, marginTop: -23 },
  left: { left: 8 },
  right: { right: 8 },
  counter: { position: 'absolute', bottom: 32, alignSelf: 'center', color: colors.onAccent },
});
