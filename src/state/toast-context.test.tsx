/*
 * Drives the toast holder through a rendered app on fake timers and checks when toasts appear,
 * leave and move between layers. The first group puts one screen under the provider and calls the
 * context value that a child component hands out. The second group opens and closes modals around
 * a live toast and walks up the rendered tree to find which layer holds it. Time moves only when a
 * test advances it, so the limits can be checked to the millisecond.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';

import { toastLook } from '@/widgets/shell/toast';
import { AppModal } from '@/widgets/ui';

import { ToastProvider, useToast, type ToastContextValue } from './toast-context';

/**
 * Grab stores the context value on each render, so tests call the same functions a screen would.
 * The getter is read late because `api` is empty until the render has run.
 */
function setup() {
  let api: ToastContextValue | undefined;
  const onScreenPress = jest.fn();
  function Grab() {
    api = useToast();
    return (
      <Pressable onPress={onScreenPress}>
        <Text>screen beneath</Text>
      </Pressable>
    );
  }
  render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
  return { api: () => api!, onScreenPress };
}

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses to work outside the holder', () => {
    // React reports an error thrown during render through console.error, so it is muted for this
    // expected throw.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useToast())).toThrow('useToast must be used within a ToastProvider');
  });

  it('stays 4000 ms, then leaves over 250 ms', () => {
    const { api } = setup();
    act(() => api().success('წარმატება', 'შენახულია'));
    expect(screen.getByText('წარმატება')).toBeOnTheScreen();
    expect(screen.getByText('შენახულია')).toBeOnTheScreen();

    // At 3999 ms the toast must still be there. The next step goes to 4260 ms, past the 4000 ms
    // stay plus the 250 ms exit, with 10 ms to spare.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('წარმატება')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1 + 260));
    expect(screen.queryByText('წარმატება')).toBeNull();
  });

  it.each(['card', 'close button'])('leaves when its %s is tapped', (target) => {
    const { api } = setup();
    act(() => api().error('შეცდომა'));
    fireEvent.press(target === 'card' ? screen.getByText('შეცდომა') : screen.getByLabelText('close'));
    // Only the exit time passes here, far less than 4000 ms, so the tap must be what removed the
    // toast.
    act(() => jest.advanceTimersByTime(260));
    expect(screen.queryByText('შეცდომა')).toBeNull();
  });

  it('shows two toasts at once, each leaving on its own timer', () => {
    const { api } = setup();
    act(() => api().info('პირველი'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => api().warning('მეორე'));
    // The first toast is now 4300 ms old, past its 4250 ms end, while the second is 3300 ms old
    // and has 700 ms of its stay left.
    act(() => jest.advanceTimersByTime(3300));
    expect(screen.queryByText('პირველი')).toBeNull();
    expect(screen.getByText('მეორე')).toBeOnTheScreen();
  });

  it('hides one toast or all of them at once', () => {
    const { api } = setup();
    act(() => {
      api().info('ერთი');
      api().info('ორი');
    });
    const first = screen.getByText('ერთი');
    // The info call returns no id, so it is read back from the toast's testID. Toasts are drawn in
    // the order they were added, so the first match other than the overlay belongs to the older
    // one.
    const id = screen.UNSAFE_root.findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('toast-'))
      .map((n) => n.props.testID as string)
      .find((testId) => testId !== 'toast-overlay');
    expect(first).toBeOnTheScreen();
    act(() => api().hideToast(id!.replace('toast-', '')));
    // No timer is advanced after hideToast, so the toast has to go without an exit delay.
    expect(screen.queryByText('ერთი')).toBeNull();
    act(() => api().hideAllToasts());
    expect(screen.queryByText('ორი')).toBeNull();
  });

  it('lets touches beside the toasts reach the screen', () => {
    const { api, onScreenPress } = setup();
    act(() => api().info('ინფო'));
    // With box-none the full-screen overlay takes no touches itself, while its children still can.
    expect(screen.getByTestId('toast-overlay')).toHaveStyle({ pointerEvents: 'box-none' });
    fireEvent.press(screen.getByText('screen beneath'));
    expect(onScreenPress).toHaveBeenCalled();
  });

  // The last row is a type outside the known four; it must fall back to the look of info.
  it.each([
    ['success', 'check-circle', '#10B981'],
    ['error', 'x-circle', '#EF4444'],
    ['warning', 'alert-triangle', '#F59E0B'],
    ['info', 'info', '#3B82F6'],
    ['celebration', 'info', '#3B82F6'],
  ])('draws the %s type with the %s icon', (type, icon, accent) => {
    expect(toastLook(type)).toMatchObject({ icon, accent });
  });
});

