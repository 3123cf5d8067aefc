// Phone builds have the system's alert dialog; nothing to add.
export function installAlertFallback(): void {}

export function AlertHost(): null {
  return null;
}
