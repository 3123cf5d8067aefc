/*
 * Posts the user's identity and the device details to the login history endpoint, as a side task
 * whose errors end in the log.
 */
import { apiRequest } from '@/lib/http';
import { tagged } from '@/lib/log';

import { appVersionText, deviceDetails } from './device-info';
import type { User } from './user-records';

const log = tagged('login history');

/** Records one sign-in or start with this device; never raises. */
export async function trackLoginHistory(user: User): Promise<void> {
  // Both awaits sit inside the try, so a rejected device lookup or request reaches the catch and
  // the caller's sign-in flow goes on.
  try {
    const device = await deviceDetails();
    await apiRequest('/login-history/track', {
      method: 'POST',
      json: {
        userId: user.id,
        phone: user.phone,
        email: user.email,
        firstName: user.name,
        deviceInfo: {
          platform: 'android',
          deviceName: device.deviceName,
          modelName: device.modelName,
          osVersion: device.osVersion,
          appVersion: appVersionText(),
        },
      },
    });
  } catch (error) {
    log.error('❌', 'Error tracking login history:', error);
  }
}
