/*
 * Checks the bottom sheet frame by rendering it with a plain text body and inspecting the
 * resulting modal, backdrop and panel. Each test goes through show, which supplies the required
 * props and lets the test override them. The expected paddings rest on the insets that
 * withSafeArea provides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Modal, StyleSheet, Text } from 'react-native';

import { withSafeArea } from '@/test/safe-area';
import { colors } from '@/theme/tokens';

import { Sheet, type SheetProps } from './sheet';

const panel = { backgroundColor: colors.surface, padding: 16 };

/**
 * Props are spread last, so a test can replace any default. A test that passes its own onBack must
 * watch that one, since the returned mock is then not wired in.
 */
function show(props: Partial<SheetProps> = {}) {
  const onBack = jest.fn();
  render(
    withSafeArea(
      <Sheet visible onBack={onBack} backdrop={{ backgroundColor: colors.scrim }} panelStyle={panel} testID="panel" {...props}>
        <Text>body</Text>
      </Sheet>,
    ),
  );
  return { onBack };
}

describe('Sheet', () => {
  it('hands the back request to its sheet and slides up over a transparent modal by default', () => {
    const { onBack } = show();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, transparent: true, animationType: 'slide' });
    fireEvent(modal, 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('makes the dimmed page a named button only when it closes the sheet', () => {
    const onBackdropPress = jest.fn();
    show({ onBackdropPress, backdropLabel: 'დახურვა', backdropTestID: 'dim' });
    fireEvent.press(screen.getByRole('button', { name: 'დახურვა' }));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    // A tap on the panel is the panel's own.
    fireEvent.press(screen.getByText('body'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  // With neither a handler nor a test id the backdrop holds no Pressable at all, so no button role
  // can be found.
  it('leaves a dimmed page without a handler untouchable', () => {
    show();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The panel takes the larger of inset and safe area: max(34, 16) gives 34 and max(34, 48) gives
  // 48.
  it.each([
    ['a small inset below the safe area', { bottomInset: 16 }, { paddingBottom: 34 }],
    ['a large inset above the safe area', { bottomInset: 48 }, { paddingBottom: 48 }],
    ['the top kept below the safe area', { topInset: true }, { marginTop: 47 }],
  ])('pads the panel: %s', (_name, props, expected) => {
    show(props);
    expect(StyleSheet.flatten(screen.getByTestId('panel').props.style)).toMatchObject({ ...panel, ...expected });
  });

  // The panel's test id tells the two placements apart: a wrapper around the layer lacks it, while
  // an avoiding panel carries it.
  it.each([
    ['layer', 0],
    ['panel', 1],
  ] as const)('lets the keyboard push the %s', (keyboard, panelAvoids) => {
    show({ keyboard });
    const avoiding = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
    expect(avoiding).toHaveLength(1);
    expect(avoiding.filter((view) => view.props.testID === 'panel')).toHaveLength(panelAvoids);
  });
});
