// Web export for the browser tests, pointed at the test-mode backend.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const backendPort = process.env.E2E_BACKEND_PORT ?? '4100';
// Metro's cache does not tell builds with different EXPO_PUBLIC_* values
// apart, so this build keeps a cache of its own.
const cacheRoot = join(tmpdir(), `rolvex-e2e-${backendPort}`);
mkdirSync(cacheRoot, { recursive: true });
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${backendPort}`,
    TMPDIR: cacheRoot,
  },
});
process.exit(result.status ?? 1);
