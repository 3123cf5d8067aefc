export type PushPermission = 'authorized' | 'provisional' | 'denied';

/** Push messaging: permission and the device token. */
export const push = {
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  },
  async getToken(): Promise<string | null> {
    return null;
  },
  async deleteToken(): Promise<void> {},
};
