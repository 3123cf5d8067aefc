import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/**
 * Records every alert shown from now on (restored by `jest.restoreAllMocks()`); `press` answers
 * the latest one with the button of that text, `pressAndWait` also waits for what the button starts.
 */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons });
  });
  const button = (text: string) => {
    const found = shown[shown.length - 1]?.buttons?.find((entry) => entry.text === text);
    if (!found) throw new Error(`No button ${text} in ${JSON.stringify(shown[shown.length - 1])}`);
    return found;
  };
  return {
    shown,
    last: () => shown[shown.length - 1],
    texts: () => shown.map((entry) => `${entry.title} / ${entry.message}`),
    press(text: string) {
      const found = button(text);
      act(() => found.onPress?.());
    },
    async pressAndWait(text: string) {
      const found = button(text);
      await act(async () => found.onPress?.());
    },
  };
}

/** Presses a button of the most recent alert with that title (from an `Alert.alert` spy), waiting for what it starts. */
export async function pressAlertButton(spy: jest.SpyInstance, title: string, button: string) {
  const call = [...spy.mock.calls].reverse().find(([shownTitle]) => shownTitle === title);
  const target = ((call?.[2] ?? []) as AlertButton[]).find((entry) => entry.text === button);
  if (!target) throw new Error(`no "${button}" in the "${title}" alert`);
  await act(async () => {
    await target.onPress?.();
  });
}

/** The messages of the alerts each test of the enclosing block shows, in order; the spy is restored after each test. */
export function alertMessagesEachTest(): (string | undefined)[] {
  const messages: (string | undefined)[] = [];
  beforeEach(() => {
    messages.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => {
      messages.push(message);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return messages;
}
