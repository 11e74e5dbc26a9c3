/*
 * Occupies a port, starts each script as a child process with PORT set to it, and checks the exit
 * code and the exact output.
 */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

describe('a demo or sandbox started on a port in use', () => {
  let taken: net.Server;
  let port: number;
  beforeAll(async () => {
    taken = net.createServer();
    // Port 0 lets the system choose a free port, on the loopback address that the sandbox also
    // binds by default.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => taken.close(resolve)));

  it.each([
    ['demo', 'scripts/demo.ts'],
    ['sandbox', 'sandbox/main.ts'],
  ])('npm run %s says so in one line, before any build, and ends', (script, file) => {
    // This blocks the test's event loop, but the listening socket stays open, so the port remains
    // taken.
    const run = spawnSync(process.execPath, ['--import', 'tsx', file], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      `Port ${port} is in use (another demo?): pick another, e.g. PORT=${port + 1} npm run ${script}\n`,
    );
    // Nothing else: no build began.
    expect(run.stdout).toBe('');
  });
});
