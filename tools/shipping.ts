/**
 * The last build steps for the web form, after Vite has written dist/: the service worker that
 * keeps the game playable offline (Workbox, precaching every file the game can ask for, each with
 * its revision), then a brotli and a gzip copy beside every text file, which the game's server
 * sends as the browser accepts (compressed once here rather than per request).
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { generateSW } from 'workbox-build';

/** Files worth compressing (pictures and sounds are compressed already). */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|bin|ttf|ico|txt|map|webmanifest)$/;
/** A compressed copy is written only when it saves at least this share. */
const MIN_SAVING = 0.1;

/** Names under assets/ that Vite gave a content hash: the service worker takes them as they are. */
export const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8,}\.\w+$/;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** Writes `<file>.br` and `<file>.gz` beside each compressible file of `dir`. */
export function precompress(dir: string): { files: number; bytes: number; brotli: number } {
  let files = 0;
  let bytes = 0;
  let brotli = 0;
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    if (br.length > body.length * (1 - MIN_SAVING)) continue;
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    files++;
    bytes += body.length;
    brotli += br.length;
  }
  return { files, bytes, brotli };
}

/**
 * The service worker: every file of the build but the gallery, the web-view form's own files
 * and the compressed copies, precached with a revision, served cache-first. A new build's worker
 * installs beside the old one and waits: it takes over only once no page of the old build is
 * open, so a running game never gets chunks or pictures of two builds.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    swDest: join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'gallery.html', 'assets/gallery-*', 'minigame.json', '**/.*'],
    // The largest file is the music (about 250 KB).
    maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_ASSET,
    // The page is opened with parameters (adstandin=1, debug=1): each is the same page.
    ignoreURLParametersMatching: [/./],
    directoryIndex: 'index.html',
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/(events|api|bi|user)\b/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

/** Runs both steps once Vite has written the web form's files. */
export function shipping(): Plugin {
  let outDir = '';
  return {
    name: 'shipping',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const sw = await writeServiceWorker(outDir);
        const c = precompress(outDir);
        this.info(
          `service worker precaches ${sw.count} files (${sw.size} B); ${c.files} files compressed, ${c.bytes} B to ${c.brotli} B brotli`,
        );
      },
    },
  };
}
