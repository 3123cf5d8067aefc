import { Alert } from 'react-native';

/** A question before replacing or deleting: "არა" does nothing, "კი" goes on. */
export function confirmThen(title: string, message: string, onYes: () => void, destructive = false): void {
  Alert.alert(title, message, [
    { text: 'არა', style: 'cancel' },
    { text: 'კი', style: destructive ? 'destructive' : 'default', onPress: onYes },
  ]);
}
