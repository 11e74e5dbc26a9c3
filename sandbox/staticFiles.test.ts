/*
 * Runs one sandbox over a small temporary site and checks, over real HTTP, how its files are
 * encoded, cached, revalidated and refused. The tests share that folder and the server's memory of
 * it, which keeps a file's bytes and compressed forms until its size or modification time changes.
 * So a test that needs particular bytes on disk writes them before it first asks for them, or
 * changes the file's size and time.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Sandbox, startSandbox } from './server';
import { chooseEncoding, FAVICON, IMMUTABLE, precompressSite, REVALIDATE } from './staticFiles';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A raw GET (or HEAD): no client-side decompression, so the bytes on the wire are checked. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    // The request is not finished until end() is called: without it no answer comes and the
    // promise stays pending.
    request.end();
  });
}

const SCRIPT = 'console.log("the app");\n'.repeat(200);
/**
 * The 32 hex digits before the extension, after `-` here and after `.` in the logo's name, are
 * what cacheControlFor matches to pick IMMUTABLE over REVALIDATE.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LOGO_PATH = '/assets/assets/images/logo.924d0fa852c3eb4d4d73699b84c27bd9.png';
const PAGE = `<!DOCTYPE html><html><body><script src="${SCRIPT_PATH}"></script></body></html>`;

describe('static serving of the web build', () => {
  let root: string;
  let sandbox: Sandbox;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zeltora-static-'));
    const write = (address: string, bytes: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(root, address)), { recursive: true });
      fs.writeFileSync(path.join(root, address), bytes);
    };
    write('/index.html', PAGE);
    write(SCRIPT_PATH, SCRIPT);
    write(LOGO_PATH, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    write('/favicon.ico', Buffer.alloc(2000, 7));
    sandbox = await startSandbox({ webRoot: root });
  });

  afterAll(async () => {
    // The server closes before its folder goes, so it is not left serving files that are being
    // removed.
    await sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p is answered with %p', (header, expected) => {
    // A coding's own entry wins over `*`. In `gzip;q=0, *;q=0.1` br is unlisted and takes 0.1 from
    // the star, so it is chosen. An empty or absent header leaves no entries, so both codings fall
    // to 0 and none is chosen.
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each([
    ['br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
  ])('a hashed script goes out as %s, cached for a year', async (encoding, decode) => {
    const answer = await get(sandbox.url + SCRIPT_PATH, { 'accept-encoding': encoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // The script is 24 bytes repeated 200 times, 4800 in all, so the compressed body must stay
    // under 480.
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(answer.body).toString('utf8')).toBe(SCRIPT);
  });

  it('sends the bytes as they are to a client that takes no compression', async () => {
    const answer = await get(sandbox.url + SCRIPT_PATH);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(SCRIPT);
  });

  it('never compresses a picture, and keeps a hashed one for a year', async () => {
    const answer = await get(sandbox.url + LOGO_PATH, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // A picture has one form whatever the client accepts, so caches need not keep it apart by
    // Accept-Encoding.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect([...answer.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it.each([
    ['/', REVALIDATE],
    ['/homePage', REVALIDATE],
    ['/favicon.ico', FAVICON],
  ])('has %s cached as %s, with a tag to check it by (unhashed name)', async (address, cache) => {
    const answer = await get(sandbox.url + address, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers.etag).toMatch(/^".+"$/);
  });

  it('answers a revalidation with 304 and no body, per encoding', async () => {
    const first = await get(sandbox.url + '/', { 'accept-encoding': 'br' });
    // The tag comes second in a list, so serve has to split If-None-Match at the commas and trim
    // each part before comparing.
    const again = await get(sandbox.url + '/', {
      'accept-encoding': 'br',
      'if-none-match': `"other", ${first.headers.etag}`,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    // The gzip form is another representation: the brotli form's tag does not match it.
    const gzip = await get(sandbox.url + '/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    // Both tags hold the hash of the raw page but end in `-br` and `-gzip`. A 304 here would tell
    // the client to reuse a body in the other encoding.
    expect(gzip.status).toBe(200);
    expect(zlib.gunzipSync(gzip.body).toString('utf8')).toBe(PAGE);
  });

  it('gives a changed file a new tag, so a revalidation fetches it', async () => {
    const file = path.join(root, 'favicon.ico');
    // This request puts the old bytes in the server's cache, so the second one shows that they are
    // replaced there.
    const before = await get(sandbox.url + '/favicon.ico');
    fs.writeFileSync(file, Buffer.alloc(2001, 8));
    // Size and time together form the cache stamp. The size goes from 2000 to 2001 and the time is
    // set to 2033, so the stamp changes even where the clock is too coarse to tell two writes
    // apart.
    fs.utimesSync(file, new Date(2_000_000_000_000), new Date(2_000_000_000_000));
    const after = await get(sandbox.url + '/favicon.ico', {
      'if-none-match': String(before.headers.etag),
    });
    expect(after.status).toBe(200);
    expect(after.body.length).toBe(2001);
  });

  it('prefers the build’s own compressed file while it is as new as the file', async () => {
    const address = '/_expo/static/js/web/chunk-fedcba9876543210fedcba9876543210.js';
    const file = path.join(root, address);
    fs.writeFileSync(file, SCRIPT);
    precompressSite(root);
    expect(fs.existsSync(file + '.br') && fs.existsSync(file + '.gz')).toBe(true);
    expect(fs.existsSync(path.join(root, LOGO_PATH + '.br'))).toBe(false);
    // A sibling that decodes to another text shows which bytes were sent.
    fs.writeFileSync(file + '.br', zlib.brotliCompressSync('built ahead'));
    // This has to be the first br request for the address: encoded keeps its result until the file
    // itself changes, so a sibling replaced later would go unnoticed.
    const fresh = await get(sandbox.url + address, { 'accept-encoding': 'br' });
    expect(zlib.brotliDecompressSync(fresh.body).toString('utf8')).toBe('built ahead');

    // A sibling older than its file is stale: the file is compressed afresh.
    const stale = address.replace('chunk-', 'stale-');
    // The sibling is written after its file and would count as fresh, so its time is then set back
    // to 2001.
    fs.writeFileSync(path.join(root, stale), SCRIPT);
    fs.writeFileSync(path.join(root, stale + '.br'), zlib.brotliCompressSync('out of date'));
    fs.utimesSync(
      path.join(root, stale + '.br'),
      new Date(1_000_000_000_000),
      new Date(1_000_000_000_000),
    );
    const answer = await get(sandbox.url + stale, { 'accept-encoding': 'br' });
    expect(zlib.brotliDecompressSync(answer.body).toString('utf8')).toBe(SCRIPT);
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await get(sandbox.url + SCRIPT_PATH, { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });

  it.each`
    address                                                                    | status | page
    ${'/'}                                                                     | ${200} | ${true}
    ${'/homePage'}                                                             | ${200} | ${true}
    ${'/t%26c'}                                                                | ${200} | ${true}
    ${'/_expo/static/js/web/'}                                                 | ${200} | ${true}
    ${SCRIPT_PATH}                                                             | ${200} | ${false}
    ${'/_expo/static/js/web/laterScreens-00000000000000000000000000000000.js'} | ${404} | ${false}
    ${'/assets/assets/images/gone.924d0fa852c3eb4d4d73699b84c27bd9.png'}       | ${404} | ${false}
    ${'/nope.js'}                                                              | ${404} | ${false}
    ${'/gw1/nope'}                                                             | ${404} | ${false}
    ${'/_sandbox/nope'}                                                        | ${404} | ${false}
    ${'/maker/nope'}                                                           | ${404} | ${false}
  `(
    '$address answers $status (the app page: $page), never sniffed; only the page refuses framing',
    async ({ address, status, page }) => {
      // `/t%26c` decodes to `/t&c`, which has no extension and so gets the page, as the folder
      // does; a missing `.js` or `.png` gets 404. The last three addresses have no extension
      // either, and fileFor alone would give them the page: their 404 keeps those prefixes apart
      // from the app's own addresses.
      const answer = await get(sandbox.url + address);
      expect(answer.status).toBe(status);
      expect(answer.body.toString('utf8') === PAGE).toBe(page);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      const framing = [
        answer.headers['content-security-policy'],
        answer.headers['x-frame-options'],
      ];
      expect(framing).toEqual(page ? ["frame-ancestors 'none'", 'DENY'] : [undefined, undefined]);
    },
  );

  it('serves nothing outside the build, nor from a folder whose name extends its own', async () => {
    // This name begins with the root's full text, so a bare prefix test would accept it; fileFor
    // compares with the root plus a separator.
    const beside = `${root}-beside`;
    fs.mkdirSync(beside);
    fs.writeFileSync(path.join(beside, 'secret.txt'), 'not for the web');
    try {
      for (const address of [
        `/%2e%2e/${path.basename(beside)}/secret.txt`,
        `/..%2f${path.basename(beside)}%2fsecret.txt`,
      ]) {
        // `%2f` does not separate segments for the URL parser, so `..%2f` reaches fileFor intact.
        // Decoding turns it into `../`, the resolved path lands in the folder beside, and the root
        // check refuses it.
        const answer = await get(sandbox.url + address);
        expect(answer.body.toString('utf8')).not.toContain('not for the web');
      }
    } finally {
      // The folder lies outside root, so afterAll would not remove it; finally clears it even when
      // an expectation fails.
      fs.rmSync(beside, { recursive: true, force: true });
    }
  });
});
