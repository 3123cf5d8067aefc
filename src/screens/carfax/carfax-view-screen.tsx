/*
 * Shows a stored report page in a web view, under a header with buttons to save and share it. The
 * storage key from the route leads to a single read; its result is a page or an error, and a page
 * is styled before it is displayed. Two states run side by side: `read` for getting the page out
 * of storage and `view` for how its loading goes, and a cover hides the web view until both are
 * done. An error from the read replaces the whole screen, while an error from the load leaves the
 * header in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { REPORT_API_URL, REPORT_BRAND_WEB_ROOT, REPORT_WEB_ROOT } from '@/config/settings';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { originOf } from '@/lib/origin';
import { useParams } from '@/lib/params';
import { takeHandOver } from '@/lib/report-handover';
import { isClientRendered, shownReportPage } from '@/lib/report-pages';
import { CARFAX_CSS, FALLBACK_CSS, loadCarfaxCSS } from '@/lib/report-styles';
import { links } from '@/platform/links';
import { HtmlPage } from '@/platform/web-page';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ScreenHeader } from '@/widgets/ui';

import { downloadShownPage, shareShownPage, VIEW_MESSAGES } from './report-view-files';

const log = tagged('carfax');

/** How long the cover stays after the page reports its end of loading. */
export const SHOW_DELAY_MS = 500;

/** The report's frame may move only within the provider's and the brand's own sites. */
const REPORT_ORIGINS = [...new Set([REPORT_API_URL, REPORT_WEB_ROOT, REPORT_BRAND_WEB_ROOT].map(originOf).filter(Boolean))];

/**
 * An empty CARFAX_CSS counts as not there and leads to the loader. If the loader throws, the
 * report is still shown, with the fallback sheet.
 */
function chooseStyleSheet(): string {
  try {
    return CARFAX_CSS || loadCarfaxCSS();
  } catch {
    return FALLBACK_CSS;
  }
}

// One read per key at a time: an effect run twice (strict mode) shares the read
// in flight rather than finding the entry already gone.
const readsInFlight = new Map<string, Promise<string | null>>();
function readOnce(key: string): Promise<string | null> {
  let read = readsInFlight.get(key);
  if (!read) {
    // The promise leaves the map once it settles, failed or not, so the map holds only running
    // reads. That callback runs asynchronously, after the `set` below, so the delete can't come
    // first. A later call with the same key makes a new read, which finds the entry taken.
    read = takeHandOver(key).finally(() => readsInFlight.delete(key));
    readsInFlight.set(key, read);
  }
  return read;
}

/**
 * An entry that isn't there and a read that failed both end as 'none' and differ only in their
 * message.
 */
type Read = { state: 'reading' } | { state: 'page'; source: string } | { state: 'none'; error: string };
const READING: Read = { state: 'reading' };

/**
 * While busy the button is disabled and shows a spinner in place of its label, so a second press
 * can't start the action again.
 */
function TextButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} disabled={busy} onPress={onPress} style={styles.textButton}>
      {busy ? <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.accent} /> : <AppText style={styles.textButtonLabel}>{label}</AppText>}
    </Pressable>
  );
}

/** A button's action with its busy mark, raised while the action runs. */
function useBusyAction(action: () => Promise<unknown>): [boolean, () => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    // `finally` lowers the mark after a rejected action too; otherwise the button would stay
    // disabled.
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };
  return [busy, run];
}

