import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

import { Builder, By, Capabilities, type WebDriver } from 'selenium-webdriver';

import { waitUntil } from '../test/waitUntil';
import { PHONE } from './browser';
import { ELEMENT_MS, type EnginePage } from './enginePage';
import { miniBrowserPath, webkitDriverPath, xvfbPath } from './webkitPaths';

/**
 * An X display of its own (Xvfb picks a free number), so parallel journeys never share one, as
 * large as the phone: the browser's window fills it.
 */
async function startXvfb(): Promise<{ display: string; server: ChildProcess }> {
  const server = spawn(
    xvfbPath(),
    ['-displayfd', '3', '-screen', '0', `${PHONE.width}x${PHONE.height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    server.once('error', reject);
    server.once('exit', (code) =>
      reject(new Error(`Xvfb ended (${code}) before it had a display`)),
    );
  });
  return { display, server };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a page function over classic WebDriver, with its promise and its error carried back. */
function inPage<A, R>(driver: WebDriver, fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const script = `const done = arguments[arguments.length - 1];
Promise.resolve().then(() => (${fn.toString()})(arguments[0])).then(
  (value) => done({ value }),
  (error) => done({ error: String((error && error.stack) || error) }),
);`;
  return driver.executeAsyncScript<{ value?: R; error?: string }>(script, arg).then((result) => {
    if (result.error !== undefined) throw new Error(`In the page: ${result.error}`);
    return result.value as R;
  });
}

/**
 * A phone-sized page of WebKitGTK's MiniBrowser, on an X display of its own, driven by
 * WebKitWebDriver over classic WebDriver.
 */
export async function openWebKitPage(): Promise<EnginePage> {
  const { display, server } = await startXvfb();
  const port = await freePort();
  const driverProcess = spawn(webkitDriverPath(), [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const stop = () => {
    driverProcess.kill();
    server.kill();
  };
  let driver: WebDriver;
  try {
    const address = `http://127.0.0.1:${port}`;
    await waitUntil(() => fetch(`${address}/status`).then((reply) => reply.ok), {
      what: 'WebKitWebDriver to listen',
      ms: 10_000,
      everyMs: 50,
    });
    driver = await new Builder()
      .usingServer(address)
      .withCapabilities(
        new Capabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: miniBrowserPath(),
            args: ['--automation', '--full-screen'],
          },
        }),
      )
      .build();
    // A page function cut short by a navigation never answers: fail it rather than wait on.
    await driver.manage().setTimeouts({ script: ELEMENT_MS });
  } catch (error) {
    stop();
    throw error;
  }

  let sized: Promise<void> | undefined;
  const element = (css: string) =>
    waitUntil(() => driver.findElement(By.css(css)), { what: css, ms: ELEMENT_MS, everyMs: 50 });
  /** Tries an action until the element takes it (it may be fading in or under a moving view). */
  const untilTaken = (what: string, act: () => Promise<void>) =>
    waitUntil(() => act().then(() => true), { what, ms: ELEMENT_MS, everyMs: 50 }).then(
      () => undefined,
    );

  return {
    goto: async (url) => {
      await driver.get(url);
      sized ??= phoneViewport(driver);
      await sized;
    },
    click: async (css, frame) => {
      try {
        if (frame) await driver.switchTo().frame(await element(frame));
        await untilTaken(css, async () => (await element(css)).click());
      } finally {
        if (frame) await driver.switchTo().defaultContent();
      }
    },
    type: (css, text) => untilTaken(css, async () => (await element(css)).sendKeys(text)),
    evaluate: (fn, arg) => inPage(driver, fn, arg),
    screenshot: async (file) => {
      fs.writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    close: async () => {
      try {
        await driver.quit();
      } finally {
        stop();
      }
    },
  };
}

/**
 * Waits for the window to fill the phone-sized display, without the browser's bar (a window of
 * its own keeps MiniBrowser's toolbar, which cannot be narrower than 447 px).
 */
async function phoneViewport(driver: WebDriver): Promise<void> {
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...PHONE });
  await waitUntil(
    async () => {
      const inner = await inPage(driver, () => ({ width: innerWidth, height: innerHeight }));
      if (inner.width !== PHONE.width || inner.height !== PHONE.height) {
        throw new Error(`MiniBrowser's page is ${inner.width} x ${inner.height}, not the phone's`);
      }
      return true;
    },
    { ms: ELEMENT_MS, everyMs: 50 },
  );
}
