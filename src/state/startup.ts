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
 * Runs `work` once the frame being drawn is on screen. The start-up steps
 * touch nothing the first screen shows, so they wait for it rather than
 * holding it back.
 */
export function afterFirstFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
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
  const pending = useRef(new Set<() => void>());

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const cancel of waiting) cancel();
      waiting.clear();
    };
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));

    // Each run's steps happen, even when the keyboard changes again before
    // the frame; only the root going away drops them.
    const steps = afterFirstFrame(() => {
      pending.current.delete(steps);
      void askPushPermission();
      analyticsService.initialize().catch(() => undefined);
      void findRequiredUpdate().then((update) => {
        if (update) setDialog({ visible: true, ...update });
      });
    });
    pending.current.add(steps);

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
