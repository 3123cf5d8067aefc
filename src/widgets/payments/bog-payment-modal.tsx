/*
 * Shows the bank's payment page in a modal sheet and turns what the page does into one result for
 * the caller. Load starts, address changes, posted messages and failed loads are judged by
 * bank-page-rules and meet in report, where the decided ref lets the first verdict through. An
 * immediate verdict tells the caller and then closes; a delayed one closes, shows a result overlay
 * and tells the caller when its timer ends. A failed load without an outcome leads to an error
 * view with a retry instead. The caller owns visibility and has to keep the component mounted
 * until a delayed result has been told.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, View } from 'react-native';

import { API_BASE_URL } from '@/config/api';
import { BRAND_WEB_DOMAIN } from '@/config/payments';
import { tagged } from '@/lib/log';
import { isOnOrigins, originOf } from '@/lib/origin';
import { useLatest } from '@/lib/use-latest';
import { WebPage } from '@/platform/web-page';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { barHeaderLook, SheetHeader } from '@/widgets/sheet/sheet-header';
import { AppModal } from '@/widgets/ui';

import {
  judgeFailedLoad,
  judgeMessage,
  judgeNavigation,
  PAGE_LOAD_FAILED,
  PAGE_MONITOR_SCRIPT,
  type PageOutcome,
  type PageVerdict,
} from './bank-page-rules';

const log = tagged('bog payment');

/** How long a result's overlay shows before the caller is told. */
export const RESULT_OVERLAY_MS = 2000;

/**
 * Given to the page on every platform; the test looks for "iPhone OS 14_0" in it.
 */
const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.0 Mobile/15E148 Safari/604.1';

export interface BOGPaymentModalProps {
  /**
   * Controlled by the caller: the sheet never hides itself, it only calls onClose. Turning true
   * also makes the sheet ready for a new result.
   */
  visible: boolean;
  /** The bank's page for this order. */
  paymentUrl: string;
  /** Hides the sheet: after a confirmed cancel and with every result. */
  onClose: () => void;
  /**
   * Runs before onClose for a posted message or a failed load, and about 2000 ms after it for an
   * address seen before a load or at an address change.
   */
  onSuccess?: () => void;
  /**
   * Gets the page's own error text when a "payment_error" message carries one, otherwise
   * PAYMENT_FAILED. A page that merely fails to load is not told here; the sheet shows that
   * itself.
   */
  onError?: (message: string) => void;
  /** The payment's own success return address, when it names one. */
  successAddress?: string;
}

/**
 * The bank's payment page in a sheet. The outcome is read from the page's
 * addresses, on the bank page's own origin or the backend's, and from the
 * messages the bank page posts from its own origin; the first result of an
 * opening is the only one told.
 */
