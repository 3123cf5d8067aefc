import { Share } from 'react-native';

import type { ShareDriver } from './types';

export type { ShareContent, ShareDriver, ShareOutcome } from './types';

// Phone build: the system share sheet. Android reports every close as shared.
export const sharing: ShareDriver = {
  async share({ message, title }) {
    const result = await Share.share({ message, title }, { dialogTitle: title, subject: title });
    return { shared: result.action === Share.sharedAction };
  },
};
