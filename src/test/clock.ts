/**
 * Every test of the enclosing block runs on fake timers starting at `now`; ticks and immediates
 * stay real so awaited promises still settle. Real timers come back after each test.
 */
export function fakeClockEachTest(now: number | Date) {
  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());
}
