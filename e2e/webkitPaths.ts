import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Where the WebKit journeys find Debian's WebKitGTK: no code of the driver here, so that the
// tool check can ask too.

/** The folder of WebKitGTK's programs, where Debian's library package puts MiniBrowser. */
const WEBKIT_PROGRAMS = /^webkit2gtk-4\.[01]$/;

function onPath(command: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

/** Debian's WebKitWebDriver (package webkit2gtk-driver), from WEBKIT_DRIVER_PATH or PATH. */
export function webkitDriverPath(): string {
  const found = process.env.WEBKIT_DRIVER_PATH || onPath('WebKitWebDriver');
  if (!found) {
    throw new Error(
      "No WebKitWebDriver on PATH; install Debian's webkit2gtk-driver or set WEBKIT_DRIVER_PATH",
    );
  }
  return found;
}

/** WebKitGTK's MiniBrowser, from MINIBROWSER_PATH or where Debian's library package puts it. */
export function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    for (const triplet of fs.existsSync(lib) ? fs.readdirSync(lib) : []) {
      const dir = path.join(lib, triplet);
      if (!fs.statSync(dir).isDirectory()) continue;
      for (const webkit of fs.readdirSync(dir).filter((name) => WEBKIT_PROGRAMS.test(name))) {
        const binary = path.join(dir, webkit, 'MiniBrowser');
        if (fs.existsSync(binary)) return binary;
      }
    }
  }
  throw new Error(
    "No MiniBrowser found; install Debian's webkit2gtk-driver (its library holds MiniBrowser) or set MINIBROWSER_PATH",
  );
}

/** Debian's Xvfb (package xvfb), from PATH. */
export function xvfbPath(): string {
  const found = onPath('Xvfb');
  if (!found) throw new Error("No Xvfb on PATH; install Debian's xvfb");
  return found;
}
