/**
 * The test environment on Georgia's clock: `@jest-environment ./src/test/tbilisi-environment.js`.
 * The zone is set on the worker's own process, which Date reads; the sandbox's
 * process.env is a copy and would not reach it.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const Base = ReactNativeEnvironment.default ?? ReactNativeEnvironment;

module.exports = class TbilisiEnvironment extends Base {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Tbilisi';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
