import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type Size = { raw: number; gzip: number };

const ROOT = path.join(__dirname, '..');

function sizeOf(files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function filesIn(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => pattern.test(name))
    .map((name) => path.join(dir, name));
}

/**
 * The JavaScript of a web build: every chunk, and the part that index.html loads at start-up
 * (its scripts and the scripts it preloads: the start-up code and the login screen's).
 */
export function webBundle(webRoot: string): { all: Size; startUp: Size } {
  const all = filesIn(path.join(webRoot, '_expo', 'static', 'js', 'web'), /\.js$/);
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const loaded = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g),
  ].map((match) => path.join(webRoot, match[1]));
  return { all: sizeOf(all), startUp: sizeOf(loaded) };
}

/** Exports the Android bundle and measures it: Hermes bytecode where the export makes it. */
export function androidBundle(outDir: string): Size & { kind: 'Hermes bytecode' | 'JavaScript' } {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The Android export failed (exit ${result.status})`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bytecode = filesIn(dir, /\.hbc$/);
  if (bytecode.length) return { ...sizeOf(bytecode), kind: 'Hermes bytecode' };
  return { ...sizeOf(filesIn(dir, /\.js$/)), kind: 'JavaScript' };
}
