/*
 * Maps a raw request URL to an existing regular file under the served root, with its content type.
 * The decoded text is checked first, then the real location on disk, and a refusal or file system
 * error gives null, which the route answers with 404.
 */
import { realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

export interface StaticFile {
  /** The real root, and the file's path under it ("/"-separated). */
  root: string;
  path: string;
  type: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.bin': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
};

function isInside(root: string, full: string): boolean {
  // The separator matters: "/srv/dist-old" starts with "/srv/dist" but is not inside it.
  return full === root || full.startsWith(root + sep);
}

/**
 * The file under `root` that a request path names, or null. Paths are decoded once; any
 * "..", hidden segment, NUL or symlink leading outside the root yields null.
 */
export async function findStatic(root: string, rawPath: string): Promise<StaticFile | null> {
  let path: string;
  try {
    // The query is cut before decoding, so an encoded "%3F" stays in the file name. A malformed
    // escape such as "%zz" throws.
    path = decodeURIComponent(rawPath.split('?')[0] ?? '');
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  // Splitting after decoding exposes an encoded "%2e%2e%2f" as "..". "/" leaves no segments and so
  // names the root itself.
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  try {
    const rootReal = await realpath(root);
    let full = resolve(rootReal, ...segments);
    if (!isInside(rootReal, full)) return null;
    if ((await stat(full)).isDirectory()) full = join(full, 'index.html');
    // Symlinks are resolved here, so the inside check is repeated on the real target.
    const real = await realpath(full);
    if (!isInside(rootReal, real) || !(await stat(real)).isFile()) return null;
    return {
      root: rootReal,
      path: relative(rootReal, real).split(sep).join('/'),
      type: TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream',
    };
  } catch {
    return null;
  }
}
