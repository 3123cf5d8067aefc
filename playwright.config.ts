/*
 * Sets up the browser tests: Playwright starts the development backend and the web server, waits
 * for both addresses to answer, and then runs the e2e files against them. The tests reset and
 * reconfigure one shared backend, so a single worker runs them one after another.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium-path.mjs';

/**
 * The same number goes into BACKEND_PORT and the health address, so the server and the wait for it
 * agree.
 */
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4100);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8100);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 412, height: 915 },
    locale: 'ka-GE',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-backend/server.ts',
      url: `http://127.0.0.1:${backendPort}/health`,
      env: { BACKEND_PORT: String(backendPort), BACKEND_TEST_MODE: '1', DEV_EXPOSE_CODES: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node e2e/serve-web.mjs dist-e2e ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
