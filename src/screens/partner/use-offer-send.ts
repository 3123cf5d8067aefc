import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { requestsApi, type NewOffer } from '@/services/requests-api';

const log = tagged('partner');

export interface OfferTexts {
  success: string;
  failure: string;
}

export interface OfferSend {
  sending: boolean;
  /**
   * Sends the offer as `actingPartner` (it goes in "x-user-id" and as
   * `partnerId`); says how it went by alert. Does nothing while one is on its way.
   */
  send(offer: NewOffer, actingPartner: string, onSent: () => void): Promise<void>;
  /** Closing a sheet ends the busy look. */
  reset(): void;
}

export function useOfferSend({ success, failure }: OfferTexts): OfferSend {
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  return {
    sending,
    async send(offer, actingPartner, onSent) {
      if (running.current) return;
      running.current = true;
      setSending(true);
      try {
        await requestsApi.createOffer(offer, actingPartner);
        Alert.alert('წარმატება', success);
        onSent();
      } catch (error) {
        log.error('❌', 'Error creating offer:', error);
        Alert.alert('შეცდომა', failure);
      } finally {
        running.current = false;
        setSending(false);
      }
    },
    reset: () => setSending(false),
  };
}
