import type { mockFetch } from './fetch-mock';

/**
 * Whole-app tests land on the home screen: its community preview tells a
 * failed load by a toast, so those tests answer it with an empty feed.
 */
export function withQuietHome<T extends ReturnType<typeof mockFetch>>(api: T): T {
  api.on('GET', '/community/posts', { json: [] });
  return api;
}
