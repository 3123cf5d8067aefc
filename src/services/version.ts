import Constants from 'expo-constants';

import { apiRequest } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('version check');

export interface VersionCheckReply {
  minVersion?: unknown;
  [field: string]: unknown;
}

/** The build configuration's version, else the manifest's, else "1.0.0". */
export function getCurrentAppVersion(): string {
  const fromConfig = Constants.expoConfig?.version;
  if (fromConfig) return fromConfig;
  const manifest = Constants.manifest as { version?: string } | null | undefined;
  if (manifest?.version) return manifest.version;
  return '1.0.0';
}

/** The backend's version reply, or null when there is none to read. */
export async function checkVersionUpdate(): Promise<VersionCheckReply | null> {
  try {
    const reply = await apiRequest<VersionCheckReply>('/app/version-check', { jsonHeader: true });
    if (!reply.ok) {
      log.warn('⚠️', `Version check failed with status ${reply.status}`);
      return null;
    }
    return reply.data && typeof reply.data === 'object' ? reply.data : null;
  } catch (error) {
    log.warn('⚠️', 'Version check request failed', error);
    return null;
  }
}

/** True when `current` is older than `minimum`. Parts that are not numbers count as 0. */
export function compareVersions(current: string, minimum: string): boolean {
  const a = current.split('.');
  const b = minimum.split('.');
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = Number(a[i] ?? 0) || 0;
    const y = Number(b[i] ?? 0) || 0;
    if (x < y) return true;
    if (x > y) return false;
  }
  return false;
}

function minVersionOf(reply: VersionCheckReply): string {
  if (typeof reply.minVersion !== 'string') throw new Error('minVersion is not a version text');
  return reply.minVersion;
}

export async function shouldForceUpdate(): Promise<boolean> {
  const reply = await checkVersionUpdate();
  if (!reply) return false;
  return compareVersions(getCurrentAppVersion(), minVersionOf(reply));
}

/** The start-up check: the versions to show, or null when no dialog is due. */
export async function findRequiredUpdate(): Promise<{ minVersion: string; currentVersion: string } | null> {
  try {
    const currentVersion = getCurrentAppVersion();
    const reply = await checkVersionUpdate();
    if (!reply) return null;
    const minVersion = minVersionOf(reply);
    return compareVersions(currentVersion, minVersion) ? { minVersion, currentVersion } : null;
  } catch (error) {
    log.warn('⚠️', 'Version comparison failed', error);
    return null;
  }
}
