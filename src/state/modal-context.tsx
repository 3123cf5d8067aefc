import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { GlobalModal } from '@/widgets/sheet/global-modal';
import type { ModalConfig } from '@/widgets/sheet/modal-config';

export type { ModalConfig } from '@/widgets/sheet/modal-config';

/** Opening and closing; the same functions for the life of the holder. */
export interface ModalActions {
  showModal(config: ModalConfig): void;
  hideModal(): void;
}

export interface ModalState {
  isVisible: boolean;
  currentConfig: ModalConfig | null;
}

export type ModalContextValue = ModalActions & ModalState;

/** How long a closed sheet keeps its config before it is taken away. */
export const MODAL_RELEASE_DELAY_MS = 300;

// Two contexts, so a caller that only opens sheets does not re-render on every open and close.
const ModalActionsContext = createContext<ModalActions | undefined>(undefined);
const ModalStateContext = createContext<ModalState | undefined>(undefined);

/** The app-wide sheet: at most one config at a time, drawn above every screen. */
export function ModalProvider({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState<ModalState>({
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

  const actions = useMemo<ModalActions>(() => ({ showModal, hideModal }), [showModal, hideModal]);

  return (
    <ModalActionsContext.Provider value={actions}>
      <ModalStateContext.Provider value={held}>
        {children}
        {held.currentConfig ? (
          <GlobalModal visible={held.isVisible} config={{ ...held.currentConfig, onClose: hideModal }} />
        ) : null}
      </ModalStateContext.Provider>
    </ModalActionsContext.Provider>
  );
}

/** Open and close only; the caller does not re-render when a sheet opens or closes. */
export function useModalActions(): ModalActions {
  const context = useContext(ModalActionsContext);
  if (!context) throw new Error('useModal must be used within a ModalProvider');
  return context;
}

/** Actions and the sheet shown now; re-renders on every open and close. */
export function useModal(): ModalContextValue {
  const actions = useModalActions();
  const state = useContext(ModalStateContext);
  if (!state) throw new Error('useModal must be used within a ModalProvider');
  return useMemo(() => ({ ...actions, ...state }), [actions, state]);
}
