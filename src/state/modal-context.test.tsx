/*
 * Exercises the modal provider and its hooks through real renders, with fake timers driving the
 * delay between closing a sheet and dropping its config. A probe component records the context
 * value of each of its renders, so a test can check the newest value or compare the whole history.
 * State changes run inside `act`, or through `fireEvent`, which wraps itself in it, so the tree is
 * up to date before each assertion.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ModalProvider, useModal, useModalActions, type ModalConfig, type ModalContextValue } from './modal-context';

// Jest waits for the returned promise, so the icon font is loaded before any sheet is rendered.
beforeAll(() => Ionicons.loadFont());

/**
 * `api` is a function because each render yields a new context value; one read before an action
 * would still show the old state.
 */
function setup() {
  const seen: ModalContextValue[] = [];
  function Probe() {
    const value = useModal();
    seen.push(value);
    return <Text>held: {value.currentConfig?.title ?? 'none'}</Text>;
  }
  render(
    <ModalProvider>
      <Probe />
    </ModalProvider>,
  );
  return { api: () => seen.at(-1)!, seen };
}

/**
 * `extra` is spread last, so a test can add options or replace the title or content.
 */
const sheet = (title: string, extra: ModalConfig = {}): ModalConfig => ({ title, content: <Text>{`${title} body`}</Text>, ...extra });

describe('global sheet holder', () => {
  // The status bar batches its updates with setImmediate; those stay real so
  // its shared queue never mixes fake and real handles between tests.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('refuses to work outside the holder', () => {
    // React reports an error thrown during render on the console; the mock keeps that expected
    // noise out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useModal())).toThrow('useModal must be used within a ModalProvider');
  });

  it('shows a config, hides it at once and drops it 300 ms later', () => {
    const { api } = setup();
    expect(api()).toMatchObject({ isVisible: false, currentConfig: null });
    act(() => api().showModal(sheet('ახალი მანქანა')));
    expect(api().isVisible).toBe(true);
    expect(screen.getByText('ახალი მანქანა body')).toBeOnTheScreen();

    act(() => api().hideModal());
    expect(api().isVisible).toBe(false);
    expect(screen.queryByText('ახალი მანქანა body')).toBeNull();
    // The body is gone but the config is still held: visibility and config end at different times.
    expect(screen.getByText('held: ახალი მანქანა')).toBeOnTheScreen();
    // 299 ms and then 1 ms more pin the release to exactly 300 ms, neither earlier nor later.
    act(() => jest.advanceTimersByTime(299));
    expect(api().currentConfig?.title).toBe('ახალი მანქანა');
    act(() => jest.advanceTimersByTime(1));
    expect(api().currentConfig).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('keeps a sheet shown within 300 ms of a close', () => {
    const { api } = setup();
    act(() => api().showModal(sheet('პირველი')));
    act(() => api().hideModal());
    act(() => jest.advanceTimersByTime(200));
    act(() => api().showModal(sheet('მეორე')));
    // The first close would release at 300 ms, which is 100 ms into this step, so the second sheet
    // has to outlive that moment.
    act(() => jest.advanceTimersByTime(1000));
    expect(api()).toMatchObject({ isVisible: true, currentConfig: { title: 'მეორე' } });
    expect(screen.getByText('მეორე body')).toBeOnTheScreen();
  });

  it('swaps an open sheet in place, without closing', () => {
    const { api } = setup();
    act(() => api().showModal(sheet('პირველი')));
    act(() => api().showModal(sheet('მეორე')));
    expect(api().isVisible).toBe(true);
    expect(screen.queryByText('პირველი body')).toBeNull();
    expect(screen.getByText('მეორე body')).toBeOnTheScreen();
  });

  // Guards the split into two contexts: the opener reads only the actions, whose object stays the
  // same while the state changes.
  it('does not re-render a caller that only opens and closes sheets', () => {
    let renders = 0;
    let actions!: ReturnType<typeof useModalActions>;
    function Opener() {
      actions = useModalActions();
      renders += 1;
      return null;
    }
    render(
      <ModalProvider>
        <Opener />
      </ModalProvider>,
    );
    // Taken after mounting, so only renders caused by opening, closing and the delayed release
    // would raise the count.
    const first = renders;
    act(() => actions.showModal(sheet('პირველი')));
    act(() => actions.hideModal());
    act(() => jest.advanceTimersByTime(300));
    expect(renders).toBe(first);
  });

  it('keeps the same operations for its whole life', () => {
    const { api, seen } = setup();
    act(() => api().showModal(sheet('პირველი')));
    act(() => api().hideModal());
    // Show and hide add renders to the first one; without several recorded values, the checks for
    // a single identity would pass trivially.
    expect(seen.length).toBeGreaterThan(2);
    expect(new Set(seen.map((value) => value.showModal)).size).toBe(1);
    expect(new Set(seen.map((value) => value.hideModal)).size).toBe(1);
  });

  // Each close action is a function because its element can be looked up only once the test has
  // rendered the sheet.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('close'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the overlay, when allowed', () => fireEvent.press(screen.getByTestId('global-modal-overlay'))],
  ])("closes by %s through the holder, never the caller's onClose", (_, close) => {
    const { api } = setup();
    const callersOnClose = jest.fn();
    // The provider writes its own hideModal over the config's `onClose`, so this mock must stay
    // uncalled; `closeOnOverlay` is set for the overlay case.
    act(() => api().showModal(sheet('შეხსენება', { onClose: callersOnClose, closeOnOverlay: true })));
    close();
    expect(api().isVisible).toBe(false);
    expect(callersOnClose).not.toHaveBeenCalled();
  });
});
