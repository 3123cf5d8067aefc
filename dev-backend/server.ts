/*
 * Builds the backend with settings read from the environment, then listens on the loopback
 * address, so other machines can't connect; both console lines wait until listening has succeeded.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBackend } from './app.js';
import { serverOptions } from './server-options.js';

const here = dirname(fileURLToPath(import.meta.url));

const { port, ...options } = serverOptions(process.env, join(here, 'data'));
const { app } = await buildBackend(options);
await app.listen({ host: '127.0.0.1', port });
console.log(`Stand-in backend on http://127.0.0.1:${port}${options.testMode ? ' (test mode)' : ''}`);
if (options.printCodes) console.log('One-time sign-in codes are printed here.');
