import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { adStandInSwitch } from './tools/adStandIn.ts';
import { shipping } from './tools/shipping.ts';

const ROOT = import.meta.dirname;
const HOST_DIR = resolve(ROOT, 'host');

/** The web-view host scripts are plain page scripts: served and shipped as they are. */
function hostScripts(): Plugin {
  const files = () => (existsSync(HOST_DIR) ? readdirSync(HOST_DIR).filter((f) => /\.(js|json)$/.test(f)) : []);
  return {
    name: 'host-scripts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/host\/([\w.-]+)$/.exec((req.url ?? '').split('?')[0]);
        if (!m || !files().includes(m[1])) return next();
        res.setHeader('Content-Type', m[1].endsWith('.json') ? 'application/json' : 'text/javascript');
        res.end(readFileSync(resolve(HOST_DIR, m[1])));
      });
    },
    generateBundle() {
      for (const f of files()) {
        const target = f === 'minigame.json' ? f : `host/${f}`;
        this.emitFile({ type: 'asset', fileName: target, source: readFileSync(resolve(HOST_DIR, f)) });
      }
    },
  };
}

/**
 * PixiJS makes its grapheme segmenter as its text module loads, and the page's first
 * Intl.Segmenter loads the locale's break rules: tens of ms before the game can start. Here it is
 * made when the first text is measured instead (the launch has it made during its hold).
 */
function lazyTextSegmenter(): Plugin {
  const made = 'const segmenter = new Intl.Segmenter();';
  const used = 'const segments = segmenter.segment(s);';
  return {
    name: 'lazy-text-segmenter',
    transform(code, id) {
      if (!/pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]canvas[\\/]CanvasTextMetrics\.mjs$/.test(id)) return null;
      if (!code.includes(made) || !code.includes(used)) {
        this.warn('PixiJS text metrics changed: its segmenter is made at load again');
        return null;
      }
      return code.replace(made, 'let segmenter;').replace(used, `segmenter ??= new Intl.Segmenter();\n${used}`);
    },
  };
}

/**
 * PixiJS makes two throwaway WebGL contexts before the real one: one to see whether WebGL works
 * (with a stencil buffer, then lost) and one kept for its shader precision and texture unit
 * queries. Each costs a software rasteriser tens of ms. Here the kept one is made with a stencil
 * buffer and the check asks it, so the launch makes one context fewer.
 */
function sharedTestContext(): Plugin {
  const check = /const canvas = DOMAdapter\.get\(\)\.createCanvas\(\);[\s\S]*?gl = null;/;
  const kept = 'context = canvas.getContext("webgl", {});';
  const getter = "import { getTestContext } from '../../rendering/renderers/gl/shader/program/getTestContext.mjs';";
  return {
    name: 'shared-test-context',
    transform(code, id) {
      const isCheck = /pixi\.js[\\/]lib[\\/]utils[\\/]browser[\\/]isWebGLSupported\.mjs$/.test(id);
      const isKept = /pixi\.js[\\/]lib[\\/].*[\\/]program[\\/]getTestContext\.mjs$/.test(id);
      if (!isCheck && !isKept) return null;
      if (isKept ? !code.includes(kept) : !check.test(code)) {
        this.warn('PixiJS WebGL test contexts changed: the launch makes both again');
        return null;
      }
      if (isKept) return code.replace(kept, 'context = canvas.getContext("webgl", { stencil: true });');
      return `${getter}\n${code.replace(check, 'const success = !!getTestContext()?.getContextAttributes()?.stencil;')}`;
    },
  };
}

/**
 * PixiJS imports its WebGL renderer only when the application starts, one more round trip after
 * the game's own code: a modulepreload link in the page fetches it with the first chunks.
 */
