/*
 * Stands in for an analytics SDK by keeping calls in a list: each driver method turns its
 * arguments into a tagged entry, appended in call order. An operation named in the failing set
 * rejects instead and leaves no entry. The list and the set are handed out with the driver, so
 * callers read and change them directly.
 */
import type { AnalyticsDriver, AnalyticsParams } from './types';

export type AnalyticsCall =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen_view'; screenName: string; screenClass: string }
  | { kind: 'user_id'; userId: string }
  | { kind: 'user_properties'; properties: Record<string, string> }
  | { kind: 'reset' };

export type AnalyticsOperation = keyof AnalyticsDriver;

/** Keeps every call in memory; `failing` names operations that reject, as a refusing SDK would. */
export function createAnalyticsRecorder() {
  const calls: AnalyticsCall[] = [];
  const failing = new Set<AnalyticsOperation>();
  // Being async, it turns the throw into a rejected promise, which is how callers awaiting the
  // driver meet a failure.
  const record = async (operation: AnalyticsOperation, call: AnalyticsCall) => {
    if (failing.has(operation)) throw new Error(`analytics ${operation} refused`);
    calls.push(call);
  };
  const driver: AnalyticsDriver = {
    setCollectionEnabled: (enabled) => record('setCollectionEnabled', { kind: 'collection', enabled }),
    logEvent: (name, params) => record('logEvent', { kind: 'event', name, params }),
    logScreenView: (screenName, screenClass) =>
      record('logScreenView', { kind: 'screen_view', screenName, screenClass }),
    setUserId: (userId) => record('setUserId', { kind: 'user_id', userId }),
    setUserProperties: (properties) => record('setUserProperties', { kind: 'user_properties', properties }),
    reset: () => record('reset', { kind: 'reset' }),
  };
  return {
    driver,
    calls,
    failing,
    /** The logged events, by name and parameters. */
    events: () => calls.flatMap((call) => (call.kind === 'event' ? [{ name: call.name, params: call.params }] : [])),
    reset() {
      // Emptied in place, so anyone already holding `calls` goes on seeing the live list.
      calls.length = 0;
      failing.clear();
    },
  };
}
