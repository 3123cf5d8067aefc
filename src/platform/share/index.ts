import { Platform, Share } from 'react-native';

import type { ShareDriver } from './types';

export type { FileShareOptions, ShareContent, ShareDriver, ShareOutcome } from './types';

// File sharing loads on first use, not at start-up.
const sharing = () => import('expo-sharing');

// Phone build: the system share sheet.
export const share: ShareDriver = {
  open: async ({ message, url, title }) => {
    // Android's share intent carries one text, so there the link follows the message.
    const content = !url ? { message, title } : Platform.OS === 'android' ? { message: `${message}\n${url}`, title } : { message, url, title };
    const result = await Share.share(content, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  canShareFiles: async () => {
    try {
      return await (await sharing()).isAvailableAsync();
    } catch {
      return false;
    }
  },
  shareFile: async (uri, options) => {
    await (await sharing()).shareAsync(uri, options);
  },
};
