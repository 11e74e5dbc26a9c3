/*
 * Probes the machine for Node.js, Java, three browsers with their drivers, and Xvfb, and gathers
 * one message for each lack in `missing`. Nothing stops at the first lack: the list is printed at
 * the end, and the process exits with 1 if it holds anything. For a browser or driver, a path set
 * in the environment takes the place of the search on PATH.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { miniBrowserPath } from '../e2e/webkitPaths';

// `npm test` runs this first: each tool the tests need that this machine lacks is named in one
// line, with how `.ci/run` installs it, before any step fails on it in a stranger way.
const NODE_MAJOR = 20;

/**
 * `command -v` is built into the shell, hence the `sh -c`. The name goes into the shell line
 * unquoted, so pass plain command names only.
 */
function onPath(command: string): boolean {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '';
}

/**
 * A program that cannot be started has a null status, so a missing one and a failing one both give
 * false.
 */
function runs(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

const missing: string[] = [];

/**
 * Compared as a number: "18.19.0" gives 18, which is below 20, whereas as text "9" would sort
 * after "20".
 */
const nodeMajor = Number(process.versions.node.split('.')[0]);
if (nodeMajor < NODE_MAJOR) {
  missing.push(
    `Node.js ${NODE_MAJOR} or later is needed (this is ${process.versions.node}); install it from nodejs.org or your package manager.`,
  );
}
if (!runs('java', ['-version'])) {
  missing.push(
    'Java is missing: the Kotlin lint (ktlint) runs on it. Install it as .ci/run does: sudo apt-get install default-jre-headless',
  );
}
const chromium = process.env.CHROMIUM_PATH;
// With the variable set, only that file counts, even if a chromium is on PATH. An empty value
// counts as unset. Either of the two command names will do.
if (chromium ? !fs.existsSync(chromium) : !onPath('chromium') && !onPath('chromium-browser')) {
  missing.push(
    chromium
      ? `CHROMIUM_PATH names ${chromium}, which does not exist: point it at Debian's chromium, or unset it.`
      : "Chromium is missing: the browser tests drive Debian's chromium (or the one CHROMIUM_PATH names). Install it as .ci/run does: sudo apt-get install chromium",
  );
}
const firefox = process.env.FIREFOX_PATH;
if (firefox ? !fs.existsSync(firefox) : !onPath('firefox-esr')) {
  missing.push(
    firefox
      ? `FIREFOX_PATH names ${firefox}, which does not exist: point it at Debian's firefox-esr, or unset it.`
      : "Firefox ESR is missing: the Firefox journeys drive Debian's firefox-esr (or the one FIREFOX_PATH names). Install it as .ci/run does: sudo apt-get install firefox-esr",
  );
}
const webkitDriver = process.env.WEBKIT_DRIVER_PATH;
if (webkitDriver ? !fs.existsSync(webkitDriver) : !onPath('WebKitWebDriver')) {
  missing.push(
    webkitDriver
      ? `WEBKIT_DRIVER_PATH names ${webkitDriver}, which does not exist: point it at Debian's WebKitWebDriver, or unset it.`
      : "WebKitWebDriver is missing: the WebKit journeys drive WebKitGTK's MiniBrowser through it. Install it as .ci/run does: sudo apt-get install webkit2gtk-driver",
  );
} else {
  // MiniBrowser is looked for only once the driver is found, so a machine without the driver gets
  // one message for the pair. A throw from `miniBrowserPath` and a path that does not exist end in
  // the same message.
  try {
    if (!fs.existsSync(miniBrowserPath())) throw new Error('gone');
  } catch {
    missing.push(
      process.env.MINIBROWSER_PATH
        ? `MINIBROWSER_PATH names ${process.env.MINIBROWSER_PATH}, which does not exist: point it at WebKitGTK's MiniBrowser, or unset it.`
        : "WebKitGTK's MiniBrowser is missing (Debian's libwebkit2gtk-4.1-0 holds it). Install it as .ci/run does: sudo apt-get install webkit2gtk-driver, or set MINIBROWSER_PATH",
    );
  }
}
if (!onPath('Xvfb')) {
  missing.push(
    'Xvfb is missing: the WebKit journeys draw on an X display of their own. Install it as .ci/run does: sudo apt-get install xvfb',
  );
}

// The non-zero exit is what keeps `npm test` from going on to its next step.
if (missing.length) {
  for (const line of missing) console.error(`npm test: ${line}`);
  process.exit(1);
}
