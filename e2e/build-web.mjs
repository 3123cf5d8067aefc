// Web export for the browser tests, pointed at the test-mode backend.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const backendPort = process.env.E2E_BACKEND_PORT ?? '4100';
// Metro keys its cache by project-relative paths and not by the inlined backend
// address, so builds of other checkouts or ports would hand back each other's
// modules. Each checkout and port gets a cache of its own.
const cacheRoot = join(process.cwd(), '.expo', `e2e-tmp-${backendPort}`);
mkdirSync(cacheRoot, { recursive: true });
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    TMPDIR: cacheRoot,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${backendPort}`,
  },
});
process.exit(result.status ?? 1);
