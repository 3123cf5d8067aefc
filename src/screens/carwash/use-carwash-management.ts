/*
 * Keeps a local copy of the owner's car washes, filled by each load and changed by a toggle
 * without reading the list again.
 */
import { useState } from 'react';

import { tagged } from '@/lib/log';
import { carwashLocationApi, type CarwashLocation } from '@/services/carwash-api';
import { useOwnedCarwashes } from '@/state/queries/carwash';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';

const log = tagged('carwash');
const NONE: CarwashLocation[] = [];

export const TOGGLED_MESSAGE = 'სამრეცხაოს სტატუსი წარმატებით შეიცვალა';
export const TOGGLE_FAILED_MESSAGE = 'სამრეცხაოს სტატუსის შეცვლა ვერ მოხერხდა';

/** The open state a toggle reply gives: its live status's, else the opposite of the shown one. */
export function openAfterToggle(reply: unknown, shown: boolean | undefined): boolean {
  const live = (reply as { realTimeStatus?: { isOpen?: unknown } } | null)?.realTimeStatus;
  // Just a real boolean from the reply counts. Without one, a shown true gives false, while false
  // and undefined both give true.
  return typeof live?.isOpen === 'boolean' ? live.isOpen : !(shown === true);
}

/** The owner's car washes as shown, and the open/close toggle that changes one in place. */
export function useCarwashManagement() {
  const { user } = useUser();
  const toast = useToast();
  const [carwashes, setCarwashes] = useState<CarwashLocation[]>(NONE);
  // Turns true with the first list and stays so, which separates an empty list that was read from
  // one still awaited.
  const [firstDone, setFirstDone] = useState(false);

  const { loading, refreshing, reload } = useOwnedCarwashes((list) => {
    setCarwashes(list);
    setFirstDone(true);
  });

  const toggleCarwashStatus = async (id: string) => {
    try {
      const reply = await carwashLocationApi.toggleOpen(id, user?.id);
      // Runs after the server has answered, so a failed toggle leaves the card as it was. The
      // updater takes the isOpen held at that moment as the shown state.
      setCarwashes((list) =>
        list.map((carwash) => (carwash.id === id ? { ...carwash, isOpen: openAfterToggle(reply, carwash.isOpen) } : carwash)),
      );
      toast.success('წარმატება', TOGGLED_MESSAGE);
    } catch (error) {
      log.error('❌', 'Car-wash toggle failed', error);
      toast.error('შეცდომა', TOGGLE_FAILED_MESSAGE);
    }
  };

  return { carwashes, firstDone, loading, refreshing, reload, toggleCarwashStatus };
}
