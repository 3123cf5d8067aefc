import { join } from 'node:path';

import type { BackendOptions } from './app.js';

export interface ServerOptions extends BackendOptions {
  port: number;
}

/**
 * How `npm start` (development), the browser tests (BACKEND_TEST_MODE=1) and a
 * production-like run (NODE_ENV=production) start the stand-in. Only development
 * prints the one-time sign-in codes on the console.
 */
export function serverOptions(env: Readonly<Record<string, string | undefined>>, dataDir: string): ServerOptions {
  const testMode = env.BACKEND_TEST_MODE === '1';
  return {
    port: Number(env.BACKEND_PORT ?? 4000),
    testMode,
    // Tests start from the seed every run; development keeps its data in a file.
    dbFile: env.BACKEND_DB ?? (testMode ? ':memory:' : join(dataDir, 'dev.sqlite')),
    logger: env.BACKEND_LOG === '1',
    printCodes: !testMode && env.NODE_ENV !== 'production',
  };
}
