import { Linking } from 'react-native';

import type { LinksDriver } from './types';

export type { LinksDriver } from './types';

declare global {
  interface Window {
    __openedLinks?: string[];
  }
}

// Browser build: the page keeps every address it was asked to open, so a
// browser test can read which number would have been dialled.
export const links: LinksDriver = {
  canOpenURL: async () => true,
  openURL: async (url) => {
    if (typeof window !== 'undefined') {
      window.__openedLinks = [...(window.__openedLinks ?? []), url];
    }
    if (/^https?:/i.test(url)) await Linking.openURL(url);
  },
};
