import Constants from 'expo-constants';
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

/**
 * The device as the backend's login and device records describe it. The
 * device module is loaded here, on the first record, not at start: on the web
 * it parses the user agent as it loads.
 */
export async function deviceDetails() {
  const Device = await import('expo-device');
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

/** `deviceInfo` of a push-token registration, in the backend's field order. */
export async function registrationDeviceInfo() {
  const device = await deviceDetails();
  return {
    deviceName: device.deviceName,
    modelName: device.modelName,
    brand: device.brand,
    manufacturer: device.manufacturer,
    osName: device.osName,
    osVersion: device.osVersion,
    deviceType: device.deviceType,
    totalMemory: device.totalMemory,
    appVersion: device.appVersion,
    appBuildNumber: device.appBuildNumber,
    platform: 'android' as const,
    platformVersion: device.platformVersion,
  };
}
