/*
 * Runs the send-offer sheet from a card's button to the posted offer. handleOfferPress sets the
 * target request and shows the sheet, and handleCreateOffer reads the price, posts it for that
 * target, closes the sheet and then waits for afterSent. The target must be set before sending, so
 * the sheet is opened through the card's button.
 */
import { useCallback, useState } from 'react';

import { readAmount } from '@/lib/amount';
import { tagged } from '@/lib/log';
import { DEFAULT_SHOP_NAME } from '@/services/ai-api';
import { requestsApi, type PartRequest } from '@/services/requests-api';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';
import type { SendOfferModel } from '@/widgets/requests/send-offer-sheet';

const log = tagged('requests');

export interface SendOfferFlow extends SendOfferModel {
  /** A card's send-offer button. */
  handleOfferPress(request: PartRequest): void;
}

/** The send-offer sheet: a price on another user's request, sent under the board's sender name. */
export function useSendOffer(senderName: string, afterSent: () => Promise<void>): SendOfferFlow {
  const { user } = useUser();
  const toast = useToast();
  const [shown, setShown] = useState(false);
  const [target, setTarget] = useState<PartRequest | null>(null);
  const [price, setPrice] = useState('');
  const [sending, setSending] = useState(false);

  // Stable, so memoised cards keep their props.
  const handleOfferPress = useCallback((request: PartRequest) => {
    setTarget(request);
    setShown(true);
  }, []);

  // Empties the price and target as well, while hide below only takes the sheet away and keeps
  // both.
  const close = () => {
    setShown(false);
    setPrice('');
    setTarget(null);
  };

  const handleCreateOffer = async () => {
    if (sending) return;
    // The price is held as typed and read only here: '0' gives no offer, and neither does text
    // that readAmount answers with null.
    const priceGEL = readAmount(price);
    // A price that is no number, or not above 0, is no offer.
    if (!target || !user?.id || priceGEL === null || priceGEL <= 0) {
      toast.error('შეცდომა', 'გთხოვთ შეავსოთ ფასი');
      return;
    }
    setSending(true);
    try {
      // The two ids name the two sides: partnerId is the sender, userId the owner of the request.
      await requestsApi.createOffer({
        reqId: target.id,
        providerName: senderName || DEFAULT_SHOP_NAME,
        priceGEL,
        etaMin: 30,
        partnerId: user.id,
        userId: target.userId,
      });
      toast.success('წარმატება', 'შეთავაზება გაიგზავნა!');
      // Reached only once the offer is accepted, so a failed call leaves the price and target for
      // another try.
      close();
      await afterSent();
    } catch (error) {
      log.error('❌', 'Offer was not sent', error);
      toast.error('შეცდომა', 'შეთავაზების გაგზავნა ვერ მოხერხდა');
    } finally {
      // Since afterSent is awaited above, sending stays true until it has finished too.
      setSending(false);
    }
  };

  return {
    shown,
    target,
    price,
    sending,
    setPrice,
    handleOfferPress,
    close,
    hide: () => setShown(false),
    handleCreateOffer,
  };
}
