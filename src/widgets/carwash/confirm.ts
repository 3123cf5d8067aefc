import { Alert } from 'react-native';

/** A question before replacing or deleting: "არა" does nothing, "კი" goes on. */
export function confirmThen(title: string, message: string, onYes: () => void, destructive = false): void {
  Alert.alert(title, message, [
    { text: 'არა', style: 'cancel' },
    { text: 'კი', style: destructive ? 'destructive' : 'default', onPress: onYes },
  ]);
}

/** A panel's save: its first failed check told in a "შეცდომა" alert, else the save goes on. */
export function savedUnless(problem: string | undefined, save: () => void): void {
  if (problem) {
    Alert.alert('შეცდომა', problem);
    return;
  }
  save();
}