export function BOGPaymentModal({ visible, paymentUrl, onClose, onSuccess, onError, successAddress = '' }: BOGPaymentModalProps) {
  // The cover shows for the first load of the sheet's life only.
  const [loading, setLoading] = useState(true);
  // Empty means no error. Any text swaps the web page for the error view, which unmounts the page.
  const [pageError, setPageError] = useState('');
  // Kept apart from visible, so the result can stay on screen after the caller has hidden the
  // sheet.
  const [overlay, setOverlay] = useState<PageOutcome | null>(null);
  // Used as the key of the web page: a new number makes React mount a new one.
  const [attempt, setAttempt] = useState(0);

  // Read through .current when an event arrives, so a result or a confirmed cancel does not run
  // callbacks from an older render.
  const handlers = useLatest({ onClose, onSuccess, onError });
  // A ref and not state, because several events can arrive before the next render and the second
  // must already see the first one's decision.
  const decided = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Resets on opening and not on closing, so events that trail in after a result has hidden the
  // sheet are still dropped.
  useEffect(() => {
    if (visible) decided.current = false;
  }, [visible]);
  // Unmounting during the overlay cancels the pending result, so neither the state change nor the
  // caller's callback runs afterwards. Hiding the sheet through visible does not cancel it.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The bank page's origin first, then the backend's; empty ones are dropped and equal ones
  // merged. The memo keeps the same array until paymentUrl changes.
  const allowedOrigins = useMemo(
    () => [...new Set([originOf(paymentUrl), originOf(API_BASE_URL)].filter(Boolean))],
    [paymentUrl],
  );
  // Limits address changes and failed loads to the two origins: an address elsewhere with
  // "success" in its path gives no result.
  const trusted = (address: string) => isOnOrigins(address, allowedOrigins);
  // Messages are the bank page's word alone: from its own origin, and naming no address elsewhere.
  const bankOrigin = originOf(paymentUrl);

  /** Tells the first result of this opening; later ones are dropped. */
  const report = (verdict: PageVerdict): boolean => {
    // False means that nothing was decided: shouldStartLoad then lets the load go on, and
    // loadFailed goes on to the error view.
    if (!verdict) return false;
    // Still true for a dropped verdict, so a load whose address stands for an outcome stays
    // refused after the first result, without a second callback.
    if (decided.current) return true;
    // Set before any callback runs, so an event set off by the callbacks cannot report again.
    decided.current = true;
    // The handlers of this moment: a caller may forget its state in onClose.
    const { onClose: close, onSuccess: succeeded, onError: failed } = handlers.current;
    const tell = () => (verdict.outcome === 'success' ? succeeded?.() : failed?.(verdict.error));
    log.info(verdict.outcome === 'success' ? '✅' : '❌', `Payment ${verdict.outcome}`);
    // Posted messages and failed loads take this way: the caller hears the result first and is
    // then asked to hide the sheet, with no overlay.
    if (verdict.report === 'immediate') {
      tell();
      close();
      return true;
    }
    // The sheet goes first and the overlay takes its place. With a return to the fail page the
    // calls are onClose at 0 ms and onError at 2000 ms.
    close();
    setOverlay(verdict.outcome);
    // The callbacks were picked when the verdict came in, so tell uses those even if the caller
    // has rendered again since.
    timer.current = setTimeout(() => {
      setOverlay(null);
      tell();
    }, RESULT_OVERLAY_MS);
    return true;
  };

  // The answer is whether the page may load the address. A return to ".../payment/fail" is judged
  // a failure, report gives true, and the load is refused.
  const shouldStartLoad = (url: string) => !report(judgeNavigation(url, successAddress));
  const navigationChanged = (url: string) => {
    if (trusted(url)) report(judgeNavigation(url, successAddress));
  };
  // Without a readable bank origin no message counts. The origin is also passed to judgeMessage,
  // which drops a message naming an address off it, even when the sender matches.
  const messaged = (data: string, url: string) => {
    if (bankOrigin && isOnOrigins(url, [bankOrigin])) report(judgeMessage(data, successAddress, bankOrigin));
  };
  // Once a result is in, a load error must not bring up the error view. Before that an address
  // with an outcome is reported, and anything else ends in the error view.
  const loadFailed = (url: string) => {
    if (decided.current) return;
    if (trusted(url) && report(judgeFailedLoad(url, BRAND_WEB_DOMAIN, successAddress))) return;
    log.warn('⚠️', 'The bank page did not load');
    setPageError(PAGE_LOAD_FAILED);
    // Also keeps the cover from coming back when a retry mounts the page again.
    setLoading(false);
  };
  // The first finished load takes the cover away; nothing sets loading to true again.
  const loaded = () => {
    setLoading(false);
    setPageError('');
  };

  const askCancel = () =>
    Alert.alert('გადახდის გაუქმება', 'ნამდვილად გსურთ გადახდის გაუქმება?', [
      { text: 'არა', style: 'cancel' },
      { text: 'კი', style: 'destructive', onPress: () => handlers.current.onClose() },
    ]);

  // The overlay is a sibling of the sheet and not its child, because a delayed result hides the
  // sheet at the moment the overlay appears.
  return (
    <>
      <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={askCancel}>
        <View style={styles.sheet} testID="bog-sheet">
          <SheetHeader
            title={
              <View style={styles.titleRow}>
                <Ionicons name="card" size={22} color={colors.paymentGreen} />
                <AppText style={styles.title}>BOG გადახდა</AppText>
              </View>
            }
            look={headerLook}
            onClose={askCancel}
            closeTestID="bog-sheet-close"
          />

          <View style={styles.body}>
            {pageError ? (
              <View style={styles.errorView} testID="bog-page-error">
                <Ionicons name="alert-circle" size={56} color={colors.danger} />
                <AppText style={styles.errorTitle}>შეცდომა</AppText>
                <AppText style={styles.errorText}>{pageError}</AppText>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // Clearing the text brings the web page back, and the raised attempt gives it
                    // a new key, so paymentUrl is loaded from the start.
                    setPageError('');
                    setAttempt((n) => n + 1);
                  }}
                  style={styles.retry}
                >
                  <AppText style={styles.retryText}>ხელახლა ცდა</AppText>
                </Pressable>
              </View>
            ) : (
              <>
                {visible ? (
                  <WebPage
                    key={attempt}
                    testID="bog-page"
                    url={paymentUrl}
                    allowedOrigins={allowedOrigins}
                    injectedScript={PAGE_MONITOR_SCRIPT}
                    userAgent={USER_AGENT}
                    onShouldStartLoad={shouldStartLoad}
                    onNavigationChange={navigationChanged}
                    onMessage={messaged}
                    onLoadError={loadFailed}
                    onLoad={loaded}
                  />
                ) : null}
                {loading ? (
                  <View style={styles.cover} testID="bog-page-loading">
                    <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.paymentGreen} />
                    <AppText style={styles.coverText}>BOG გადახდის გვერდი იტვირთება...</AppText>
                  </View>
                ) : null}
              </>
            )}
          </View>

          <View style={styles.footer}>
            <AppText style={styles.footerText}>🔒 უსაფრთხო გადახდა BOG-ის მიერ</AppText>
          </View>
        </View>
      </AppModal>

      <AppModal visible={overlay !== null} transparent animationType="fade">
        <View style={styles.backdrop}>
          {overlay === 'success' ? (
            <View style={styles.resultCard} testID="bog-result-success">
              <Ionicons name="checkmark-circle" size={64} color={colors.paymentGreen} />
              <AppText style={styles.resultTitle}>გადახდა წარმატებულია!</AppText>
              <AppText style={styles.resultText}>თქვენი გადახდა წარმატებით დამუშავდა</AppText>
            </View>
          ) : overlay === 'failure' ? (
            <View style={styles.resultCard} testID="bog-result-failure">
              <Ionicons name="close-circle" size={64} color={colors.danger} />
              <AppText style={styles.resultTitle}>გადახდა წარუმატებელია</AppText>
              <AppText style={styles.resultText}>გადახდა ვერ დამუშავდა. გთხოვთ სცადოთ ხელახლა</AppText>
            </View>
          ) : null}
        </View>
      </AppModal>
    </>
  );
}

