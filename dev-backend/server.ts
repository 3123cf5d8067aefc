import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBackend } from './app.js';

const here = dirname(fileURLToPath(import.meta.url));

const port = Number(process.env.BACKEND_PORT ?? 4000);
const testMode = process.env.BACKEND_TEST_MODE === '1';
// Tests start from the seed every run; development keeps its data in a file.
const dbFile = process.env.BACKEND_DB ?? (testMode ? ':memory:' : join(here, 'data', 'dev.sqlite'));

const { app } = await buildBackend({ dbFile, testMode, logger: process.env.BACKEND_LOG === '1' });
await app.listen({ host: '127.0.0.1', port });
console.log(`Stand-in backend on http://127.0.0.1:${port}${testMode ? ' (test mode)' : ''}`);
