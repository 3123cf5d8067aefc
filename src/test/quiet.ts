import { Alert } from 'react-native';

import { logger } from '@/lib/log';

type LogLevel = keyof typeof logger;

/** Alerts show nothing; the spy tells what a screen asked. Restored by `jest.restoreAllMocks()`. */
export const muteAlerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** Mutes the named levels of the app log; the spies come back in the order asked. */
export const muteLog = (...levels: LogLevel[]) =>
  levels.map((level) => jest.spyOn(logger, level).mockImplementation(() => undefined));

/**
 * Every test of the enclosing block runs with alerts and the named log levels muted, and every
 * spy restored after it. Read `.alert` inside a test: each test gets a fresh spy.
 */
export function quietEachTest(...levels: LogLevel[]): { readonly alert: jest.SpyInstance } {
  let alert: jest.SpyInstance | undefined;
  beforeEach(() => {
    alert = muteAlerts();
    muteLog(...levels);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get alert() {
      if (!alert) throw new Error('quietEachTest: the alert spy is read outside a test');
      return alert;
    },
  };
}

/**
 * Every test of the enclosing block runs with the named log levels muted, and every spy restored
 * after it. Read a level's spy (`.error`) inside a test: each test gets fresh ones.
 */
export function muteLogEachTest<Level extends LogLevel>(...levels: Level[]): Readonly<Record<Level, jest.SpyInstance>> {
  const spies = {} as Record<Level, jest.SpyInstance>;
  beforeEach(() => {
    muteLog(...levels).forEach((spy, index) => {
      spies[levels[index]!] = spy;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return spies;
}
