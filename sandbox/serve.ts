import { type Sandbox, startSandbox } from './server';

/**
 * Serves the sandbox (and the web build in `webRoot`) on `port` like a server: it says where,
 * and Ctrl-C, SIGTERM or SIGHUP close it and end the process. A taken port is said plainly.
 */
export async function serveSandbox(port: number, webRoot: string): Promise<Sandbox> {
  let sandbox: Sandbox;
  try {
    sandbox = await startSandbox({ port, webRoot });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} is taken (another demo?): start this one with PORT=<port>.`);
    process.exit(1);
  }
  console.log(`ZELTORA self-care app on the sandbox back end: ${sandbox.url}`);
  console.log(`Sandbox page (seed customers with their OTPs, a reset): ${sandbox.url}/_sandbox/`);
  console.log('Ctrl-C stops it.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  return sandbox;
}
