import path from 'node:path';

import { startSandbox } from './server';

// Serves the web build and the sandbox back end together: the demo the README starts.
async function run() {
  const port = Number(process.env.PORT || 8080);
  const webRoot = process.argv[2] ?? path.join(__dirname, '..', 'dist');
  const sandbox = await startSandbox({ port, webRoot });
  console.log(`ZELTORA self-care app on the sandbox back end: ${sandbox.url}`);
  console.log(`Sandbox page (seed customers with their OTPs, a reset): ${sandbox.url}/_sandbox/`);
  const stop = () => sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
