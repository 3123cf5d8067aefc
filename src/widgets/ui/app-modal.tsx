import { Modal, type ModalProps } from 'react-native';

import { ToastLayer } from '@/state/toast-context';

/**
 * The app's system modal (sheets, dialogs). It is React Native's `Modal`
 * with the toast layer drawn last inside it, so a toast shown while it is up
 * sits above its backdrop, undimmed, instead of under it.
 */
export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ToastLayer />
    </Modal>
  );
}
