/*
 * Builds each variant in its own temporary copy of the project, then judges it by reading the
 * generated files back as text and asking autolinking what it would link. checkVariant owns a copy
 * from creation to removal; it returns the descriptions of unmet expectations and throws when
 * prebuild itself reports a problem. The loop at the end treats a throw as one more failure, so
 * both variants get reported before the exit code is set.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Runs `expo prebuild -p android` on copies of the project (so it never rewrites the project's
// own files), once without Firebase and once with a stand-in google-services.json, fails on
// any warning or error it prints, and checks the generated manifest and build scripts for what
// a release build needs.
const root = path.join(__dirname, '..');
/**
 * Compared with top-level entries only: a folder called android deeper in the tree is still
 * copied. google-services.json is left out so that its presence in a copy depends on the variant
 * alone.
 */
const skip = new Set(['node_modules', 'android', 'dist', '.git', '.expo', 'google-services.json']);

// Only its shape matters: prebuild copies it and the Firebase plugins check that it is there.
const STAND_IN_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'zeltora-prebuild-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.quorvex.cablecustomer' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};

/**
 * Returns the path of a new folder that the caller must delete.
 */
function copyProject(firebase: boolean): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'zeltora-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    // dist-… folders are the tests' own web builds.
    if (!skip.has(entry) && !entry.startsWith('dist-'))
      fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  // Linked rather than copied, so the tools resolve the installed packages from inside the copy
  // without duplicating them. Removing the copy later removes the link, not the folder it points
  // to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  if (firebase)
    fs.writeFileSync(
      path.join(copy, 'google-services.json'),
      JSON.stringify(STAND_IN_GOOGLE_SERVICES),
    );
  return copy;
}

/**
 * An empty result means the variant passed. The nested runChecks shares the copy, the environment
 * and the failure list through this scope.
 */
