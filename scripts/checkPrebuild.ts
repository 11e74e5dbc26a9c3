import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Runs `expo prebuild -p android` on a copy of the project (so it never rewrites the project's
// own files), fails on any warning or error it prints, and checks the generated manifest and
// build script for what a release build needs.
const root = path.join(__dirname, '..');
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'zeltora-prebuild-'));
const skip = new Set(['node_modules', 'android', 'dist', 'dist-e2e', '.git', '.expo']);
for (const entry of fs.readdirSync(root)) {
  if (!skip.has(entry))
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
}
fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

const read = (file: string) => fs.readFileSync(path.join(copy, 'android', file), 'utf8');
const failures: string[] = [];
function expect(what: string, ok: boolean) {
  if (!ok) failures.push(what);
}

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
  const manifest = read('app/src/main/AndroidManifest.xml');
  const releasePolicy = read('app/src/main/res/xml/network_security_config.xml');
  const debugPolicy = read('app/src/debug/res/xml/network_security_config.xml');
  const gradle = read('app/build.gradle');
  const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

  expect(
    'package "com.quorvex.cablecustomer"',
    /applicationId ['"]com\.quorvex\.cablecustomer['"]/.test(gradle),
  );
  expect(`versionName ${version}`, gradle.includes(`versionName "${version}"`));
  expect('portrait activity', manifest.includes('android:screenOrientation="portrait"'));
  expect('INTERNET', manifest.includes('android.permission.INTERNET'));
  expect('POST_NOTIFICATIONS', manifest.includes('android.permission.POST_NOTIFICATIONS'));
  expect(
    'no storage permissions',
    !/uses-permission android:name="android\.permission\.(READ|WRITE)_EXTERNAL_STORAGE"(?![^>]*tools:node="remove")/.test(
      manifest,
    ),
  );
  expect(
    'network security config',
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
  );
  expect(
    'no cleartext in release',
    manifest.includes('android:usesCleartextTraffic="false"') &&
      !releasePolicy.includes('cleartextTrafficPermitted="true"'),
  );
  expect(
    'debug cleartext only on loopback',
    [...debugPolicy.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]).join(' ') ===
      'localhost 127.0.0.1 10.0.2.2',
  );
  expect(
    'UPI apps visible (a "upi://pay" intent query)',
    /<queries>[\s\S]*android:scheme="upi"[\s\S]*<\/queries>/.test(manifest),
  );
  const linked = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: copy, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  expect(
    'the UPI native module autolinked',
    linked.status === 0 && linked.stdout.includes('"expo.modules.upiintent.UpiIntentModule"'),
  );
  expect(
    'release signing from the environment',
    gradle.includes('System.getenv("ANDROID_KEYSTORE_PATH")'),
  );
  if (failures.length)
    throw new Error(`The generated Android project lacks: ${failures.join('; ')}`);
  console.log('expo prebuild -p android: clean, manifest and build script as a release needs');
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}
