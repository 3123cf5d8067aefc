/*
 * Draws a dark page for checking the bank's OAuth token by hand. State and work come from
 * useBankTokenTest; the page keeps nothing of its own and maps the hook's status, busy flag and
 * results to three cards. While busy is set, the status card shows a spinner, and the refresh and
 * action buttons are disabled, so a press cannot start a second call on top of a running one. The
 * results card is drawn only once the hook has results to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate } from '@/lib/dates';
import type { BankTokenStatus } from '@/services/bog-api';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

import { DarkPageHeader } from './dark-page-header';
import { useBankTokenTest } from './use-bank-token-test';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the actions table fails
 * the type check instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Null, undefined and "" are caught before formatDate, so a token without an expiry reads "N/A";
 * whatever else arrives is formatted with date and time.
 */
const expiryText = (expiresAt: BankTokenStatus['expiresAt']) =>
  expiresAt === null || expiresAt === undefined || expiresAt === '' ? 'N/A' : formatDate(expiresAt, 'numericWithTime');

export function BOGTestScreen() {
  const insets = useSafeAreaInsets();
  // One busy flag serves the whole page: starting one action locks the others and the refresh
  // button until the hook clears it.
  const { status, busy, results, checkOAuthStatus, clearTokenCache, runFullTest, monitorService } = useBankTokenTest();

  // Rebuilt on each draw because the handlers come from the hook. The label doubles as the React
  // key below, so two actions must not share one. The press drops the returned promise with void,
  // so an action has to report its own failure.
  const actions: { label: string; icon: IconName; color: string; onPress: () => Promise<void> }[] = [
    { label: 'OAuth სტატუსის შემოწმება', icon: 'shield-checkmark-outline', color: colors.accent, onPress: checkOAuthStatus },
    { label: 'Token Cache-ის გასუფთავება', icon: 'trash-outline', color: colors.warning, onPress: clearTokenCache },
    { label: 'სრული ტესტი', icon: 'flask-outline', color: colors.success, onPress: runFullTest },
    { label: 'მონიტორინგი', icon: 'pulse-outline', color: colors.violet, onPress: monitorService },
  ];

  // In the status card busy is tested before status, so a known status gives way to the spinner
  // during a new check and cannot pass for the fresh answer. With busy false and no status yet,
  // the card says there is no data.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <DarkPageHeader title="BOG OAuth ტესტი" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <AppText style={styles.cardTitle}>🔐 OAuth სტატუსი</AppText>
            <Pressable
              testID="bog-test-refresh"
              accessibilityLabel="განახლება"
              {...controlState('button', { disabled: busy })}
              disabled={busy}
              onPress={() => void checkOAuthStatus()}
            >
              <Ionicons name="refresh" size={20} color={colors.onDarkBody} />
            </Pressable>
          </View>
          {busy ? (
            <View style={styles.row}>
              <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.openBright} />
              <AppText style={styles.value}>შემოწმება...</AppText>
            </View>
          ) : status ? (
            <View style={styles.rows}>
              <View style={styles.row}>
                <AppText style={styles.label}>Token ვალიდურია:</AppText>
                <AppText style={[styles.value, { color: status.isTokenValid ? colors.openBright : colors.danger }]}>
                  {status.isTokenValid ? '✅ კი' : '❌ არა'}
                </AppText>
              </View>
              <View style={styles.row}>
                <AppText style={styles.label}>ვადის გასვლის დრო:</AppText>
                <AppText style={styles.value}>{expiryText(status.expiresAt)}</AppText>
              </View>
              <View style={styles.row}>
                <AppText style={styles.label}>მესიჯი:</AppText>
                <AppText style={styles.value}>{status.message}</AppText>
              </View>
            </View>
          ) : (
            <AppText style={styles.value}>მონაცემები არ არის</AppText>
          )}
        </View>

        <View style={styles.card}>
          <AppText style={styles.cardTitle}>🛠️ მოქმედებები</AppText>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              {...controlState('button', { disabled: busy })}
              disabled={busy}
              onPress={() => void action.onPress()}
              style={[styles.action, { backgroundColor: action.color }, busy && styles.dimmed]}
            >
              <Ionicons name={action.icon} size={18} color={colors.onAccent} />
              <AppText style={styles.actionText}>{action.label}</AppText>
            </Pressable>
          ))}
        </View>

        {results ? (
          <View style={styles.card}>
            <AppText style={styles.cardTitle}>📊 ტესტის შედეგები</AppText>
            <ScrollView style={styles.results} nestedScrollEnabled>
              <AppText testID="bog-test-results" style={styles.code}>
                {JSON.stringify(results, null, 2)}
              </AppText>
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The results box stops at 200 high and scrolls inside the page's own scroll view, which is why
 * that inner view sets nestedScrollEnabled. Rows wrap, so a long bank message moves below its
 * label instead of running off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  body: { padding: 16, gap: 16 },
  card: { backgroundColor: colors.darkCard, borderRadius: 16, padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: { color: colors.onDarkMuted },
  value: { color: colors.onDarkBody },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 14 },
  dimmed: { opacity: 0.5 },
  actionText: { color: colors.onAccent, fontWeight: '600' },
  results: { maxHeight: 200, backgroundColor: colors.darkSheet, borderRadius: 8, padding: 8 },
  code: { color: colors.onDarkBody, fontFamily: 'monospace', fontSize: 12 },
});
