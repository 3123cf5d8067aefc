import { useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Keyboard, type AppStateStatus } from 'react-native';

import { push } from '@/platform/push';
import { analyticsService } from '@/services/analytics';
import { findRequiredUpdate } from '@/services/version';

export interface UpdateDialogState {
  visible: boolean;
  minVersion: string;
  currentVersion: string;
}

async function askPushPermission(): Promise<void> {
  try {
    const answer = await push.requestPermission();
    if (answer === 'authorized' || answer === 'provisional') {
      // The user holder registers the token; asking here warms it up.
      await push.getToken();
    }
  } catch {
    // Refused or failed: the app goes on without push.
  }
}

/**
 * The navigation root's start-up steps. They run again whenever the keyboard
 * shows or hides, so the version check repeats and the back-key handler
 * always sees the current keyboard state.
 */
export function useStartupSteps(): [UpdateDialogState, () => void] {
  const [keyboardShown, setKeyboardShown] = useState(false);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  const [dialog, setDialog] = useState<UpdateDialogState>({ visible: false, minVersion: '', currentVersion: '' });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));

    void askPushPermission();
    analyticsService.initialize().catch(() => undefined);
    void findRequiredUpdate().then((update) => {
      if (update) setDialog({ visible: true, ...update });
    });

    const appState = AppState.addEventListener('change', (next) => {
      const previous = lastAppState.current;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') Keyboard.dismiss();
      lastAppState.current = next;
    });

    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!keyboardShown) return false;
      Keyboard.dismiss();
      return true;
    });

    return () => {
      shown.remove();
      hidden.remove();
      appState.remove();
      back.remove();
    };
  }, [keyboardShown]);

  const close = () => setDialog((current) => ({ ...current, visible: false }));
  return [dialog, close];
}
