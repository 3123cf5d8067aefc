import type Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ModalProps } from 'react-native';

import { GlobalModal } from '@/widgets/sheet/global-modal';

/** The description of one global sheet; every field is optional. */
export interface ModalConfig {
  /** A tag naming the sheet; nothing reads it. */
  type?: string;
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

export interface ModalContextValue {
  showModal(config: ModalConfig): void;
  hideModal(): void;
  isVisible: boolean;
  currentConfig: ModalConfig | null;
}

/** How long a closed sheet keeps its config before it is taken away. */
export const MODAL_RELEASE_DELAY_MS = 300;

const ModalContext = createContext<ModalContextValue | undefined>(undefined);

/** The app-wide sheet: at most one config at a time, drawn above every screen. */
export function ModalProvider({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState<{ isVisible: boolean; currentConfig: ModalConfig | null }>({
    isVisible: false,
    currentConfig: null,
  });
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelRelease = useCallback(() => {
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = null;
  }, []);

  // A sheet shown while a closed one waits to be released keeps its config.
  const showModal = useCallback(
    (config: ModalConfig) => {
      cancelRelease();
      setHeld({ isVisible: true, currentConfig: config });
    },
    [cancelRelease],
  );

  const hideModal = useCallback(() => {
    setHeld((current) => ({ ...current, isVisible: false }));
    cancelRelease();
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      setHeld((current) => (current.isVisible ? current : { isVisible: false, currentConfig: null }));
    }, MODAL_RELEASE_DELAY_MS);
  }, [cancelRelease]);

  useEffect(() => cancelRelease, [cancelRelease]);

  const value = useMemo<ModalContextValue>(
    () => ({ showModal, hideModal, isVisible: held.isVisible, currentConfig: held.currentConfig }),
    [showModal, hideModal, held],
  );

  return (
    <ModalContext.Provider value={value}>
      {children}
      {held.currentConfig ? (
        <GlobalModal visible={held.isVisible} config={{ ...held.currentConfig, onClose: hideModal }} />
      ) : null}
    </ModalContext.Provider>
  );
}

export function useModal(): ModalContextValue {
  const context = useContext(ModalContext);
  if (!context) throw new Error('useModal must be used within a ModalProvider');
  return context;
}
