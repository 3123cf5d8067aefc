/*
 * Wraps the router's Link so that a press outside the web opens the address in an in-app browser,
 * while the web keeps the link's own new-tab behaviour.
 */
import { Link } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import type { WebAddress } from '@/config/env';

export type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: WebAddress };

/** A link opened in the in-app browser instead of by the router. */
export function ExternalLink({ href, ...rest }: ExternalLinkProps) {
  // href and onPress follow the spread, so an onPress passed by a caller is replaced.
  return (
    <Link
      target="_blank"
      {...rest}
      href={href}
      onPress={(event) => {
        if (Platform.OS !== 'web') {
          // Without this the router would follow the link as well.
          event.preventDefault();
          void openBrowserAsync(href);
        }
      }}
    />
  );
}
