import { createContext, useCallback, useContext, useId, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Toast, type ToastType } from '@/widgets/shell/toast';

export interface ToastInput {
  id?: string;
  type: ToastType | string;
  title: string;
  message?: string;
  duration?: number;
  position?: 'top' | 'bottom';
  [extra: string]: unknown;
}

export interface ToastItem extends ToastInput {
  id: string;
  /** When it was first shown (ms), so a toast moved to another layer keeps its time. */
  shownAt: number;
}

export interface ToastContextValue {
  showToast(toast: ToastInput): void;
  hideToast(id: string): void;
  hideAllToasts(): void;
  success(title: string, message?: string, duration?: number): void;
  error(title: string, message?: string, duration?: number): void;
  warning(title: string, message?: string, duration?: number): void;
  info(title: string, message?: string, duration?: number): void;
}

const ToastContext = createContext<ToastContextValue | undefined>(undefined);

/**
 * Where toasts are drawn. A system modal (a sheet, a dialog) is drawn above
 * the app's own overlay, so each modal holds a `ToastLayer`; the one opened
 * last draws the toasts, above its backdrop and undimmed.
 */
interface ToastLayers {
  toasts: ToastItem[];
  hideToast(id: string): void;
  /** The layer drawing the toasts; null: the app's own overlay. */
  top: string | null;
  enter(layer: string): void;
  leave(layer: string): void;
}

const LayersContext = createContext<ToastLayers | undefined>(undefined);

/** Nine base-36 characters of a random fraction. */
export function newToastId(): string {
  return Math.random().toString(36).substring(2, 11);
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<ToastItem[]>([]);
  const [layers, setLayers] = useState<readonly string[]>([]);

  const showToast = useCallback((toast: ToastInput) => {
    setToasts((list) => [...list, { ...toast, id: newToastId(), shownAt: Date.now() }]);
  }, []);
  const hideToast = useCallback((id: string) => {
    setToasts((list) => list.filter((toast) => toast.id !== id));
  }, []);
  const hideAllToasts = useCallback(() => setToasts([]), []);

  const value = useMemo<ToastContextValue>(() => {
    const of =
      (type: ToastType) =>
      (title: string, message?: string, duration?: number) =>
        showToast({ type, title, message, duration });
    return {
      showToast,
      hideToast,
      hideAllToasts,
      success: of('success'),
      error: of('error'),
      warning: of('warning'),
      info: of('info'),
    };
  }, [hideAllToasts, hideToast, showToast]);

  const enter = useCallback((layer: string) => setLayers((list) => [...list, layer]), []);
  const leave = useCallback((layer: string) => setLayers((list) => list.filter((other) => other !== layer)), []);
  const top = layers[layers.length - 1] ?? null;
  const drawing = useMemo<ToastLayers>(() => ({ toasts, hideToast, top, enter, leave }), [enter, hideToast, leave, toasts, top]);

  return (
    <ToastContext.Provider value={value}>
      <LayersContext.Provider value={drawing}>
        {children}
        {top === null ? <ToastList toasts={toasts} onDismiss={hideToast} testID="toast-overlay" /> : null}
      </LayersContext.Provider>
    </ToastContext.Provider>
  );
}

function ToastList({ toasts, onDismiss, testID }: { toasts: ToastItem[]; onDismiss(id: string): void; testID: string }) {
  return (
    <View style={styles.overlay} testID={testID}>
      {toasts.map((toast) => (
        <Toast key={toast.id} {...toast} onDismiss={onDismiss} />
      ))}
    </View>
  );
}

/**
 * The toasts' place inside a system modal: put it last in the modal's content.
 * While the modal is the last one open, the toasts are drawn here, above its
 * backdrop, instead of under the modal. Outside a toast holder it draws nothing.
 */
export function ToastLayer() {
  const layers = useContext(LayersContext);
  const id = useId();
  const enter = layers?.enter;
  const leave = layers?.leave;
  // Before the first paint, so a toast never shows under the modal for a frame.
  useLayoutEffect(() => {
    if (!enter || !leave) return;
    enter(id);
    return () => leave(id);
  }, [enter, id, leave]);
  if (!layers || layers.top !== id) return null;
  return <ToastList toasts={layers.toasts} onDismiss={layers.hideToast} testID="toast-layer" />;
}

export function useToast(): ToastContextValue {
  const context = useContext(ToastContext);
  if (!context) throw new Error('useToast must be used within a ToastProvider');
  return context;
}

const styles = StyleSheet.create({
  // Above every screen; touches pass through except on a toast.
  overlay: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999, pointerEvents: 'box-none' },
});
