import type { ReactNode } from 'react';

// Phone builds have the system's alert dialog; nothing to add.
export function installAlertFallback(): void {}

export function AlertHost(_props: { above?: ReactNode }): null {
  return null;
}
