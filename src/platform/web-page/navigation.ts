import { isOnOrigins } from '@/lib/origin';

/**
 * Where a text page's frame may go: the page itself (about:blank, or the data
 * address some platforms give it), and https pages on the allowed origins.
 * A top-frame load elsewhere is an outside link; a sub-frame one is refused.
 */
export function judgeTextPageLoad(url: string, topFrame: boolean, allowedOrigins: readonly string[]): 'load' | 'refuse' | 'outside' {
  if (url === 'about:blank' || url.startsWith('data:')) return 'load';
  if (url.startsWith('https://') && isOnOrigins(url, allowedOrigins)) return 'load';
  return topFrame ? 'outside' : 'refuse';
}
