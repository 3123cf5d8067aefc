import { router } from 'expo-router';

/**
 * Every test of the enclosing block runs with `router.push` held (nothing navigates); the returned
 * mock records that test's pushes. The real push comes back after each test.
 */
export function heldPushEachTest(): jest.Mock {
  const push = jest.fn();
  beforeEach(() => {
    push.mockReset();
    jest.spyOn(router, 'push').mockImplementation(push);
  });
  afterEach(() => {
    if (jest.isMockFunction(router.push)) router.push.mockRestore();
  });
  return push;
}
