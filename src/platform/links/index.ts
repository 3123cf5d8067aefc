import { Linking } from 'react-native';

import type { LinksDriver } from './types';

export type { LinksDriver } from './types';

// Phone build: the system opens tel:, geo:, mailto: and web addresses.
export const links: LinksDriver = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
