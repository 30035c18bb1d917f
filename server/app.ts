import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { eventsPage } from './eventsPage';
import { findStatic } from './static';
import { GameStore } from './store';
import { checkBi, checkSync } from './validate';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder served as static files (the built game), when given. */
  staticDir?: string;
  /** Origins allowed to call the API from a browser; localhost and 127.0.0.1 by default. */
  origins?: Array<string | RegExp>;
  /** Clock of the received times (tests). */
  now?: () => number;
}

export const MAX_BODY_BYTES = 64 * 1024;
export const DEFAULT_ORIGINS: RegExp[] = [/^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/];

/** Reply codes: 0 accepted, 1 refused body, 2 refused origin, 3 server fault. */
const CODE_BAD_REQUEST = 1;
const CODE_BAD_ORIGIN = 2;
const CODE_FAULT = 3;

/** The bundler's output: every file directly in assets/ has its content's hash in its name. */
const HASHED = /^assets\/[^/]+-[\w-]{8,}\.\w+$/;

/**
 * Hashed files never change under their name: a year, immutable. Everything else (the page, the
 * service worker, the asset bundles and their manifests, which keep their names from build to
 * build) is revalidated on every use, and costs a 304 when unchanged.
 */
export function cacheControl(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function originAllowed(origin: string, allowed: Array<string | RegExp>): boolean {
  return allowed.some((a) => (typeof a === 'string' ? a === origin : a.test(origin)));
}

function refuse(reply: FastifyReply, status: number, code: number, msg: string): FastifyReply {
  return reply.code(status).send({ code, msg });
}

/**
 * The local game server: "/bi" telemetry and "/user/sync" state uploads stored in SQLite,
 * a read-only events page, and optionally the built game as static files.
 */
export function createServer(options: ServerOptions): FastifyInstance {
  const store = new GameStore(options.dbPath);
  const now = options.now ?? (() => Date.now());
  const origins = options.origins ?? DEFAULT_ORIGINS;
  const app = Fastify({ bodyLimit: MAX_BODY_BYTES, logger: false });

  app.addHook('onClose', async () => store.close());

  app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || originAllowed(origin, origins)),
    methods: ['GET', 'POST', 'OPTIONS'],
  });

  // A browser page of a foreign origin may not write, even where CORS would only hide the reply.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (req.method === 'POST' && origin !== undefined && !originAllowed(origin, origins)) {
      return refuse(reply, 403, CODE_BAD_ORIGIN, 'origin not allowed');
    }
  });

  app.setErrorHandler((err: { statusCode?: number; code?: string }, _req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const msg = err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'body too large' : 'malformed request';
      return refuse(reply, 400, CODE_BAD_REQUEST, msg);
    }
    console.error('game server fault', err);
    return refuse(reply, 500, CODE_FAULT, 'server fault');
  });

  app.post('/bi', async (req, reply) => {
    const checked = checkBi(req.body);
    if (!checked.ok) return refuse(reply, 400, CODE_BAD_REQUEST, checked.reason);
    const { name, paramsText, token } = checked.value;
    store.addEvent(name, paramsText, token, now());
    return { code: 0 };
  });

  app.post('/user/sync', async (req, reply) => {
    const checked = checkSync(req.body);
    if (!checked.ok) return refuse(reply, 400, CODE_BAD_REQUEST, checked.reason);
    store.addState(checked.value.token, checked.value.state, now());
    return { code: 0 };
  });

  app.get('/api/events', async (req, reply) => {
    const query = req.query as { name?: unknown; limit?: unknown };
    const limit = query.limit === undefined ? 50 : Number(query.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > 500) {
      return refuse(reply, 400, CODE_BAD_REQUEST, 'limit must be a whole number from 1 to 500');
    }
    const name = typeof query.name === 'string' && query.name !== '' ? query.name : undefined;
    return { code: 0, events: store.latestEvents(limit, name) };
  });

  app.get('/events', async (req, reply) => {
    const query = req.query as { name?: unknown };
    const name = typeof query.name === 'string' && query.name !== '' ? query.name : undefined;
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(eventsPage(store.latestEvents(200, name), name));
  });

  const staticDir = options.staticDir;
  if (staticDir) {
    // Files as the build wrote them, with the .br / .gz it wrote beside them (see vite.config.ts),
    // validators on every file; the route below picks the file and its caching.
    app.register(fastifyStatic, {
      root: resolve(staticDir),
      serve: false,
      preCompressed: true,
      cacheControl: false,
      contentType: false,
      etag: true,
      lastModified: true,
    });
    app.get('/*', async (req, reply) => {
      const file = await findStatic(staticDir, req.raw.url ?? '/');
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return reply
        .type(file.type)
        .header('Cache-Control', cacheControl(file.path))
        .header('X-Content-Type-Options', 'nosniff')
        .sendFile(file.path, file.root);
    });
  }

  return app;
}
