import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { withQuery } from '@/lib/address';
import { tagged } from '@/lib/log';
import type { ParamReader } from '@/lib/params';
import { handOver, handOverKeys } from '@/lib/report-handover';
import { wrapHtmlWithStyles } from '@/lib/report-pages';
import { reportTokens } from '@/lib/report-tokens';
import { paymentCardLink, writePaymentCardParams, type PaymentCardParams } from '@/lib/routes/payment-card';
import { carfaxApi } from '@/services/carfax-api';
import { REPORT_CONTEXT } from '@/screens/payments/paid-actions';
import { useUser } from '@/state/user-context';

const log = tagged('carfax');

export const VIN_MESSAGES = {
  empty: 'გთხოვთ შეიყვანოთ VIN ნომერი',
  length: 'VIN ნომერი უნდა შედგებოდეს 17 სიმბოლოსგან',
  storeFailed: 'HTML კონტენტის შენახვა ვერ მოხერხდა',
  notFound: (status: number) => `HTTP ${status}: CarFAX მოხსენება ვერ მოიძებნა`,
  failed: (message: string) => `CarFAX მოხსენების მიღებისას მოხდა შეცდომა: ${message}`,
  /** The provider could not be reached: the client's own error text is no message for the user. */
  unreachable: 'CarFAX მოხსენების მიღებისას მოხდა შეცდომა',
} as const;

export const REPORT_PRICE = '14.99';

const failed = (message: string) => Alert.alert('შეცდომა', message);

/** The route parameters of "/payment-card" for one report of a VIN. */
export function reportPaymentParams(vin: string, userId: string | undefined, now: number): PaymentCardParams {
  return writePaymentCardParams({
    amount: REPORT_PRICE,
    description: 'CarFAX ერთჯერადი მოხსენება',
    context: REPORT_CONTEXT,
    orderId: `carfax_subscription_${userId ?? 'guest'}_${now}`,
    successUrl: withQuery('/carfax', { paid: '1', vinCode: vin }),
    vinCode: vin,
    metadata: { packageType: 'single', vinNumber: vin, reportType: 'carfax', credits: 1 },
  });
}

const holdsPage = (content: string) =>
  content !== '' && (content.includes('<html') || content.includes('<!DOCTYPE') || content.includes('<body'));

/**
 * A report names the VIN it is for. A page that does not (an error page some
 * gateway or the provider answered with 200) is no report: showing it would
 * spend the payment on nothing.
 */
export const isReportFor = (content: string, vin: string) => holdsPage(content) && content.toUpperCase().includes(vin);

/**
 * The VIN check: the field's test, the payment, and the paid fetch. A fetch
 * runs only for a payment token of this app run issued for that VIN; the
 * token is spent once the report is handed to the report view, so a failed
 * fetch, or a page that is no report, can be retried from the same buttons
 * without paying again.
 */
export function useVinCheck(params: ParamReader) {
  const { user } = useUser();
  const [vinText, setVinText] = useState('');
  const [busy, setBusy] = useState(false);
  const fetching = useRef(false);
  // The paid, unspent token of this screen and the VIN it is for.
  const paid = useRef<{ token: string; vin: string } | null>(null);
  const usedTokens = useRef(new Set<string>());

  const fetchCarfaxReport = async (given: string) => {
    if (fetching.current) return;
    fetching.current = true;
    setBusy(true);
    try {
      const vin = given.trim().toUpperCase();
      const result = await carfaxApi.getCarFAXReportDirect(vin);
      if (result.success && isReportFor(result.content, vin)) {
        const storageKey = handOverKeys.vinCheck(vin, Date.now());
        try {
          await handOver(storageKey, wrapHtmlWithStyles(result.content));
        } catch (error) {
          log.error('❌', 'Report hand-over failed', error);
          failed(VIN_MESSAGES.storeFailed);
          return;
        }
        if (paid.current?.vin === vin) {
          reportTokens.spend(paid.current.token);
          paid.current = null;
        }
        router.push({ pathname: '/carfax-view', params: { storageKey, vinCode: vin } });
        return;
      }
      failed(result.status === 0 ? VIN_MESSAGES.unreachable : VIN_MESSAGES.notFound(result.status));
    } catch (error) {
      log.error('❌', 'Report fetch failed', error);
      failed(VIN_MESSAGES.failed(error instanceof Error ? error.message : String(error)));
    } finally {
      fetching.current = false;
      setBusy(false);
    }
  };

  /** The paid VIN goes into the field as it is fetched. */
  const fetchPaid = (vin: string) => {
    setVinText(vin);
    void fetchCarfaxReport(vin);
  };

  const handleCheckVIN = () => {
    if (fetching.current) return;
    const trimmed = vinText.trim();
    if (!trimmed) return failed(VIN_MESSAGES.empty);
    if (trimmed.length !== 17) return failed(VIN_MESSAGES.length);
    const vin = trimmed.toUpperCase();
    // Paid already, the page just did not arrive: fetch again rather than pay again.
    if (paid.current && paid.current.vin === vin && reportTokens.isValid(paid.current.token, vin)) {
      void fetchCarfaxReport(vin);
      return;
    }
    router.push(paymentCardLink(reportPaymentParams(vin, user?.id, Date.now())));
  };

  const paidMark = params.text('paid');
  const vinParam = (params.text('vinCode') ?? '').toUpperCase();
  const token = params.text('paymentToken');
  useEffect(() => {
    if (paidMark !== '1' || !vinParam || !token || usedTokens.current.has(token)) return;
    if (!reportTokens.isValid(token, vinParam)) return;
    usedTokens.current.add(token);
    paid.current = { token, vin: vinParam };
    // Started as the effect ends, like a reply arriving.
    void Promise.resolve(vinParam).then(fetchPaid);
    // fetchPaid reads only refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paidMark, vinParam, token]);

  return { vinText, setVinText, busy, handleCheckVIN };
}
