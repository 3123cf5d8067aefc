/*
 * Opens the global sheet the way the app does, through the provider's showModal, and checks what a
 * given config draws and which touches close it. A helper mounts the provider with a small
 * component that hands the context out to the test. The drawing is then read from the rendered
 * tree and the visibility from the context. Many cases pin the meaning of an absent field, so they
 * guard the defaults as much as the options.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StatusBar, StyleSheet, Text } from 'react-native';

import { ModalProvider, useModal, type ModalConfig, type ModalContextValue } from '@/state/modal-context';

// Returning the promise makes Jest wait for the icon font. An icon drawn before that would be
// empty and update itself later, in the middle of a test.
beforeAll(() => Ionicons.loadFont());

/**
 * The expected heights start from the same window height that the sheet reads.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;

function show(config: ModalConfig) {
  let api: ModalContextValue | undefined;
  // Runs again when the context changes and stores the newest value. A context object kept from
  // before a press would still report the old isVisible.
  function Grab() {
    api = useModal();
    return null;
  }
  render(
    <ModalProvider>
      <Grab />
    </ModalProvider>,
  );
  // showModal changes state, so act is needed for the sheet to be drawn before the first check.
  act(() => api!.showModal({ content: <Text>body</Text>, ...config }));
  return () => api!;
}

const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('global-modal-sheet').props.style);

describe('global sheet', () => {
  // Absent, zero and negative heights share one default: in a window 1000 high they give 900,
  // while 0.5 gives 500. The comparison is approximate because the product is a floating-point
  // number.
  it.each([
    [undefined, 0.9],
    [0, 0.9],
    [0.5, 0.5],
    [-1, 0.9],
  ])('with height %p is %p of the window', (height, fraction) => {
    show({ height });
    expect(sheetStyle().height).toBeCloseTo(WINDOW_HEIGHT * fraction);
  });

  // Undefined must behave like true, so only an explicit false removes the overlay and whitens the
  // status bar.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with transparent %p dims the screen: %p', (transparent, dimmed) => {
    show({ transparent });
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(dimmed);
    expect(screen.queryByTestId('global-modal-overlay') !== null).toBe(dimmed);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: dimmed ? 'rgba(0,0,0,0.5)' : '#FFFFFF',
      barStyle: 'light-content',
    });
  });

  it('ignores a touch on the overlay unless asked to close on it', () => {
    const api = show({});
    fireEvent.press(screen.getByTestId('global-modal-overlay'));
    expect(api().isVisible).toBe(true);
  });

  it('hides the close button only for false; the back key still closes', () => {
    const api = show({ showCloseButton: false });
    expect(screen.queryByLabelText('close')).toBeNull();
    // This is the event React Native's Modal sends for the Android back button, a way out that
    // does not depend on the close button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(api().isVisible).toBe(false);
  });

  // An empty subtitle counts as not given, so no blank line is drawn under the title.
  it.each([
    [{ title: 'სათაური', subtitle: 'ქვესათაური', icon: 'car-outline' as const }, true, true],
    [{ title: 'სათაური', subtitle: '', icon: undefined }, false, false],
  ])('draws the subtitle and badge only when given: %j', (config, subtitle, badge) => {
    show(config);
    expect(screen.getByText('სათაური')).toBeOnTheScreen();
    expect(screen.queryByText('ქვესათაური') !== null).toBe(subtitle);
    expect(screen.queryByTestId('global-modal-icon') !== null).toBe(badge);
  });

  it('draws a gradient header with white texts, else a plain one', () => {
    show({ title: 'შეხსენება', subtitle: 'ინფო', headerGradient: ['#667eea', '#764ba2'] });
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: ['#667eea', '#764ba2'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    expect(StyleSheet.flatten(screen.getByText('შეხსენება').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('ინფო').props.style).color).toBe('rgba(255, 255, 255, 0.8)');
    // The two headers exclude each other, so the plain one must be gone.
    expect(screen.queryByTestId('global-modal-header')).toBeNull();
  });

  it('takes the defaults: white background, over full screen, no footer', () => {
    show({});
    expect(sheetStyle().backgroundColor).toBe('#FFFFFF');
    // The Modal's own animation stays off because the sheet animates itself.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ presentationStyle: 'overFullScreen', animationType: 'none' });
    expect(screen.queryByTestId('global-modal-footer')).toBeNull();
    expect(screen.getByTestId('global-modal-header')).toBeOnTheScreen();
  });

  it('uses the given background, presentation style and footer', () => {
    show({ backgroundColor: '#F9FAFB', presentationStyle: 'pageSheet', footer: <Text>footer row</Text> });
    expect(sheetStyle().backgroundColor).toBe('#F9FAFB');
    // The scrolling body paints its own background, so the colour has to reach it as well as the
    // panel.
    expect(StyleSheet.flatten(screen.getByTestId('global-modal-body').props.style).backgroundColor).toBe('#F9FAFB');
    expect(screen.UNSAFE_getByType(Modal).props.presentationStyle).toBe('pageSheet');
    expect(screen.getByText('footer row')).toBeOnTheScreen();
  });
});
