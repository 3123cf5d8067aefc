import type { TaggedLog } from '@/lib/log';
import { addItemApi, backendMessage } from '@/services/add-item-api';
import type { ToastContextValue } from '@/state/toast-context';

export interface StoreWrite {
  storeId: string;
  body: Record<string, unknown>;
  userId: string | undefined;
  /** The success toast's line. */
  done: string;
  /** The error toast's line when the backend gives no words of its own. */
  failed: string;
  /** What the log says on a lost connection or a broken reply. */
  logged: string;
  toasts: Pick<ToastContextValue, 'success' | 'error'>;
  log: TaggedLog;
  /** After a write that took, before the panel reloads. */
  onDone?: () => void;
  reload: () => Promise<void>;
}

/**
 * Writes a change into one of the owner's stores and tells how it went: the
 * backend's refusal in its own words, a lost connection or a broken reply in
 * ours. A write that took reloads the panel.
 */
export async function writeStore({ storeId, body, userId, done, failed, logged, toasts, log, onDone, reload }: StoreWrite): Promise<void> {
  try {
    const reply = await addItemApi.update('store', storeId, body, userId);
    if (reply.success) {
      toasts.success('წარმატება', done);
      onDone?.();
      void reload();
    } else {
      toasts.error('შეცდომა', backendMessage(reply) ?? failed);
    }
  } catch (error) {
    log.error('❌', logged, error);
    toasts.error('შეცდომა', failed);
  }
}
