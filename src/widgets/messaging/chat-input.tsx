/*
 * Pairs a growing text field with a send button. The draft lives in the parent: each edit goes out
 * through onChangeText and shows once it returns as value. The field is multiline and has no
 * submit handler, so sending happens only through the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { chatColors as c } from '@/theme/chat-colors';
import { TextInput } from '@/theme/themed';
import { controlState } from '@/widgets/ui';

/**
 * Passed to the field as maxLength, which stops the user from entering more.
 */
export const MESSAGE_LIMIT = 500;

export interface ChatInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Receives no text and the field is not cleared here; the parent sends its own value and resets
   * it.
   */
  onSend: () => void;
  placeholder: string;
  /**
   * Decided by the parent, not derived from value; false disables the button even when there is
   * text.
   */
  canSend: boolean;
  /** Draw the send control at half strength while it cannot send. */
  dimWhenIdle?: boolean;
}

/** The message field and its send control, below the list. */
export function ChatInput({ value, onChangeText, onSend, placeholder, canSend, dimWhenIdle }: ChatInputProps) {
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.placeholder}
        multiline
        maxLength={MESSAGE_LIMIT}
        style={styles.input}
        testID="chat-input"
      />
      <Pressable
        accessibilityLabel="გაგზავნა"
        {...controlState('button', { disabled: !canSend })}
        disabled={!canSend}
        onPress={onSend}
        style={[styles.send, dimWhenIdle && !canSend && styles.idle]}
        testID="chat-send"
      >
        <Ionicons name="send" size={18} color={c.onAccent} />
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its text from 40 to 120 high, then scrolls. Aligning the bar to flex-end
 * keeps the 40-high button level with the last line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: c.header,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  input: { flex: 1, maxHeight: 120, minHeight: 40, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9, fontSize: 15, backgroundColor: c.input, color: c.text },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: c.accent },
  idle: { opacity: 0.5 },
});
