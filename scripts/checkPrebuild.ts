import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Runs `expo prebuild -p android` on a copy of the project, so the check never rewrites the
// project's own package.json, and fails on any error or warning that prebuild reports.
const root = path.join(__dirname, '..');
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'zeltora-prebuild-'));
const skip = new Set(['node_modules', 'android', 'dist', '.git', '.expo']);
for (const entry of fs.readdirSync(root)) {
  if (!skip.has(entry))
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
}
fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

try {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'],
    {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0 || /warn|error/i.test(output)) {
    throw new Error(`prebuild reported problems:\n${output}`);
  }
  const manifest = fs.readFileSync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  if (!manifest.includes('android:screenOrientation="portrait"'))
    throw new Error('The activity is not portrait');
  console.log('expo prebuild -p android: clean');
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}
