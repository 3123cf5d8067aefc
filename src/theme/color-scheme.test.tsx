/*
 * Checks the colour scheme hook, the toggle and themed text against a mocked system scheme and
 * AsyncStorage. Each test sets its system and stored values before rendering, because the hook
 * takes the system value at first draw and the stored one once its read resolves. The empty async
 * act calls let that read finish before the result is judged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { toggleColorScheme, useColorScheme } from './color-scheme';
import { Text } from './themed';

/**
 * Jest lifts the mock call below above the imports; its factory may refer to this outer variable
 * because the name starts with "mock".
 */
const mockSystemScheme = jest.fn<string | null, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow puts off reading the variable until the hook runs, as the factory itself can run
  // before the variable is initialised.
  default: () => mockSystemScheme(),
}));

describe('colour scheme', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // A return value set by one test outlasts it, so a dark system would otherwise leak into the
    // next.
    mockSystemScheme.mockReturnValue('light');
  });

  it.each([
    ['nothing stored, system dark', null, 'dark', 'dark'],
    ['stored light, system dark', 'light', 'dark', 'light'],
    ['stored dark, system light', 'dark', 'light', 'dark'],
    ['an unknown stored value, system dark', 'blue', 'dark', 'dark'],
    ['nothing stored, no system scheme', null, null, 'light'],
  ])('%s gives %s', async (_, stored, system, expected) => {
    if (stored) await AsyncStorage.setItem('theme', stored);
    mockSystemScheme.mockReturnValue(system);
    const { result } = renderHook(() => useColorScheme());
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('theme'));
    await act(async () => undefined);
    expect(result.current).toBe(expected);
  });

  it('keeps its scheme when the system changes later', async () => {
    const { result, rerender } = renderHook(() => useColorScheme());
    await act(async () => undefined);
    mockSystemScheme.mockReturnValue('dark');
    rerender({});
    expect(result.current).toBe('light');
  });

  // With nothing stored the first toggle gives dark, since anything but a stored "dark" counts as
  // light; the second reads that "dark" back and gives light.
  it('toggles the stored preference and tells the latest caller', async () => {
    const { result } = renderHook(() => useColorScheme());
    await act(async () => undefined);
    await act(async () => expect(await toggleColorScheme()).toBe('dark'));
    expect(await AsyncStorage.getItem('theme')).toBe('dark');
    expect(result.current).toBe('dark');
    await act(async () => expect(await toggleColorScheme()).toBe('light'));
    expect(result.current).toBe('light');
  });

  it.each([
    ['dark', '#FF0000'],
    ['light', '#111827'],
  ])('draws themed text given only a dark colour in the %s scheme as %s', async (system, colour) => {
    mockSystemScheme.mockReturnValue(system);
    render(<Text darkColor="#FF0000">სათაური</Text>);
    await act(async () => undefined);
    expect(screen.getByText('სათაური')).toHaveStyle({ color: colour, fontFamily: 'Outfit' });
  });
});
