import { Link, type Href } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

export type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A link opened in the in-app browser instead of by the router. */
export function ExternalLink({ href, ...rest }: ExternalLinkProps) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href as Href}
      onPress={(event) => {
        if (Platform.OS !== 'web') {
          event.preventDefault();
          void openBrowserAsync(href);
        }
      }}
    />
  );
}
