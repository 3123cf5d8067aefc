import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, type TextInput as NativeTextInput } from 'react-native';

import { tagged } from '@/lib/log';
import { useInFlight } from '@/lib/use-in-flight';
import { isRecord } from '@/lib/shape';
import { authApi } from '@/services/auth-api';
import { pendingRegistration } from '@/state/pending-registration';
import { useToast } from '@/state/toast-context';
import { useUser, type BackendUser } from '@/state/user-context';

import { loadReferralsApi } from './referral-service';
import {
  CODE_LENGTH,
  PHONE_MIN_DIGITS,
  handedOutCode,
  normalizeReferralCode,
  onlyDigits,
  pastedCode,
  phoneFieldText,
  testAccount,
  testAccountUser,
} from './sign-in-input';

const log = tagged('login');

const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

const SEND_FAILED = 'SMS-ის გაგზავნა ვერ მოხერხდა';
const VERIFY_FAILED = 'ვერიფიკაცია ვერ მოხერხდა';

function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The account id of a backend user, as the backend spells it. */
function accountId(user: BackendUser): string | undefined {
  const id = user.id ?? user._id;
  return typeof id === 'string' && id ? id : undefined;
}

/** Phone number and one-time code sign-in; a new account goes on to profile completion. */
/**
 * The phone sign-in flow: number (or the test account's password), the code
 * handed out by SMS, an optional referral code, then the account or, for a
 * new one, profile completion. The screen draws what this holds.
 */
