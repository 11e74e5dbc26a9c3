import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { RouteContext } from './types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Pictures are compressed already; text, fonts and WebAssembly shrink by half or more. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
]);

export type Encoding = 'br' | 'gzip';

/** The sibling file a build step writes with the compressed form, e.g. `index.js.br`. */
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** A year: a hashed name changes with its content, so its bytes never change. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Unhashed names (the page itself) are checked with the server on every use. */
export const REVALIDATE = 'no-cache';
/**
 * The favicon, which the browser asks for again at each of the app's screens (every change of
 * address): a day, so no screen waits behind a round trip for it on a slow network.
 */
export const FAVICON = 'public, max-age=86400';

/** Names the bundler gives hashed content: `index-<32 hex>.js`, `logo.<32 hex>.png`, `@2x` too. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * What a careful host sends with each file: its type taken as given, never guessed; and the
 * app's page refuses to be framed by any page (one that framed it could lay itself over the
 * app's buttons). The pages the app frames itself (the gateway's, the UPI app sheet) are the
 * sandbox's, not these files.
 */
export function safetyHeadersFor(file: string): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    ...(path.extname(file) === '.html'
      ? { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' }
      : {}),
  };
}

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

export function cacheControlFor(file: string): string {
  const name = path.basename(file);
  if (name === 'favicon.ico') return FAVICON;
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli where the client takes it, else
 * gzip, else none. A coding listed with q=0 is refused, as the header's rules say.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (coding: Encoding) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/** Compressed at the highest levels: the work is done once per file, by the build or here. */
export function compress(bytes: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** Writes `X.br` and `X.gz` beside every compressible file of a built site, as hosts serve them. */
export function precompressSite(root: string): void {
  for (const entry of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !isCompressible(file)) continue;
    const bytes = fs.readFileSync(file);
    for (const encoding of ['br', 'gzip'] as const) {
      fs.writeFileSync(file + SUFFIX[encoding], compress(bytes, encoding));
    }
  }
}

type Representation = { bytes: Buffer; etag: string };

type Cached = { stamp: string; raw: Representation; encoded: Map<Encoding, Representation> };

/** The web build's files as a careful web host serves them: compressed, cached, revalidated. */
export function staticSite(webRoot: string) {
  const root = path.resolve(webRoot);
  const cache = new Map<string, Cached>();

  /**
   * The file for an address: the file itself, or the app's page for an address the app routes
   * (a folder, or a last segment without an extension). A missing file (`x.js`, `x.png`) is
   * none: answering it with the page would hand HTML to a script or picture tag.
   */
  function fileFor(pathname: string): string | undefined {
    const decoded = decodeURIComponent(pathname);
    let file = path.resolve(root, '.' + decoded);
    if (file !== root && !file.startsWith(root + path.sep)) return undefined;
    const found = fs.existsSync(file) ? fs.statSync(file) : undefined;
    if (found?.isFile()) return file;
    if (!found && path.posix.extname(decoded) !== '') return undefined;
    file = path.join(root, 'index.html');
    return fs.existsSync(file) ? file : undefined;
  }

  function cached(file: string): Cached {
    const stat = fs.statSync(file);
    const stamp = `${stat.size}-${stat.mtimeMs}`;
    let entry = cache.get(file);
    if (entry?.stamp !== stamp) {
      const bytes = fs.readFileSync(file);
      const hash = crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
      entry = { stamp, raw: { bytes, etag: `"${hash}"` }, encoded: new Map() };
      cache.set(file, entry);
    }
    return entry;
  }

  /** The compressed form: the build's sibling file when it is as new as the file, else made here. */
  function encoded(file: string, entry: Cached, encoding: Encoding): Representation {
    let representation = entry.encoded.get(encoding);
    if (!representation) {
      const sibling = file + SUFFIX[encoding];
      const fresh =
        fs.existsSync(sibling) && fs.statSync(sibling).mtimeMs >= fs.statSync(file).mtimeMs;
      const bytes = fresh ? fs.readFileSync(sibling) : compress(entry.raw.bytes, encoding);
      representation = { bytes, etag: `${entry.raw.etag.slice(0, -1)}-${encoding}"` };
      entry.encoded.set(encoding, representation);
    }
    return representation;
  }

  /** Answers a GET or HEAD for a file of the site; false when the site has no such file. */
  function serve(context: RouteContext): boolean {
    if (context.method !== 'GET' && context.method !== 'HEAD') return false;
    const file = fileFor(context.url.pathname);
    if (!file) return false;
    const entry = cached(file);
    const encoding = isCompressible(file)
      ? chooseEncoding(context.headers['accept-encoding'])
      : undefined;
    const chosen = encoding ? encoded(file, entry, encoding) : entry.raw;
    const headers: Record<string, string> = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(file),
      etag: chosen.etag,
      ...(isCompressible(file) ? { vary: 'Accept-Encoding' } : {}),
      ...safetyHeadersFor(file),
    };
    const known = (context.headers['if-none-match'] ?? '')
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''));
    if (known.includes(chosen.etag) || known.includes('*')) {
      context.response.writeHead(304, headers).end();
      return true;
    }
    context.response.writeHead(200, {
      ...headers,
      ...(encoding ? { 'content-encoding': encoding } : {}),
      'content-length': String(chosen.bytes.length),
    });
    context.response.end(context.method === 'HEAD' ? undefined : chosen.bytes);
    return true;
  }

  return { serve };
}
