import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  base: './',
  plugins: [hostScripts()],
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