function checkVariant(firebase: boolean): string[] {
  const copy = copyProject(firebase);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // Dropped from the inherited environment so that a value set in the caller's shell cannot reach
  // the spawned tools and blur the difference between the variants.
  delete env.GOOGLE_SERVICES_JSON;
  const read = (file: string) => fs.readFileSync(path.join(copy, 'android', file), 'utf8');
  const exists = (file: string) => fs.existsSync(path.join(copy, 'android', file));
  const failures: string[] = [];
  // Collects instead of throwing, so one run names every unmet expectation of a variant.
  function expect(what: string, ok: boolean) {
    if (!ok) failures.push(what);
  }
  // All the checks are synchronous, so the files they read still exist until the finally block
  // runs; that block also clears up when prebuild throws.
  try {
    return runChecks();
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }

  function runChecks(): string[] {
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'],
      {
        cwd: copy,
        encoding: 'utf8',
        env,
      },
    );
    const output = `${result.stdout}\n${result.stderr}`;
    // Prebuild prints only its own progress lines ("- …", "✔ …"); anything else is a plugin's
    // warning, whatever words it uses.
    const strayLines = output.split('\n').filter((line) => line.trim() && !/^(- |✔ )/.test(line));
    // Any one of the three is enough. The word test catches what the line filter lets through: "-
    // warning: x" starts like a progress line but still fails. A status of null, when npx could
    // not start, counts as failure too. This throws rather than using expect because everything
    // below reads files that prebuild must have written.
    if (result.status !== 0 || strayLines.length || /warn|error/i.test(output)) {
      throw new Error(`prebuild reported problems:\n${output}`);
    }
    const manifest = read('app/src/main/AndroidManifest.xml');
    const releasePolicy = read('app/src/main/res/xml/network_security_config.xml');
    const debugPolicy = read('app/src/debug/res/xml/network_security_config.xml');
    const gradle = read('app/build.gradle');
    // Read from the project itself, so a package.json version of 1.2.3 requires versionName
    // "1.2.3" in the generated Gradle file.
    const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

    expect(
      'package "com.quorvex.cablecustomer"',
      /applicationId ['"]com\.quorvex\.cablecustomer['"]/.test(gradle),
    );
    expect(`versionName ${version}`, gradle.includes(`versionName "${version}"`));
    expect('portrait activity', manifest.includes('android:screenOrientation="portrait"'));
    expect('INTERNET', manifest.includes('android.permission.INTERNET'));
    expect('POST_NOTIFICATIONS', manifest.includes('android.permission.POST_NOTIFICATIONS'));
    // The lookahead lets a permission entry pass when tools:node="remove" follows its name, since
    // that entry strips the permission from the merged manifest. [^>]* keeps the search inside the
    // same tag.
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
    // The hosts are joined in file order and compared as one string, so an extra, missing or
    // reordered domain fails, and so does a policy with no domain at all.
    expect(
      'debug cleartext only on loopback',
      [...debugPolicy.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]).join(' ') ===
        'localhost 127.0.0.1 10.0.2.2',
    );
    expect(
      'UPI apps visible (a "upi://pay" intent query)',
      /<queries>[\s\S]*android:scheme="upi"[\s\S]*<\/queries>/.test(manifest),
    );
    // The linked modules are asked for by running the resolver in the copy, with the same
    // environment as prebuild.
    const linked = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: copy, encoding: 'utf8', env },
    );
    expect(
      'the UPI native module autolinked',
      linked.status === 0 && linked.stdout.includes('"expo.modules.upiintent.UpiIntentModule"'),
    );
    expect(
      'release signing from the environment',
      gradle.includes('System.getenv("ANDROID_KEYSTORE_PATH")'),
    );
    const reactNativeConfig = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: copy, encoding: 'utf8', env },
    );
    const dependencies: Record<string, { platforms: { android: unknown } }> =
      reactNativeConfig.status === 0 ? JSON.parse(reactNativeConfig.stdout).dependencies : {};
    // Packages with a null android entry are dropped, leaving one space-separated string of names
    // for the substring tests below.
    const linkedReact = Object.keys(dependencies)
      .filter((name) => dependencies[name].platforms.android)
      .join(' ');
    const firebaseLinked = ['app', 'crashlytics', 'messaging'].every((name) =>
      linkedReact.includes(`@react-native-firebase/${name}`),
    );
    const rootGradle = read('build.gradle');
    // The two branches mirror each other: what the Firebase variant must contain, the other must
    // not. A change to the Firebase setup usually needs both sides updated.
    if (firebase) {
      expect('google-services.json in the app', exists('app/google-services.json'));
      expect(
        'the Google services and Crashlytics Gradle plugins',
        gradle.includes('com.google.gms.google-services') &&
          gradle.includes('com.google.firebase.crashlytics') &&
          rootGradle.includes('com.google.gms:google-services'),
      );
      expect('the Firebase native modules autolinked', firebaseLinked);
      expect(
        'our tray notification icon',
        /android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/.test(
          manifest,
        ) &&
          ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((density) =>
            exists(`app/src/main/res/drawable-${density}/notification_icon.png`),
          ),
      );
    } else {
      expect('no google-services.json', !exists('app/google-services.json'));
      expect(
        'no Firebase Gradle plugins',
        !gradle.includes('com.google.gms.google-services') &&
          !rootGradle.includes('com.google.gms:google-services'),
      );
      expect('no Firebase native module linked', !linkedReact.includes('@react-native-firebase'));
    }
    return failures;
  }
}

/**
 * "as const" keeps each pair a tuple, so the loop gets a string and a boolean instead of a union
 * of the two.
 */
const variants = [
  ['without Firebase', false],
  ['with Firebase', true],
] as const;
let failed = false;
for (const [name, firebase] of variants) {
  let failures: string[];
  try {
    failures = checkVariant(firebase);
  } catch (error) {
    // A prebuild failure becomes this variant's only entry, and the next variant still runs.
    failures = [(error as Error).message];
  }
  if (failures.length) {
    failed = true;
    console.error(`${name}: the generated Android project lacks: ${failures.join('; ')}`);
  } else {
    console.log(
      `expo prebuild -p android ${name}: clean, manifest and build scripts as a release needs`,
    );
  }
}
// Left until after the loop so that the first variant's failure does not hide the second's result.
if (failed) process.exit(1);