export function usePhoneSignIn() {
  const router = useRouter();
  const { login } = useUser();
  const toast = useToast();
  const test = testAccount();

  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_CODE);
  const [otpId, setOtpId] = useState<string | null>(null);
  const [intent, setIntent] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [shownCode, setShownCode] = useState<string | null>(null);
  const [testPassword, setTestPassword] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [referralOpen, setReferralOpen] = useState(false);
  const boxes = useRef<(NativeTextInput | null)[]>([]);
  // Both action buttons share one guard: a press while either request runs does nothing.
  const once = useInFlight();

  const phoneDigits = onlyDigits(phone);
  const testNumberEntered = test !== null && phoneDigits === test.phone;

  const resetCodeStep = () => {
    setDigits(EMPTY_CODE);
    setCodeStep(false);
    setOtpId(null);
  };

  const changePhone = (text: string) => {
    // The password belongs to the test number; any other number drops it.
    if (!testNumberEntered) setTestPassword('');
    setPhone(phoneFieldText(text));
  };

  const sendCode = async () => {
    if (phoneDigits.length < PHONE_MIN_DIGITS) {
      toast.error('შეცდომა', 'გთხოვთ შეიყვანოთ სწორი ტელეფონის ნომერი');
      return;
    }
    setBusy(true);
    try {
      const reply = await authApi.startPhoneSignIn(phoneDigits);
      if (!reply.ok) throw new Error(reply.message ?? SEND_FAILED);
      const body = reply.data;
      if (!isRecord(body)) throw new Error(SEND_FAILED);
      setOtpId(typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : null);
      setIntent(typeof body.intent === 'string' ? body.intent : null);
      setCodeStep(true);
      toast.success('SMS გაიგზავნა!', `კოდი გაიგზავნა ნომერზე ${phone}`);
      const code = handedOutCode(body);
      setShownCode(code);
      if (code) {
        // The sheet covers the boxes; the first one takes the focus once it closes.
        Keyboard.dismiss();
        setSheetShown(true);
      }
    } catch (error) {
      toast.error('შეცდომა', errorText(error, SEND_FAILED));
    } finally {
      setBusy(false);
    }
  };

  const applyReferral = async (userId: string, code: string) => {
    try {
      const referralsApi = await loadReferralsApi();
      await referralsApi.applyReferralCode(userId, code);
      toast.success('რეფერალური კოდი', 'რეფერალური კოდი წარმატებით გამოყენებულია!');
    } catch (error) {
      log.error('❌', 'Error applying referral code:', error);
      const message = error instanceof Error ? error.message : '';
      // A code this account already used is no news to the user.
      if (message && !message.includes('already applied')) toast.error('რეფერალური კოდი', message);
    }
  };

  const verifyCode = async () => {
    const code = digits.join('');
    if (code.length !== CODE_LENGTH) {
      toast.error('შეცდომა', 'გთხოვთ შეიყვანოთ სრული კოდი');
      return;
    }
    if (!otpId) {
      toast.error('შეცდომა', 'კოდი ვადაგასულია, სცადეთ ხელახლა');
      return;
    }
    const referral = referralCode.trim();
    setBusy(true);
    try {
      const reply = await authApi.verifyCode(otpId, code, referral || undefined);
      if (!reply.ok) {
        toast.error('შეცდომა', reply.message ?? VERIFY_FAILED);
        return;
      }
      const body = reply.data;
      if (!isRecord(body)) throw new Error('The verification reply is not JSON');
      if (!isRecord(body.user)) {
        toast.error('შეცდომა', 'მომხმარებელი ვერ მოიძებნა');
        return;
      }
      const user = body.user as BackendUser;
      const userId = accountId(user);
      const newAccount = body.intent === 'register' || intent === 'register';

      if (referral && userId) await applyReferral(userId, referral);

      if (newAccount) {
        resetCodeStep();
        setIntent(null);
        setReferralCode('');
        toast.success('კოდი დადასტურებულია', 'დასრულეთ რეგისტრაცია');
        if (userId) pendingRegistration.remember(userId);
        router.push(userId ? { pathname: '/register', params: { userId } } : '/register');
        return;
      }

      await login(user);
      toast.success('წარმატება!', 'წარმატებით შეხვედით სისტემაში');
      resetCodeStep();
      setIntent(null);
      router.replace('/(tabs)');
    } catch (error) {
      log.error('❌', 'Verification failed', error);
      toast.error('შეცდომა', VERIFY_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const testSignIn = async (phoneNumber: string) => {
    setBusy(true);
    try {
      resetCodeStep();
      await login(testAccountUser(phoneNumber));
      toast.success('წარმატება!', 'ტესტ რეჟიმში შეხვედით სისტემაში');
      setTestPassword('');
      router.replace('/(tabs)');
    } catch {
      toast.error('შეცდომა', 'ტესტ რეჟიმში შესვლა ვერ მოხერხდა');
    } finally {
      setBusy(false);
    }
  };

  const handleContinue = () => {
    if (busy) return;
    if (!test || !testNumberEntered) {
      void once('submit', sendCode);
      return;
    }
    const typed = testPassword.trim();
    if (!typed) toast.error('შეცდომა', 'გთხოვთ შეიყვანოთ password');
    else if (typed === test.password) void once('submit', () => testSignIn(test.phone));
    else toast.error('შეცდომა', 'არასწორი password');
  };

  const changeDigit = (index: number, text: string) => {
    // A paste or the system's auto-fill brings the whole code into one box: it fills them all.
    const whole = pastedCode(digits[index] ?? '', text);
    if (whole) {
      setDigits(whole.split(''));
      boxes.current[CODE_LENGTH - 1]?.focus();
      return;
    }
    if (text.length > 1) return;
    setDigits((current) => current.map((digit, i) => (i === index ? text : digit)));
    if (text && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  /** Backspace in an empty box steps back; true when it did. */
  const backspace = (index: number): boolean => {
    if (index === 0 || digits[index]) return false;
    boxes.current[index - 1]?.focus();
    return true;
  };

  return {
    phone,
    changePhone,
    testNumberEntered,
    testPassword,
    setTestPassword,
    busy,
    handleContinue,
    codeStep,
    digits,
    boxes,
    changeDigit,
    backspace,
    referralCode,
    referralOpen,
    toggleReferral: () => setReferralOpen((open) => !open),
    changeReferral: (text: string) => setReferralCode(normalizeReferralCode(text)),
    verify: () => {
      if (!busy) void once('submit', verifyCode);
    },
    resend: resetCodeStep,
    sheetShown,
    shownCode,
    /** The first box takes the focus as the sheet starts to leave, so no digit typed meanwhile is lost. */
    closeSheet: () => {
      setSheetShown(false);
      boxes.current[0]?.focus();
    },
  };
}
