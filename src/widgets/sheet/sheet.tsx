import { useContext, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppModal } from '@/widgets/ui';

/** A style that may carry animated values (a fade, a slide). */
export type SheetStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

export interface SheetProps {
  visible: boolean;
  /** The system back request. Each sheet says what it does; some do nothing. */
  onBack: (() => void) | undefined;
  animation?: 'slide' | 'fade' | 'none';
  statusBarTranslucent?: boolean;
  /** False draws the sheet on an opaque modal, without a backdrop. */
  transparent?: boolean;
  presentationStyle?: ModalProps['presentationStyle'];
  /** The dimmed page behind the panel: its colour, and its fade when animated. */
  backdrop?: SheetStyle;
  /** A tap on the dimmed page; without it (and without a test id) the page takes no taps. */
  onBackdropPress?: () => void;
  /** Makes the dimmed page a button of this name. */
  backdropLabel?: string;
  backdropTestID?: string;
  /** What the iOS keyboard pushes up: the whole layer, or the panel through its own padding. */
  keyboard?: 'layer' | 'panel';
  /** The panel's least bottom padding, grown to the bottom safe area. */
  bottomInset?: number;
  /** Keeps the panel's top below the top safe area. */
  topInset?: boolean;
  panelStyle: SheetStyle;
  /** Gestures and the like on the panel itself. */
  panelProps?: Omit<ViewProps, 'style' | 'testID'>;
  testID?: string;
  /** Drawn across the whole layer, above the panel (a toast of the sheet's own). */
  over?: ReactNode;
  children: ReactNode;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const iosPadding = Platform.OS === 'ios' ? 'padding' : undefined;

/**
 * The frame of every bottom sheet: the system modal, the dimmed page behind,
 * the panel on the bottom edge, the safe area and the keyboard. What the panel
 * looks like and what closes it stay each sheet's own.
 */
export function Sheet(props: SheetProps) {
  // Read without demanding a provider: a sheet that keeps to no safe area needs none.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { keyboard, bottomInset, topInset } = props;
  const inset: ViewStyle = {};
  if (bottomInset !== undefined) inset.paddingBottom = Math.max(insets.bottom, bottomInset);
  if (topInset) inset.marginTop = insets.top;

  const panel =
    keyboard === 'panel' ? (
      <KeyboardAvoidingView behavior={iosPadding} style={[props.panelStyle as StyleProp<ViewStyle>, inset]} testID={props.testID} {...props.panelProps}>
        {props.children}
      </KeyboardAvoidingView>
    ) : (
      <Animated.View style={[props.panelStyle, inset]} testID={props.testID} {...props.panelProps}>
        {props.children}
      </Animated.View>
    );

  const layer = (
    <View style={styles.layer}>
      {props.backdrop !== undefined ? <Backdrop {...props} /> : null}
      {panel}
      {props.over}
    </View>
  );

  return (
    <AppModal
      visible={props.visible}
      transparent={props.transparent ?? true}
      animationType={props.animation ?? 'slide'}
      statusBarTranslucent={props.statusBarTranslucent}
      presentationStyle={props.presentationStyle}
      onRequestClose={props.onBack}
    >
      {keyboard === 'layer' ? (
        <KeyboardAvoidingView behavior={iosPadding} style={styles.fill}>
          {layer}
        </KeyboardAvoidingView>
      ) : (
        layer
      )}
    </AppModal>
  );
}

function Backdrop({ backdrop, onBackdropPress, backdropLabel, backdropTestID }: SheetProps) {
  const pressable = onBackdropPress !== undefined || backdropTestID !== undefined;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, backdrop]}>
      {pressable ? (
        <Pressable
          accessibilityRole={backdropLabel !== undefined ? 'button' : undefined}
          accessibilityLabel={backdropLabel}
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          testID={backdropTestID}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end' },
});