/**
 * The cover fills the body absolutely, so the web page is mounted and loading beneath it rather
 * than waiting for it to go.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface },
  header: { borderBottomColor: colors.border },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  close: { backgroundColor: colors.surfaceSubtle },
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  coverText: { fontSize: 15, fontFamily: Fonts.medium, color: colors.textSecondary },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  errorTitle: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  errorText: { fontSize: 15, fontFamily: Fonts.regular, color: colors.textSecondary, textAlign: 'center' },
  retry: { marginTop: 8, backgroundColor: colors.paymentGreen, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.onAccent },
  footer: { paddingVertical: 14, alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.border },
  footerText: { fontSize: 13, fontFamily: Fonts.medium, color: colors.textSecondary },
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: 32 },
  resultCard: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 28,
    alignItems: 'center',
    gap: 12,
  },
  resultTitle: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary, textAlign: 'center' },
  resultText: { fontSize: 15, fontFamily: Fonts.regular, color: colors.textSecondary, textAlign: 'center' },
});

/**
 * Stands below styles because it reads them as the module loads; the component uses it only when
 * rendering, by which time it is set. The whole styles object is handed over, including the header
 * and close entries that the JSX does not name.
 */
const headerLook = barHeaderLook(styles, 20, colors.textSecondary, 8);