describe('toasts over sheets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Screen({ sheets }: { sheets: string[] }) {
    return (
      <>
        {sheets.map((name) => (
          <AppModal key={name} visible transparent>
            <View testID={`sheet-${name}`} />
          </AppModal>
        ))}
      </>
    );
  }

  // Rerendering with another list of names opens or closes sheets under the same provider, so
  // toasts already showing survive the change.
  function setupSheets() {
    let api: ToastContextValue | undefined;
    function Grab({ sheets }: { sheets: string[] }) {
      api = useToast();
      return <Screen sheets={sheets} />;
    }
    const view = render(
      <ToastProvider>
        <Grab sheets={[]} />
      </ToastProvider>,
    );
    const open = (sheets: string[]) =>
      view.rerender(
        <ToastProvider>
          <Grab sheets={sheets} />
        </ToastProvider>,
      );
    return { api: () => api!, open };
  }

  // Climbs from the toast's text to the nearest toast container and returns its testID, or
  // undefined when there is none.
  const layerOf = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && !['toast-overlay', 'toast-layer'].includes(node.props.testID)) node = node.parent;
    return node?.props.testID as string | undefined;
  };

  /** Whether the toast's layer and the sheet's content are children of the same modal. */
  const sharesModalWith = (text: string, sheetTestID: string) => {
    // The climb stops at the nearest Modal, so a toast drawn in another open sheet does not count.
    let modal = screen.getByTestId(sheetTestID).parent;
    while (modal && modal.type !== Modal) modal = modal.parent;
    return modal ? within(modal).queryByText(text) !== null : false;
  };

  it('draws the toasts inside the sheet opened last, and back on the screen once it closes', () => {
    const { api, open } = setupSheets();
    act(() => api().error('შეცდომა', 'კოდი არასწორია'));
    expect(layerOf('შეცდომა')).toBe('toast-overlay');

    open(['code']);
    expect(layerOf('შეცდომა')).toBe('toast-layer');
    // The screen's own overlay must be gone, otherwise the same toast would be drawn twice.
    expect(screen.queryByTestId('toast-overlay')).toBeNull();
    expect(sharesModalWith('შეცდომა', 'sheet-code')).toBe(true);
    open(['code', 'dialog']);
    // Both sheets are open, but only the layer entered last matches `top`, so exactly one list is
    // drawn.
    expect(screen.getAllByTestId('toast-layer')).toHaveLength(1);
    expect(sharesModalWith('შეცდომა', 'sheet-dialog')).toBe(true);
    // The dialog closes: the sheet still up draws them.
    open(['code']);
    expect(sharesModalWith('შეცდომა', 'sheet-code')).toBe(true);

    open([]);
    expect(layerOf('შეცდომა')).toBe('toast-overlay');
  });

  it('keeps a moved toast’s time: it still leaves 4000 ms after it first showed', () => {
    const { api, open } = setupSheets();
    act(() => api().info('ინფო'));
    act(() => jest.advanceTimersByTime(3000));
    open(['offer']);
    // The toast is 3999 ms old, 3000 of them spent on the screen and 999 in the sheet. Moving
    // mounts it anew, and a timer started afresh there would keep it until 7000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('ინფო')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1 + 260));
    expect(screen.queryByText('ინფო')).toBeNull();
  });
});
