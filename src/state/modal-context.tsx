import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface ModalContextValue {
  showModal(config: Record<string, unknown>): void;
  hideModal(): void;
}

const ModalContext = createContext<ModalContextValue | undefined>(undefined);

/** App-wide sheet holder. */
export function ModalProvider({ children }: { children: ReactNode }) {
  const value = useMemo<ModalContextValue>(() => ({ showModal: () => undefined, hideModal: () => undefined }), []);
  return <ModalContext.Provider value={value}>{children}</ModalContext.Provider>;
}

export function useModal(): ModalContextValue {
  const context = useContext(ModalContext);
  if (!context) throw new Error('useModal must be used within a ModalProvider');
  return context;
}
