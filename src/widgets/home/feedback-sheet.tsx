/*
 * Collects a short message in a modal card and sends it to the feedback service with the user's
 * details. The typed text and the sending flag live in the sheet, while the parent owns `visible`
 * and must keep the sheet mounted for a draft to survive closing. A send goes through trimming,
 * the empty check, `feedbackBody` and the API call, and ends in an alert whether it worked or not.
 * Only success empties the text and closes the card, so a failed message can be sent again.
 */
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tagged } from '@/lib/log';
import { feedbackApi, type FeedbackBody } from '@/services/feedback-api';
import type { User } from '@/services/user-records';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { SheetHeader, type SheetHeaderLook } from '@/widgets/sheet/sheet-header';
import { AppModal, controlState } from '@/widgets/ui';

const log = tagged('feedback');
/**
 * Used when the service refuses without giving a reason, and when the call throws; a thrown
 * error's own message goes to the log only.
 */
const FAILED = 'ვერ გავაგზავნეთ, სცადე ხელახლა.';

/** The message with the signed-in user's fields; none of them while signed out. */
export function feedbackBody(message: string, user: User | null): FeedbackBody {
  // Turns an empty string into undefined, so a user without a phone is sent with no phone rather
  // than a blank one; JSON leaves undefined fields out.
  const filled = (value: string | undefined) => (value ? value : undefined);
  // Signed out, the three user keys are absent altogether. `source` is a fixed mark, the same for
  // everyone.
  return {
    message,
    ...(user
      ? { userId: filled(user.id), userName: filled(user.name), phone: filled(user.phone) }
      : {}),
    source: 'home_fab',
  };
}

export interface FeedbackSheetProps {
  visible: boolean;
  /** The icon and the back key: the text stays for the next opening. */
  onClose(): void;
  /**
   * Null means signed out: the hint then greets a guest, as it does for a user without a name, and
   * sending still works.
   */
  user: User | null;
}

/**
 * The home's feedback card. It stays mounted once opened, so the typed text
 * survives closing by the icon or the back key; "დახურვა" and a good send
 * empty it.
 */
export function FeedbackSheet({ visible, onClose, user }: FeedbackSheetProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  // The way out that drops the draft. The header icon and the back key call `onClose` directly and
  // so keep it.
  const dismiss = () => {
    setText('');
    onClose();
  };

  const send = async () => {
    // Backs up the button's `disabled` state, so a call made during a send does not post the
    // message twice.
    if (sending) return;
    // Only the sent copy is trimmed; the box keeps what was typed. "  hi " goes out as "hi", and a
    // box of spaces counts as empty.
    const message = text.trim();
    if (!message) {
      Alert.alert('შეავსე ტექსტი', 'დაწერე რა პრობლემა ან იდეა გაქვს.');
      return;
    }
    // Comes after the empty check, because that early return lies outside the `try` and nothing
    // would reset the flag.
    setSending(true);
    try {
      // Awaited inside the `try`, so a rejected call reaches the `catch`. A refusal does not
      // throw; it arrives as an outcome without success.
      const outcome = await feedbackApi.send(feedbackBody(message, user));
      if (outcome.success) {
        Alert.alert('გაგზავნილია', 'მადლობა ფიდბექისთვის!');
        setText('');
        onClose();
      } else {
        // The service's own reason is preferred, and the general text steps in when `error` is
        // null or undefined.
        Alert.alert('შეცდომა', outcome.error ?? FAILED);
      }
    } catch (error) {
      log.error('❌', 'Feedback send failed:', error);
      Alert.alert('შეცდომა', FAILED);
    } finally {
      // Runs after success, refusal and exception alike; without it both buttons would stay
      // disabled in a sheet that remains mounted.
      setSending(false);
    }
  };

  // `transparent` lets the home page show through the scrim around the card. `onRequestClose` is
  // what Android's back key triggers.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="feedback-sheet">
          <SheetHeader title="მოგვწერე იდეა ან პრობლემა" look={headerLook} onClose={onClose} closeTestID="feedback-close-icon" />
          <AppText style={styles.hint}>
            {`მოგვწერე რა მოგეწონა ან რა უნდა გამოვასწოროთ. შენი სახელი: ${user?.name ? user.name : 'სტუმარი'}`}
          </AppText>
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder="აღწერე პრობლემა ან გააზიარე იდეა..."
            placeholderTextColor={colors.placeholder}
            style={styles.input}
            testID="feedback-input"
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={dismiss}
              disabled={sending}
              style={[styles.button, styles.secondary]}
              {...controlState('button', { disabled: sending })}
              testID="feedback-dismiss"
            >
              <AppText style={styles.secondaryText}>დახურვა</AppText>
            </Pressable>
            <Pressable
              onPress={() => void send()}
              disabled={sending}
              style={[styles.button, styles.primary, sending && styles.dimmed]}
              {...controlState('button', { disabled: sending })}
              testID="feedback-send"
            >
              <AppText style={styles.primaryText}>{sending ? 'იგზავნება...' : 'გაგზავნა'}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `titleRow` and `title` are not used in the markup above; they reach the header through
 * `headerLook`.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 480, backgroundColor: colors.surface, borderRadius: 20, padding: 18, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  hint: { fontSize: 13, color: colors.textSecondary },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 12,
    fontSize: 15,
    color: colors.textPrimary,
    fontFamily: Fonts.regular,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 18, paddingVertical: 11, borderRadius: 12 },
  secondary: { backgroundColor: colors.surfaceSubtle },
  secondaryText: { color: colors.textBody, fontFamily: Fonts.semibold },
  primary: { backgroundColor: colors.ink },
  primaryText: { color: colors.onAccent, fontFamily: Fonts.semibold },
  dimmed: { opacity: 0.6 },
});

/**
 * Must stand below `styles`, since it reads that constant while the module loads. Being built
 * once, it is the same object on each render.
 */
const headerLook: SheetHeaderLook = { bar: styles.titleRow, title: styles.title, iconSize: 22, iconColor: colors.textSecondary, hitSlop: 8 };
