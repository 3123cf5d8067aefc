/*
 * Draws the box for writing a post from its props alone: avatar and text, the chosen photo, and
 * the photo and publish buttons. It keeps no draft, starts no upload and does not judge whether a
 * post may go out. Typing and presses go to the parent through the callbacks, and the parent
 * answers with new props. Uploading and publishing are separate flags, so the photo can be busy
 * while the publish button is not, and the other way round.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText, InputFrame, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { controlState, PrimaryButton } from '@/widgets/ui';

import { InitialAvatar } from './post-parts';

/**
 * The parent owns this state and has to reset the text and photo itself after publishing, as
 * nothing here clears them.
 */
export interface PostComposerViewProps {
  initial: string;
  text: string;
  /**
   * Receives the full text, not the change. Unless the parent stores it in `text`, the input goes
   * back to the old value.
   */
  onChangeText(text: string): void;
  /**
   * Used directly as the image's uri. Null draws no preview, and with it neither the upload cover
   * nor the remove button.
   */
  photo: string | null;
  /**
   * Covers the preview and disables the photo button, so a second photo cannot be picked
   * meanwhile. With no photo set, only the button shows it.
   */
  uploading: boolean;
  publishing: boolean;
  /**
   * Worked out by the parent. An empty text or a running upload does not disable the publish
   * button here, so the parent has to count them in.
   */
  canPublish: boolean;
  onPickPhoto(): void;
  /**
   * Can be called during an upload: the remove button is drawn after the cover, lies above it and
   * is not disabled. The parent must then cope with an upload that ends after its photo is gone.
   */
  onRemovePhoto(): void;
  onPublish(): void | Promise<unknown>;
}

/** The box at the top of the feed where a post is written. */
export function PostComposerView({
  initial,
  text,
  onChangeText,
  photo,
  uploading,
  publishing,
  canPublish,
  onPickPhoto,
  onRemovePhoto,
  onPublish,
}: PostComposerViewProps) {
  // The photo button gets `disabled` directly as well as through `controlState`, for the
  // Pressable's own prop is what stops the presses.
  return (
    <InputFrame style={styles.box}>
      <View style={styles.row}>
        <InitialAvatar initial={initial} />
        <TextInput
          testID="composer-text"
          style={styles.input}
          multiline
          value={text}
          onChangeText={onChangeText}
          placeholder="დაწერე რაიმე რაც გაინტერესებს .. "
          placeholderTextColor={colors.placeholder}
        />
      </View>
      {photo ? (
        <View style={styles.preview}>
          <Image testID="composer-photo" source={{ uri: photo }} style={styles.previewImage} resizeMode="cover" />
          {uploading ? (
            <View style={styles.uploading} testID="composer-uploading">
              <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.onAccent} />
              <AppText style={styles.uploadingText}>ავტვირთვა...</AppText>
            </View>
          ) : null}
          <Pressable
            testID="composer-remove-photo"
            accessibilityRole="button"
            accessibilityLabel="ფოტოს წაშლა"
            onPress={onRemovePhoto}
            hitSlop={8}
            style={styles.remove}
          >
            <Ionicons name="close" size={18} color={colors.onAccent} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID="composer-photo-button"
          {...controlState('button', { disabled: uploading })}
          disabled={uploading}
          onPress={onPickPhoto}
          style={[styles.photoButton, uploading ? styles.dimmed : null]}
        >
          <Ionicons name="image-outline" size={18} color={colors.accent} />
          <AppText style={styles.photoLabel}>ფოტო</AppText>
        </Pressable>
        <PrimaryButton
          testID="composer-publish"
          label="გამოქვეყნება"
          busy={publishing}
          disabled={!canPublish}
          onPress={onPublish}
          style={styles.publish}
        />
      </View>
    </InputFrame>
  );
}

/**
 * `uploading` fills its parent, so it has to stay inside `preview`, whose hidden overflow also
 * clips the photo and the cover to the rounded corners. The input starts 44 high and may grow with
 * its lines; `textAlignVertical` keeps the text at the top on Android, which would otherwise
 * centre it.
 */
const styles = StyleSheet.create({
  box: { ...outlinedCard, padding: 16, margin: 16 },
  row: { flexDirection: 'row', gap: 12 },
  input: { flex: 1, minHeight: 44, fontSize: 15, color: colors.textPrimary, paddingTop: 10, textAlignVertical: 'top' },
  preview: { marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  previewImage: { width: '100%', height: 200, backgroundColor: colors.surfaceSubtle },
  uploading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  uploadingText: { color: colors.onAccent, fontSize: 14 },
  remove: { ...circle(28), position: 'absolute', top: 8, right: 8, backgroundColor: colors.scrim },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.accentSoft,
  },
  photoLabel: { color: colors.accent, fontSize: 14, fontFamily: Fonts.semibold },
  publish: { minHeight: 40, minWidth: 140, borderRadius: 12, paddingHorizontal: 16 },
  dimmed: { opacity: 0.5 },
});
