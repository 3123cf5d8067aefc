import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, installAlertFallback } from './alert-host';

describe('alert fallback', () => {
  // Installing the fallback overwrites a method on the shared Alert object, so the original is put
  // back after each test.
  const original = Alert.alert;
  beforeEach(() => installAlertFallback());
  afterEach(() => {
    Alert.alert = original;
  });

  it('shows alerts one at a time and runs the chosen button', () => {
    const destroy = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() => {
      Alert.alert('გასვლა', 'დარწმუნებული ხართ რომ გსურთ გასვლა?', [
        { text: 'გაუქმება', style: 'cancel', onPress: cancel },
        { text: 'გასვლა', style: 'destructive', onPress: destroy },
      ]);
      Alert.alert('შეცდომა', 'მეორე');
    });
    expect(screen.getByText('დარწმუნებული ხართ რომ გსურთ გასვლა?')).toBeOnTheScreen();
    expect(screen.queryByText('მეორე')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'გასვლა' }));
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();

    expect(screen.getByText('მეორე')).toBeOnTheScreen();
    // The second alert named no buttons, so it was given a single 'OK'; pressing that empties the
    // queue.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('შეცდომა')).toBeNull();
  });
});
