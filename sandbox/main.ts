import path from 'node:path';

import { serveSandbox } from './serve';

// `npm run sandbox`: the sandbox alone, serving the web build in dist/ (or the folder named).
const port = Number(process.env.PORT || 8080);
const webRoot = process.argv[2] ?? path.join(__dirname, '..', 'dist');

serveSandbox(port, webRoot, 'sandbox').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
