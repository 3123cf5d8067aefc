import { useState } from 'react';
import { Alert } from 'react-native';

import { useUser } from '@/state/user-context';

export const SIGN_IN_FIRST = 'გთხოვთ ჯერ შეხვიდეთ სისტემაში';

/**
 * Whether a catalogue's add-listing sheet is open. A listing is always someone's:
 * signed out the sheet stays shut and the user is asked to sign in first.
 */
export function useAddSheet(): { visible: boolean; open: () => void; close: () => void } {
  const { user } = useUser();
  const [visible, setVisible] = useState(false);
  const open = () => {
    if (!user?.id) {
      Alert.alert('შეცდომა', SIGN_IN_FIRST);
      return;
    }
    setVisible(true);
  };
  return { visible, open, close: () => setVisible(false) };
}