function preloadRenderer(): Plugin {
  const renderer = /rendering[\\/]renderers[\\/]gl[\\/]WebGLRenderer\.mjs$/;
  return {
    name: 'preload-renderer',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => renderer.test(id)),
        );
        if (chunk?.type !== 'chunk') return html;
        // The renderer's chunk and every chunk it imports, but those the page asks for already.
        const files = new Set<string>();
        const add = (file: string) => {
          const c = ctx.bundle?.[file];
          if (files.has(file) || c?.type !== 'chunk') return;
          files.add(file);
          for (const f of c.imports) add(f);
        };
        add(chunk.fileName);
        return [...files]
          .filter((f) => !html.includes(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * Two PixiJS parts the game never uses at run time, left out of the bundle: the SVG parser behind
 * `GraphicsContext.svg` (the art is rendered from SVG at build time) and the video texture source
 * (the game shows no video through PixiJS; rewarded videos are the host's).
 */
function unusedPixiParts(): Plugin {
  const svgImport = "import { SVGParser } from './svg/SVGParser.mjs';";
  const svgStub = "const SVGParser = () => { throw new Error('GraphicsContext.svg is not in this build'); };";
  const videoImport = "import { VideoSource } from './renderers/shared/texture/sources/VideoSource.mjs';";
  const videoAdd = /\n\s*VideoSource,/;
  return {
    name: 'unused-pixi-parts',
    transform(code, id) {
      if (/pixi\.js[\\/]lib[\\/]scene[\\/]graphics[\\/]shared[\\/]GraphicsContext\.mjs$/.test(id)) {
        if (!code.includes(svgImport))
          return this.warn('PixiJS GraphicsContext changed: the SVG parser is bundled again');
        return code.replace(svgImport, svgStub);
      }
      if (/pixi\.js[\\/]lib[\\/]rendering[\\/]init\.mjs$/.test(id)) {
        if (!code.includes(videoImport) || !videoAdd.test(code))
          return this.warn('PixiJS rendering init changed: the video source is bundled again');
        return code.replace(videoImport, '').replace(videoAdd, '');
      }
      return null;
    },
  };
}

/**
 * The pictures of the page's launch screen (index.html): the small ones (`data-inline`) written
 * into the page, so that it draws them without a request of their own; the launch picture
 * (`data-placeholder`) as a tiny copy in the page, its own file named in `data-src` for the game
 * to ask for (see src/engine/browserAssets.ts).
 */
function splashPictures(): Plugin {
  const tag = /<img([^>]*?)\sdata-(inline|placeholder)\s+src="\.\/([^"]+\.(png|webp))"/g;
  const PLACEHOLDER_WIDTH = 48;
  return {
    name: 'splash-pictures',
    apply: 'build',
    async transformIndexHtml(html) {
      const found = [...html.matchAll(tag)];
      const { default: sharp } = await import('sharp');
      for (const [whole, attrs, how, path, ext] of found) {
        const file = resolve(ROOT, 'public', path);
        if (!existsSync(file)) {
          this.warn(`index.html names ${path}, which the asset build did not make`);
          continue;
        }
        if (how === 'inline') {
          const data = readFileSync(file).toString('base64');
          html = html.replace(whole, `<img${attrs} src="data:image/${ext};base64,${data}"`);
        } else {
          const tiny = await sharp(file).resize({ width: PLACEHOLDER_WIDTH }).webp({ quality: 60 }).toBuffer();
          html = html.replace(
            whole,
            `<img${attrs} data-src="./${path}" src="data:image/webp;base64,${tiny.toString('base64')}"`,
          );
        }
      }
      return html;
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    hostScripts(),
    adStandInSwitch(),
    lazyTextSegmenter(),
    sharedTestContext(),
    preloadRenderer(),
    unusedPixiParts(),
    splashPictures(),
    shipping(),
  ],
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The game posts to its own origin; in development the local game server answers.
    proxy: { '/bi': 'http://127.0.0.1:8787', '/user': 'http://127.0.0.1:8787' },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: {
        main: resolve(ROOT, 'index.html'),
        ...(existsSync(resolve(ROOT, 'gallery.html')) ? { gallery: resolve(ROOT, 'gallery.html') } : {}),
      },
    },
  },
});
