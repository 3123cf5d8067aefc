/*
 * Keeps the bank token's last read status, a busy flag and the latest test or health reply, and
 * hands back actions that work on them through `bogApi`. The actions go through `run`, which holds
 * `busy` up while they last. A failed call ends in an alert and not in a rejection, so a caller
 * may fire an action without catching.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { bogApi, type BankTokenHealth, type BankTokenStatus, type BankTokenTestResult } from '@/services/bog-api';

/** The bank token's status, checked once on opening, and the checks the test page runs on it, each told in an alert. */
export function useBankTokenTest() {
  const [status, setStatus] = useState<BankTokenStatus | null>(null);
  const [busy, setBusy] = useState(false);
  const [results, setResults] = useState<BankTokenTestResult | BankTokenHealth | null>(null);

  const readStatus = async () => {
    try {
      setStatus(await bogApi.getOAuthStatus());
    } catch {
      Alert.alert('შეცდომა', 'OAuth სტატუსის შემოწმება ვერ მოხერხდა');
    }
  };

  // Actions that need a further step, such as the status read after a cleared cache, do it inside
  // one `run`, so `busy` does not drop in between.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  const checkOAuthStatus = () => run(readStatus);

  const clearTokenCache = () =>
    run(async () => {
      try {
        const reply = await bogApi.clearTokenCache();
        if (!reply.success) {
          Alert.alert('შეცდომა', reply.message);
          return;
        }
        Alert.alert('წარმატება', 'Token cache წარმატებით გასუფთავებულია');
      } catch {
        Alert.alert('შეცდომა', 'Token cache-ის გასუფთავება ვერ მოხერხდა');
        // Leaves before the re-read below, so a failed clearing gives one alert and keeps the
        // status as it was.
        return;
      }
      await readStatus();
    });

  const runFullTest = () =>
    run(async () => {
      try {
        const result = await bogApi.testOAuthService();
        // Kept before `success` is looked at, so a failed test's reply is stored as well.
        setResults(result);
        if (result.success) Alert.alert('წარმატება', 'BOG OAuth სერვისი მუშაობს სწორად!');
        else Alert.alert('შეცდომა', result.message);
      } catch {
        Alert.alert('შეცდომა', 'ტესტი ვერ მოხერხდა');
      }
    });

  const monitorService = () =>
    run(async () => {
      try {
        const health = await bogApi.monitorOAuthService();
        setResults(health);
        Alert.alert('მონიტორინგი', `BOG OAuth სერვისი: ${health.isHealthy ? 'მუშაობს' : 'არ მუშაობს'}\n\n${health.tokenStatus.message}`);
      } catch {
        Alert.alert('შეცდომა', 'მონიტორინგი ვერ მოხერხდა');
      }
    });

  // One status check when the screen opens.
  const opened = useRef(false);
  useEffect(() => {
    // The effect has no dependency list and runs after every render; without this ref each status
    // reply would cause another request.
    if (opened.current) return;
    opened.current = true;
    void checkOAuthStatus();
  });

  return { status, busy, results, checkOAuthStatus, clearTokenCache, runFullTest, monitorService };
}
