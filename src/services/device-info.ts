import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** Null for what the source leaves out, an empty text or zero. */
function present<T extends string | number>(value: T | null | undefined): T | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  return value;
}

export function appVersionText(): string | null {
  return present(Constants.expoConfig?.version);
}

export function appBuildNumber(): string | null {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? (config?.android?.versionCode !== undefined ? String(config.android.versionCode) : undefined);
  return present(build);
}

/** The device as the backend's login and device records describe it. */
export function deviceDetails() {
  return {
    deviceName: present(Device.deviceName),
    modelName: present(Device.modelName),
    brand: present(Device.brand),
    manufacturer: present(Device.manufacturer),
    osName: present(Device.osName),
    osVersion: present(Device.osVersion),
    deviceType: present(Device.deviceType as number | null),
    totalMemory: present(Device.totalMemory),
    appVersion: appVersionText(),
    appBuildNumber: appBuildNumber(),
    platformVersion: present(String(Platform.Version ?? '')),
  };
}
