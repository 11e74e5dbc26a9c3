import net from 'node:net';

import { type Sandbox, startSandbox } from './server';

/** The one line that says a port is taken and how to pick another, for `npm run <script>`. */
function portTaken(port: number, script: string): never {
  console.error(
    `Port ${port} is in use (another demo?): pick another, e.g. PORT=${port + 1} npm run ${script}`,
  );
  process.exit(1);
}

/** Ends the process with that line if `port` is taken, before any slow work (a build) starts. */
export async function ensurePortFree(port: number, script: string): Promise<void> {
  const free = await new Promise<boolean>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(false) : reject(error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
  if (!free) portTaken(port, script);
}

export async function serveSandbox(
  port: number,
  webRoot: string,
  script: string,
): Promise<Sandbox> {
  let sandbox: Sandbox;
  try {
    sandbox = await startSandbox({ port, webRoot });
  } catch (error) {
    // Taken since it was checked (or never checked): said the same way.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    portTaken(port, script);
  }
  console.log(`ZELTORA self-care app on the sandbox back end: ${sandbox.url}`);
  console.log(`Sandbox page (seed customers with their OTPs, a reset): ${sandbox.url}/_sandbox/`);
  console.log('Ctrl-C stops it.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  return sandbox;
}
