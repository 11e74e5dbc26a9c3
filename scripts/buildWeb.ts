import { type ChildProcess, spawn, spawnSync, type SpawnSyncOptions } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { sandboxAppSettings } from '../sandbox/hosts';
import { precompressSite } from '../sandbox/staticFiles';
import { writeStartPage } from './startPage';

const ROOT = path.join(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache');
/** Written into a finished build: the fingerprint of what it was built from. */
const STAMP = '.build-inputs';
/** The folders a web build is made of; the root's own files (configs, lockfile) count too. */
const SOURCE_DIRS = ['src', 'assets', 'modules', 'plugins', 'scripts'];
/** Files elsewhere that shape the built folder: its compressed forms. */
const SOURCE_FILES = ['sandbox/staticFiles.ts'];

/**
 * `shown`: what is built, its warnings and errors, and how long it took; `quiet`: its warnings
 * and errors only. Either way a failed build prints all that Expo said.
 */
type Log = 'shown' | 'quiet';

/** Expo's lines a person reads: warnings and errors, not its notices and its list of files. */
const WORTH_SHOWING = /\b(warn(ing)?|error|failed|cannot|unable)\b/i;

/** Collects what Expo prints, passing on only its warnings and errors as they come. */
function expoOutput() {
  const all: string[] = [];
  let partial = '';
  return {
    take(chunk: Buffer | string) {
      const lines = (partial + chunk.toString()).split('\n');
      partial = lines.pop() ?? '';
      for (const line of lines) {
        all.push(line);
        if (WORTH_SHOWING.test(line)) process.stderr.write(`${line}\n`);
      }
    },
    /** Everything it said: a failed build shows it all. */
    printAll() {
      process.stderr.write(`${[...all, partial].join('\n')}\n`);
    },
  };
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(0)} s`;
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name))
        : entry.isFile()
          ? [path.join(dir, entry.name)]
          : [],
    );
}

/** What the build inlines and reads: its settings, the sources, the configs and the lockfile. */
function fingerprint(settings: Record<string, string>): string {
  const hash = crypto.createHash('sha256').update(JSON.stringify(settings));
  const rootFiles = fs
    .readdirSync(ROOT, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.md'))
    .map((entry) => path.join(ROOT, entry.name));
  const files = [
    ...rootFiles,
    ...SOURCE_FILES.map((file) => path.join(ROOT, file)),
    ...SOURCE_DIRS.flatMap((dir) => filesUnder(path.join(ROOT, dir))),
  ];
  for (const file of files.sort()) {
    hash.update(`${path.relative(ROOT, file)}\0`).update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

function publicSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  ) as Record<string, string>;
}

/** Renames a folder, or copies it where the two places are on different file systems. */
function moveFolder(from: string, to: string): void {
  try {
    fs.renameSync(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    fs.cpSync(from, to, { recursive: true });
    fs.rmSync(from, { recursive: true, force: true });
  }
}

type WebBuild = {
  /** The build in `outDir` was made from these very inputs: nothing to do. */
  upToDate: boolean;
  command: string;
  args: string[];
  options: SpawnSyncOptions;
  /** Puts the finished build in place of the old one, which serves until then. */
  finish(): void;
  /** Drops an unfinished build. */
  abandon(): void;
};

/**
 * One web build for a sandbox that serves it. It is made in a folder of its own and only then
 * moved into `outDir`, so a demo serving `outDir` keeps answering meanwhile.
 */
function planWebBuild(outDir: string, settings: Record<string, string>): WebBuild {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...sandboxAppSettings(),
    ...settings,
    // Drop the unused exports of the libraries from the browser bundle (about 70 KB gzip).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  const inline = publicSettings(env);
  const inputs = fingerprint(inline);
  const stamp = path.join(outDir, STAMP);
  const staging = path.join(CACHE, 'web-builds', `${path.basename(outDir)}-${process.pid}`);
  // Metro's cache knows the sources but not the settings the bundle inlines from the
  // environment: each set of settings gets a cache of its own (Metro keeps it in TMPDIR).
  const settingsKey = crypto.createHash('sha256').update(JSON.stringify(inline)).digest('hex');
  const metroTemp = path.join(CACHE, 'metro', settingsKey.slice(0, 16));
  fs.mkdirSync(metroTemp, { recursive: true });
  return {
    upToDate: fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === inputs,
    command: process.execPath,
    args: [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', staging],
    options: { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...env, TMPDIR: metroTemp } },
    finish() {
      // The splash's first frames go into the page; the text files get brotli and gzip forms.
      writeStartPage(staging);
      precompressSite(staging);
      fs.writeFileSync(path.join(staging, STAMP), inputs);
      const old = `${outDir}.old-${process.pid}`;
      if (fs.existsSync(outDir)) fs.renameSync(outDir, old);
      moveFolder(staging, outDir);
      fs.rmSync(old, { recursive: true, force: true });
    },
    abandon() {
      fs.rmSync(staging, { recursive: true, force: true });
    },
  };
}

/**
 * Builds the web app with every host pointing at the sandbox that serves it, on any port, puts
 * the splash's first frames into its page, and writes the brotli and gzip forms of its text
 * files beside them for the sandbox to send.
 */
export function buildWebForSandbox(
  outDir: string,
  log: Log = 'shown',
  settings: Record<string, string> = {},
): void {
  const build = planWebBuild(path.resolve(outDir), settings);
  if (build.upToDate) return;
  const started = Date.now();
  if (log === 'shown') console.log(`Building the web app into ${path.relative(ROOT, outDir)}/ …`);
  const result = spawnSync(build.command, build.args, { ...build.options, encoding: 'utf8' });
  const output = expoOutput();
  output.take(`${result.stdout ?? ''}${result.stderr ?? ''}\n`);
  if (result.status !== 0) {
    output.printAll();
    build.abandon();
    throw new Error(`The web build failed (exit ${result.status})`);
  }
  build.finish();
  if (log === 'shown') console.log(`Built ${path.relative(ROOT, outDir)}/ in ${seconds(started)}`);
}

/** How long a stopped build may take to end before it is killed outright. */
const STOP_GRACE_MS = 2000;

/** The same build, run in the background so that it can be stopped (a demo's Ctrl-C). */
export function startWebBuild(outDir: string): { done: Promise<void>; stop(): void } {
  const build = planWebBuild(path.resolve(outDir), {});
  if (build.upToDate) return { done: Promise.resolve(), stop: () => {} };
  const started = Date.now();
  console.log(`Building the web app into ${path.relative(ROOT, outDir)}/ …`);
  const child: ChildProcess = spawn(build.command, build.args, build.options);
  const output = expoOutput();
  child.stdout?.on('data', output.take);
  child.stderr?.on('data', output.take);
  let stopped = false;
  const done = new Promise<void>((resolve, reject) => {
    child.on('exit', (code) => {
      if (code === 0 && !stopped) {
        build.finish();
        console.log(`Built ${path.relative(ROOT, outDir)}/ in ${seconds(started)}`);
        resolve();
      } else {
        if (!stopped) output.printAll();
        build.abandon();
        reject(
          new Error(stopped ? 'The web build was stopped' : `The web build failed (exit ${code})`),
        );
      }
    });
  });
  return {
    done,
    stop() {
      stopped = true;
      child.kill('SIGTERM');
      // Expo's export finishes its work before it heeds a SIGTERM.
      setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
    },
  };
}

/** The system font scales the layout checks draw the app at, besides 1.0. */
export const FONT_SCALES = ['1.3', '2.0'] as const;

/** Where the test build drawn at a font scale goes. */
export function fontScaleBuildDir(scale: string): string {
  return path.join(ROOT, `dist-font-${scale}`);
}

/** One test build per font scale, as a phone set to that scale would draw the app. */
export function buildFontScaleBuilds(scales: readonly string[] = FONT_SCALES): void {
  for (const scale of scales) {
    buildWebForSandbox(fontScaleBuildDir(scale), 'shown', { EXPO_PUBLIC_FONT_SCALE: scale });
  }
}
