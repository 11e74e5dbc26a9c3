import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWebForSandbox } from './buildWeb';

// `npm run demo`: build the web app, then serve it with the sandbox on PORT.
const port = Number(process.env.PORT || 8080);
const root = path.join(__dirname, '..');
const outDir = path.join(root, 'dist');

buildWebForSandbox(outDir);
spawn('npx', ['tsx', path.join(root, 'sandbox', 'main.ts'), outDir], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
}).on('exit', (code) => process.exit(code ?? 0));
