/*
 * Logs opened addresses in memory and lets a test decide what can be opened. The refusal set
 * affects only the canOpenURL answer; openURL fails through its own switch.
 */
import type { LinksDriver } from './types';

/** Test variant: records addresses; `refuse` lists those that cannot be opened. */
export function createLinksRecorder() {
  const opened: string[] = [];
  const refuse = new Set<string>();
  let failOpen = false;
  const driver: LinksDriver = {
    // An entry may be a full address or a scheme with its colon: "tel:" refuses "tel:123".
    canOpenURL: async (url) => !refuse.has(url) && !refuse.has(url.split(':')[0] + ':'),
    openURL: async (url) => {
      if (failOpen) throw new Error('cannot open');
      opened.push(url);
    },
  };
  return {
    driver,
    opened,
    refuse,
    setFailOpen(value: boolean) {
      failOpen = value;
    },
    reset() {
      opened.length = 0;
      refuse.clear();
      failOpen = false;
    },
  };
}

export const linksRecorder = createLinksRecorder();
export const links = linksRecorder.driver;
