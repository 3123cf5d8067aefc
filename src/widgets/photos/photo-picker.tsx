/*
 * Shows a horizontal strip of photos with an add tile, a remove button on the photos and a count,
 * and keeps the list in its own state. Adding goes through the photo service, which asks for the
 * source and answers in a callback; removing goes through a confirming alert. Both end in
 * `commit`, which updates the strip and tells the parent in one step. The parent cannot push a new
 * list in later, so it follows the strip through `onPhotosSelected`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Alert, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { photoService, type PhotoPickResult, type PickedPhoto } from '@/services/photo';
import { Fonts } from '@/theme/fonts';
import { AppText, Text } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

export interface PhotoPickerProps {
  /** The whole new list after every addition or removal. */
  onPhotosSelected: (photos: PickedPhoto[]) => void;
  /**
   * Defaults to 5. It limits what can be added; the starting list is shown as given and is not cut
   * to it.
   */
  maxPhotos?: number;
  /** Accepted for the form's sake; the form passes it again when it saves. */
  folder?: string;
  /** Read once, when the strip is first shown. */
  initialPhotos?: PickedPhoto[];
}

/**
 * Side of a square tile, shared by the photo, its picture and the add tile so that they line up.
 */
const TILE = 100;

function limitAlert(maxPhotos: number) {
  Alert.alert('შეზღუდვა', `მაქსიმუმ ${maxPhotos} ფოტოს შეგიძლიათ ატვირთოთ`, [{ text: 'კარგი' }]);
}

/**
 * A form's photo strip: collects up to `maxPhotos` photos on the device.
 * Nothing is uploaded here; the form uploads them when it is saved.
 */
export function PhotoPicker({ onPhotosSelected, maxPhotos = 5, initialPhotos }: PhotoPickerProps) {
  // The initializer function runs on the first render alone, so a later change of `initialPhotos`
  // has no effect. A missing list starts as an empty one.
  const [photos, setPhotos] = useState<PickedPhoto[]>(() => initialPhotos ?? []);
  // True from the tap on the add tile until the service answers; it swaps the label for a spinner
  // and disables the tile.
  const [busy, setBusy] = useState(false);

  // The parent is handed `next` itself, because `photos` keeps its old value until the next
  // render. Any new way of changing the list should come through here, or strip and form will
  // differ.
  const commit = (next: PickedPhoto[]) => {
    setPhotos(next);
    onPhotosSelected(next);
  };

  const add = () => {
    // The tile is not drawn when the strip is full, so this guard backs up the render condition.
    // It also guarantees room for at least one photo below.
    if (photos.length >= maxPhotos) {
      limitAlert(maxPhotos);
      return;
    }
    const held = photos;
    setBusy(true);
    photoService.showPhotoPickerOptions((result: PhotoPickResult) => {
      // Comes before every return, so a cancelled, failed or empty pick also frees the tile.
      setBusy(false);
      if (!result.success) {
        // A failure without a message ends silently. Cancelling and a refused permission arrive as
        // failures with a message and are shown here.
        if (result.error) Alert.alert('შეცდომა', result.error, [{ text: 'კარგი' }]);
        return;
      }
      // An empty pick changes nothing, so the parent is not called.
      if (result.assets.length === 0) return;
      const taken: PickedPhoto[] = [];
      for (const asset of result.assets) {
        // The check comes before the push, so the warning means that a photo was really left out.
        // With 3 held and a limit of 5, two picks pass at 3 and 4 and the loop ends quietly; a
        // third pick finds 5, warns once and stops.
        if (held.length + taken.length >= maxPhotos) {
          limitAlert(maxPhotos);
          break;
        }
        // Only the address is kept from the picked asset. `isLocal` marks the photo as still on
        // the device and gives it the badge.
        taken.push({ uri: asset.uri, isLocal: true });
      }
      // `taken` has at least one photo here, because the first one always fits.
      commit([...held, ...taken]);
    });
  };

  // Works by position and not by address, so if the same picture was added twice just the chosen
  // copy goes. The cancel button has no handler, which leaves the list alone.
  const remove = (index: number) => {
    Alert.alert('ფოტოს წაშლა', 'დარწმუნებული ხართ რომ გსურთ ამ ფოტოს წაშლა?', [
      { text: 'გაუქმება', style: 'cancel' },
      { text: 'წაშლა', style: 'destructive', onPress: () => commit(photos.filter((_, i) => i !== index)) },
    ]);
  };

  // The tile keys join address and index, because the same picture may appear twice and the
  // address alone would then repeat. The add tile and the empty box depend on the length
  // separately, so an empty strip shows both, while a full one shows neither.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text style={styles.title}>ფოტოები</Text>
        <AppText style={styles.count}>
          {photos.length}/{maxPhotos} ფოტო
        </AppText>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {photos.map((photo, index) => (
          <View key={`${photo.uri}-${index}`} style={styles.tile} testID={`photo-tile-${index}`}>
            <Image source={{ uri: photo.uri }} style={styles.image} />
            <Pressable
              style={styles.remove}
              onPress={() => remove(index)}
              accessibilityRole="button"
              accessibilityLabel="ფოტოს წაშლა"
              testID={`photo-remove-${index}`}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={24} color={colors.danger} />
            </Pressable>
            {photo.isLocal ? (
              <View style={styles.localBadge} testID={`photo-local-${index}`}>
                <Ionicons name="phone-portrait" size={12} color={colors.onAccent} />
              </View>
            ) : null}
          </View>
        ))}

        {photos.length < maxPhotos ? (
          <Pressable
            style={[styles.tile, styles.addTile, busy && styles.addTileBusy]}
            onPress={add}
            disabled={busy}
            {...controlState('button', { disabled: busy, busy })}
            testID="photo-picker-add"
          >
            {busy ? (
              <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.textSecondary} />
            ) : (
              <>
                <Ionicons name="camera" size={28} color={colors.textSecondary} />
                <AppText style={styles.addText}>ფოტოს დამატება</AppText>
              </>
            )}
          </Pressable>
        ) : null}
      </ScrollView>

      {photos.length === 0 ? (
        <View style={styles.empty} testID="photo-picker-empty">
          <Ionicons name="image-outline" size={48} color={colors.borderStrong} />
          <AppText style={styles.emptyTitle}>ფოტოები არ დამატებულა</AppText>
          <AppText style={styles.emptyText}>კარგი ფოტოები დაეხმარება მყიდველებს</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The remove button sticks out of its tile by 6 at the top and right, and the strip's padding of 6
 * leaves room for that so the scroll view does not cut it off. Tile and vertical padding add up to
 * 112, within the strip's `maxHeight` of 120. `addTile` follows `tile` in the style array, so its
 * transparent background wins.
 */
const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 16, fontFamily: Fonts.semibold },
  count: { fontSize: 13, color: colors.textSecondary },
  strip: { maxHeight: 120 },
  stripContent: { gap: 12, paddingVertical: 6, paddingRight: 6 },
  tile: { width: TILE, height: TILE, borderRadius: 12, backgroundColor: colors.surfaceSubtle },
  image: { width: TILE, height: TILE, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    backgroundColor: colors.surface,
    borderRadius: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  localBadge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    backgroundColor: colors.accent,
    borderRadius: 8,
    padding: 3,
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    backgroundColor: 'transparent',
  },
  addTileBusy: { opacity: 0.5 },
  addText: { fontSize: 12, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
  empty: {
    alignItems: 'center',
    paddingVertical: 20,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: colors.surfaceMuted,
  },
  emptyTitle: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textSecondary, marginTop: 8 },
  emptyText: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
});
