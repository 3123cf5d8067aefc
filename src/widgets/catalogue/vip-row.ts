/**
 * A catalogue's VIP row and its main list. Without a VIP entry the first three fill the row
 * (and stay in the list); when every entry is VIP the list shows them all.
 */
export function splitVip<T>(all: readonly T[], isVip: (entry: T) => boolean): { vip: T[]; rest: T[] } {
  const vip = all.filter(isVip);
  const others = all.filter((entry) => !isVip(entry));
  return { vip: vip.length > 0 ? vip : all.slice(0, 3), rest: others.length > 0 ? others : [...all] };
}
