import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { sandboxAppSettings } from '../sandbox/hosts';
import { precompressSite } from '../sandbox/staticFiles';
import { writeStartPage } from './startPage';

/**
 * Builds the web app with every host pointing at the sandbox that serves it, on any port, puts
 * the splash's first frames into its page, and writes the brotli and gzip forms of its text
 * files beside them for the sandbox to send.
 */
export function buildWebForSandbox(
  outDir: string,
  log: 'inherit' | 'quiet' = 'inherit',
  settings: Record<string, string> = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: path.join(__dirname, '..'),
      stdio: log === 'inherit' ? 'inherit' : ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...sandboxAppSettings(),
        ...settings,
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
  writeStartPage(outDir);
  precompressSite(outDir);
}

/** The system font scales the layout checks draw the app at, besides 1.0. */
export const FONT_SCALES = ['1.3', '2.0'] as const;

/** Where the test build drawn at a font scale goes. */
export function fontScaleBuildDir(scale: string): string {
  return path.join(__dirname, '..', `dist-font-${scale}`);
}

/** One test build per font scale, as a phone set to that scale would draw the app. */
export function buildFontScaleBuilds(): void {
  for (const scale of FONT_SCALES) {
    buildWebForSandbox(fontScaleBuildDir(scale), 'quiet', { EXPO_PUBLIC_FONT_SCALE: scale });
  }
}
