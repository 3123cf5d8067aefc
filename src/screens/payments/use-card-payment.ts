import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useKeyedLoad } from '@/lib/use-keyed-load';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { bogApi, type BankTokenStatus } from '@/services/bog-api';
import { paymentsApi } from '@/services/payments-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';
import type { PayButtonState } from '@/widgets/payments/payment-card-parts';

import { usePaidFollowUp } from './follow-ups';
import { hasMetadata, paidReportReturn, REPORT_CONTEXT } from './paid-actions';
import { bankOrderOf, metadataUserMismatch, paymentRecordOf, pickSavedCard, type PaymentRequest } from './payment-request';

const log = tagged('payment');

/** How long the success sheet stays before the screen moves on by itself. */
export const SUCCESS_LEAVE_MS = 3000;
/** The pause between the bank's failure report and its alert, so the sheet is gone first. */
export const FAILURE_ALERT_MS = 500;

export const MESSAGES = {
  bankNotReady: 'BOG OAuth სერვისი არ არის ხელმისაწვდომი',
  signedOut: 'მომხმარებელი არ არის ავტორიზებული',
  otherUser: 'ეს გადახდა სხვა მომხმარებლის სახელზეა',
  badAmount: 'გადახდის თანხა არასწორია',
  orderFailed: 'BOG გადახდის ინიციალიზაცია ვერ მოხერხდა',
  paymentFailed: 'გადახდა ვერ განხორციელდა. გთხოვთ სცადოთ ხელახლა.',
} as const;

const NOT_READY: BankTokenStatus = { isTokenValid: false, expiresAt: null, message: '' };

const failAlert = (message: string) => Alert.alert('შეცდომა', message);

/**
 * The card payment: the bank's readiness, the saved card, the bank order and
 * its page, then the payment record and the work that was paid for.
 */
export function useCardPayment(request: PaymentRequest) {
  const { user } = useUser();
  const userId = user?.id;
  const followUp = usePaidFollowUp(request.context);

  const bankStatus = useKeyedLoad(() => bogApi.getOAuthStatus().catch((): BankTokenStatus => NOT_READY), ['bog-status'], {
    initial: null,
  });
  const savedCard = useLoad(
    (signedIn) => (signedIn?.id ? paymentsApi.getUserPayments(signedIn.id).then(pickSavedCard) : Promise.resolve(null)),
    [],
    { initial: null },
  );

  const [processing, setProcessing] = useState(false);
  const [bankSheet, setBankSheet] = useState({ visible: false, url: '' });
  const [successVisible, setSuccessVisible] = useState(false);

  const awaitsConfirmation = followUp?.confirmed === true && hasMetadata(request.metadata);

  const pressing = useRef(false);
  // A payment is finished once, however many success reports reach the screen.
  const finished = useRef(false);
  const left = useRef(false);
  const confirming = useRef(false);
  // A paid report's way back, with its one-time token, fixed at success.
  const reportReturn = useRef<Href | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, work: () => void) => timers.current.push(setTimeout(work, ms));

  const ready = bankStatus.data?.isTokenValid === true;

  const pay = async () => {
    if (pressing.current) return;
    if (!ready) return failAlert(MESSAGES.bankNotReady);
    if (!userId) return failAlert(MESSAGES.signedOut);
    if (metadataUserMismatch(request.metadata, userId)) {
      log.warn('⚠️', 'The payment names another user');
      return failAlert(MESSAGES.otherUser);
    }
    if (!(request.amount > 0)) return failAlert(MESSAGES.badAmount);
    pressing.current = true;
    setProcessing(true);
    try {
      const order = await bogApi.createOrder(bankOrderOf(request, userId, Date.now()));
      const url = order?.redirect_url;
      if (typeof url !== 'string' || !/^https?:\/\//.test(url)) throw new Error('The order carries no bank page');
      setBankSheet({ visible: true, url });
    } catch (error) {
      log.error('❌', 'Bank order failed', error);
      failAlert(MESSAGES.orderFailed);
    } finally {
      pressing.current = false;
      setProcessing(false);
    }
  };

  /** Hides the success sheet and goes where the paid action ends; once only. */
  const leave = () => {
    if (left.current) return;
    left.current = true;
    setSuccessVisible(false);
    if (reportReturn.current) {
      // Back down to the screen that asked for the report, which then reads its token.
      if (router.canDismiss()) router.dismissTo(reportReturn.current);
      else router.replace(reportReturn.current);
      return;
    }
    goOn();
  };

  /** Where the paid action ends: the follow-up's route, else back. */
  const goOn = () => {
    const destination = followUp?.destination;
    if (destination) router.replace(destination);
    else goBackOr('/(tabs)');
  };

  const handlePaymentSuccess = async () => {
    if (finished.current) return;
    finished.current = true;
    setBankSheet((sheet) => ({ ...sheet, visible: false }));
    setSuccessVisible(true);
    const record = paymentRecordOf(request, userId, new Date());
    // Issued at once, so an early "კარგი" already carries it.
    if (request.context === REPORT_CONTEXT) reportReturn.current = paidReportReturn(request.successUrl, request.metadata);
    if (record) await paymentsApi.savePayment(record);
    // The booking is made when the customer confirms on the sheet.
    if (awaitsConfirmation) return;
    if (followUp && hasMetadata(request.metadata)) {
      const failed = await followUp.run({ request, userId: userId ?? '' });
      if (failed) failAlert(failed);
    }
    if (!left.current) later(SUCCESS_LEAVE_MS, leave);
  };

  const handlePaymentError = (message: string) => {
    log.warn('⚠️', 'The bank reported a failure', message);
    later(FAILURE_ALERT_MS, () =>
      Alert.alert('შეცდომა', MESSAGES.paymentFailed, [{ text: 'კარგი', onPress: () => goBackOr('/(tabs)') }]),
    );
  };

  /** "დადასტურება": the confirmed follow-up (a paid booking), then on, back to the screen that asked. */
  const confirmPaidFollowUp = async () => {
    if (confirming.current || left.current || !followUp) return;
    confirming.current = true;
    try {
      const failed = await followUp.run({ request, userId: userId ?? '' });
      if (failed) {
        failAlert(failed);
        return;
      }
      left.current = true;
      setSuccessVisible(false);
      goOn();
    } finally {
      confirming.current = false;
    }
  };

  /** The back key on the success sheet: a paid booking is confirmed rather than lost; other sheets just hide. */
  const successBack = () => {
    if (awaitsConfirmation) void confirmPaidFollowUp();
    else setSuccessVisible(false);
  };

  const buttonState: PayButtonState = bankStatus.loading
    ? 'checking'
    : processing
      ? 'processing'
      : ready
        ? 'ready'
        : 'unavailable';

  return {
    buttonState,
    ready,
    savedCard: savedCard.data,
    cardLoading: savedCard.loading,
    pay,
    bankSheet: {
      visible: bankSheet.visible,
      successAddress: request.successUrl,
      paymentUrl: bankSheet.url,
      onClose: () => setBankSheet((sheet) => ({ ...sheet, visible: false })),
      onSuccess: () => void handlePaymentSuccess(),
      onError: handlePaymentError,
    },
    successSheet: {
      visible: successVisible,
      buttonLabel: awaitsConfirmation ? 'დადასტურება' : 'კარგი',
      onPress: awaitsConfirmation ? confirmPaidFollowUp : leave,
      onBack: successBack,
    },
  } as const;
}