/** "/carfax-view": one report page, read once from its hand-over entry and shown locked down. */
export function CarFAXViewScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const storageKey = params.text('storageKey');
  const vinCode = params.text('vinCode');
  // Passed as a function, so the sheet is chosen once per mounted screen and `shown` isn't rebuilt
  // because of it.
  const [css] = useState(chooseStyleSheet);
  // The read of the key it was made for; a new key reads as "reading" until its own read ends.
  const [settled, setSettled] = useState<{ key: string | undefined; read: Read } | null>(null);
  // Comparing keys here, during render, means that a result for an old key is never drawn under a
  // new one, not even for the one render before the effect runs.
  const read = settled && settled.key === storageKey ? settled.read : READING;
  const [view, setView] = useState<{ state: 'loading' | 'shown' | 'error'; error?: string }>({ state: 'loading' });
  const showTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, because the end of loading may be reported right after a failure, before a render could
  // pass new state to the callbacks.
  const failedLoad = useRef(false);
  // The ref is read at unmount, so whichever timer is pending then is cleared.
  useEffect(() => () => clearTimeout(showTimer.current), []);

  useEffect(() => {
    // Belongs to one run of the effect. After a key change or unmount its `settle` does nothing;
    // when strict mode runs the effect twice, the second run gets the page through the shared
    // read.
    let current = true;
    const settle = (next: Read) => {
      if (current) setSettled({ key: storageKey, read: next });
    };
    // No key is treated as an empty read, so it ends in the same no-page state as an entry that is
    // gone.
    (storageKey ? readOnce(storageKey) : Promise.resolve(null))
      .then((page) => settle(page === null ? { state: 'none', error: VIEW_MESSAGES.noPage } : { state: 'page', source: page }))
      .catch((error: unknown) => {
        log.error('❌', 'Reading the report failed', error);
        settle({ state: 'none', error: VIEW_MESSAGES.readFailed });
      });
    return () => {
      current = false;
    };
  }, [storageKey]);

  // An empty string stands for "nothing to show yet": `shown` is then empty too and no web view is
  // mounted.
  const source = read.state === 'page' ? read.source : '';
  const shown = useMemo(() => (source ? shownReportPage(source, css) : ''), [source, css]);
  // Decided on the stored source and not on the styled page, so what the styling adds can't
  // influence whether scripts run.
  const scripts = useMemo(() => isClientRendered(source), [source]);

  // A new load forgets an earlier failure and cancels a pending reveal, which would otherwise
  // uncover a page that is still loading.
  const loadStarted = () => {
    clearTimeout(showTimer.current);
    failedLoad.current = false;
    setView({ state: 'loading' });
  };
  const loadEnded = () => {
    // Without this check the timer would turn the error into 'shown' 500 ms later.
    if (failedLoad.current) return;
    // Clearing first leaves one timer at most, so if the end is reported twice the delay counts
    // from the second report.
    clearTimeout(showTimer.current);
    showTimer.current = setTimeout(() => setView({ state: 'shown' }), SHOW_DELAY_MS);
  };
  const loadFailed = (error: string) => {
    failedLoad.current = true;
    // A reveal may already be waiting when the failure comes in.
    clearTimeout(showTimer.current);
    setView({ state: 'error', error });
  };

  // Both actions get the styled page, so a saved or shared file matches what is on screen.
  const [downloading, download] = useBusyAction(() => downloadShownPage(shown, vinCode));
  const [sharing, shareIt] = useBusyAction(() => shareShownPage(shown, vinCode));

  const errorPanel = (message: string) => (
    <View style={styles.panel} testID="carfax-view-error">
      <Ionicons name="alert-circle" size={56} color={colors.danger} />
      <AppText style={styles.errorText}>{message}</AppText>
      <Pressable accessibilityRole="button" onPress={() => goBackOr('/carfax')} style={styles.backButton}>
        <AppText style={styles.backButtonText}>დაბრუნება</AppText>
      </Pressable>
    </View>
  );

  // There is nothing to save or share here, so the header with its buttons is left out and the
  // panel's own button leads back.
  if (read.state === 'none') return <View style={[styles.page, { paddingTop: insets.top }]}>{errorPanel(read.error)}</View>;

  // True in the error state as well, which keeps a failed page hidden behind the panel.
  const covered = read.state === 'reading' || view.state !== 'shown';
  // While covered, the web view is flattened to zero height but stays mounted, since it has to
  // load in order to report its end. Its `key` is the page itself, so a different page gets a
  // fresh web view instead of inheriting the old one's state.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="CarFAX მოხსენება"
        subtitle={vinCode ? `VIN: ${vinCode}` : undefined}
        backTo="/carfax"
        backTestID="carfax-view-back"
        right={
          <View style={styles.actions}>
            <TextButton label="გადმოწერა" busy={downloading} onPress={() => void download()} testID="carfax-view-download" />
            <TextButton label="გაზიარება" busy={sharing} onPress={() => void shareIt()} testID="carfax-view-share" />
          </View>
        }
      />
      <View style={styles.body}>
        {shown ? (
          <HtmlPage
            key={shown}
            html={shown}
            scripts={scripts}
            allowedOrigins={REPORT_ORIGINS}
            onOutsideLink={(url) => void links.openURL(url).catch(() => log.warn('⚠️', 'The link could not be opened'))}
            onLoadStart={loadStarted}
            onLoadEnd={loadEnded}
            onLoadError={() => loadFailed(VIEW_MESSAGES.showFailed)}
            onHttpError={(status) => loadFailed(VIEW_MESSAGES.httpError(status))}
            testID="carfax-report-page"
            style={covered ? styles.hidden : styles.fill}
          />
        ) : null}
        {view.state === 'error' ? (
          <View style={styles.cover}>{errorPanel(view.error ?? VIEW_MESSAGES.showFailed)}</View>
        ) : covered ? (
          <View style={styles.cover} testID="carfax-view-loading">
            <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
            <AppText style={styles.loadingText}>მოხსენების ჩატვირთვა...</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `cover` fills `body` and not `page`, so the header above stays visible and its buttons can be
 * pressed during loading and after a load error.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { flex: 0, height: 0, opacity: 0 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: colors.textSecondary, fontSize: 15 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { color: colors.textPrimary, fontSize: 15, textAlign: 'center' },
  backButton: { backgroundColor: colors.accent, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  backButtonText: { color: colors.onAccent, fontFamily: Fonts.semibold, fontSize: 15 },
  actions: { flexDirection: 'row', gap: 4 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6, minWidth: 40, alignItems: 'center' },
  textButtonLabel: { color: colors.accent, fontFamily: Fonts.semibold, fontSize: 13 },
});
