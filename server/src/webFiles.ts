import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

// The web export is small (a few megabytes), so it is read into memory once at start-up together
// with its compressed copies. Answers then come straight from memory: a page load never waits for
// Node's worker threads, which password hashing keeps busy during a burst of sign-ins.

export type Encoding = 'br' | 'gzip';

export interface WebFile {
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  type: string;
  etag: string;
  cacheControl: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.json5': 'application/json; charset=utf-8',
};

/** File types worth compressing; pictures and WOFF fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
const MIN_COMPRESS_BYTES = 1024;

/** A content hash in the file name (`index-3f9c….js`, `font.9d49….ttf`): the file never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, favicon, manifest, service worker) is revalidated on every use. */
export const REVALIDATE = 'no-cache';

export function cacheControlFor(urlPath: string): string {
  return HASHED_NAME.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

function listFiles(dir: string, prefix = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const rel = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) out.push(...listFiles(path.join(dir, entry.name), rel));
    else if (entry.isFile()) out.push(rel);
  }
  return out;
}

/** A precompressed copy written by the export step, when it is at least as new as the file. */
function readSibling(file: string, suffix: string): Buffer | undefined {
  const sibling = file + suffix;
  if (!existsSync(sibling)) return undefined;
  if (statSync(sibling).mtimeMs < statSync(file).mtimeMs) return undefined;
  return readFileSync(sibling);
}

/**
 * Every file under `root` by its URL path (`/index.html`, `/_expo/static/js/web/…`). Compressed
 * copies come from `.br` and `.gz` files beside the originals (scripts/precompress.mjs writes them
 * at export); a missing one is made here, quickly rather than smallest.
 */
export function loadWebFiles(root: string): Map<string, WebFile> {
  const files = new Map<string, WebFile>();
  for (const rel of listFiles(root)) {
    if (rel.endsWith('.br') || rel.endsWith('.gz')) continue;
    const file = path.join(root, rel);
    const body = readFileSync(file);
    const ext = path.extname(rel).toLowerCase();
    const entry: WebFile = {
      body,
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`,
      cacheControl: cacheControlFor(rel),
    };
    if (COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS_BYTES) {
      const br =
        readSibling(file, '.br') ??
        brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } });
      const gzip = readSibling(file, '.gz') ?? gzipSync(body, { level: 6 });
      if (br.length < body.length) entry.br = br;
      if (gzip.length < body.length) entry.gzip = gzip;
    }
    files.set(rel, entry);
  }
  return files;
}

/** The best encoding the caller accepts among those the file has (brotli first); `q=0` refuses. */
export function pickEncoding(
  acceptEncoding: string | undefined,
  file: Pick<WebFile, 'br' | 'gzip'>,
): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name.trim());
  }
  const any = accepted.has('*');
  if (file.br && (accepted.has('br') || any)) return 'br';
  if (file.gzip && (accepted.has('gzip') || any)) return 'gzip';
  return null;
}
