import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import type { ModalProps } from 'react-native';

/** The description of one global sheet; every field is optional. */
export interface ModalConfig {
  title?: string;
  subtitle?: string;
  icon?: keyof typeof Ionicons.glyphMap;
  /** A diagonal gradient header with white texts when set. */
  headerGradient?: readonly string[];
  content?: ReactNode;
  footer?: ReactNode;
  /** Fraction of the window height; absent or 0 means 0.9. */
  height?: number;
  /** Only false makes the layer opaque, without the dimmed overlay. */
  transparent?: boolean;
  closeOnOverlay?: boolean;
  showCloseButton?: boolean;
  backgroundColor?: string;
  presentationStyle?: ModalProps['presentationStyle'];
  /** Always replaced by the holder's `hideModal`. */
  onClose?: () => void;
}
