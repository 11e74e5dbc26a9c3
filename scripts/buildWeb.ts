import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { sandboxAppSettings } from '../sandbox/hosts';

/** Builds the web app with every host pointing at the sandbox that serves it, on any port. */
export function buildWebForSandbox(outDir: string, log: 'inherit' | 'quiet' = 'inherit'): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: path.join(__dirname, '..'),
      stdio: log === 'inherit' ? 'inherit' : ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...sandboxAppSettings(),
        // Drop the unused exports of the libraries from the browser bundle (about 70 KB gzip).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}
