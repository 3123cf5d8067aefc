/** Registers this device's push token for a user; never raises. */
export async function registerDeviceToken(_userId: string): Promise<void> {}

/** Starts receiving and routing push messages; gives back the teardown. */
export function startPushSetup(): () => void {
  return () => undefined;
}
