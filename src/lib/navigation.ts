import { router, type Href } from 'expo-router';

/** Back when there is a screen behind; opened from a link there is none, so go to `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
