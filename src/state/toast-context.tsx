import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Toast, type ToastType } from '@/widgets/shell/toast';

export interface ToastItem {
  id: string;
  type: ToastType | string;
  title: string;
  message?: string;
  duration?: number;
  position?: 'top' | 'bottom';
  [extra: string]: unknown;
}

export interface ToastInput {
  id?: string;
  type: ToastType | string;
  title: string;
  message?: string;
  duration?: number;
  position?: 'top' | 'bottom';
  [extra: string]: unknown;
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

/** Nine base-36 characters of a random fraction. */
export function newToastId(): string {
  return Math.random().toString(36).substring(2, 11);
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<ToastItem[]>([]);

  const showToast = useCallback((toast: ToastInput) => {
    setToasts((list) => [...list, { ...toast, id: newToastId() }]);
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

  return (
    <ToastContext.Provider value={value}>
      {children}
      <View style={styles.overlay} testID="toast-overlay">
        {toasts.map((toast) => (
          <Toast key={toast.id} {...toast} onDismiss={hideToast} />
        ))}
      </View>
    </ToastContext.Provider>
  );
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
