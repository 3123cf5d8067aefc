import { Share } from 'react-native';

import type { ShareDriver } from './types';

export type { ShareContent, ShareDriver, ShareOutcome } from './types';

// Phone build: the system share sheet.
export const share: ShareDriver = {
  open: async ({ message, url, title }) => {
    const result = await Share.share(url ? { message, url, title } : { message, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
