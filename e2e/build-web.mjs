// Web export for the browser tests, pointed at the test-mode backend.
import { spawnSync } from 'node:child_process';

const backendPort = process.env.E2E_BACKEND_PORT ?? '4100';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${backendPort}`,
    EXPO_PUBLIC_BROWSER_TEST_HOOKS: '1',
  },
});
process.exit(result.status ?? 1);
