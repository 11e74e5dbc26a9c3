import path from 'node:path';

import { ensurePortFree, serveSandbox } from '../sandbox/serve';
import { startWebBuild } from './buildWeb';

// `npm run demo`: build the web app (unless dist/ is already built from these sources), then
// serve it with the sandbox on PORT, in this one process, until Ctrl-C or SIGTERM.
const port = Number(process.env.PORT || 8080);
const outDir = path.join(__dirname, '..', 'dist');

async function run() {
  await ensurePortFree(port, 'demo');
  const build = startWebBuild(outDir);
  const stopBuild = () => build.stop();
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
  for (const signal of signals) process.on(signal, stopBuild);
  try {
    await build.done;
  } finally {
    for (const signal of signals) process.off(signal, stopBuild);
  }
  await serveSandbox(port, outDir, 'demo');
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
