/*
 * Turns environment settings into server options and runs the server on the loopback address until
 * a signal ends it. Callers take options and port from the environment readers, then pass both to
 * the starter, which resolves once the server is listening.
 */
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer, DEFAULT_ORIGINS, type ServerOptions } from './app';

export const DEFAULT_PORT = 8787;
export const HOST = '127.0.0.1';
export const DEFAULT_DB = resolve(import.meta.dirname, '..', 'data', 'game.sqlite');

/** Options from the environment: GAME_DB, GAME_ORIGINS (comma-separated, added to localhost). */
export function envOptions(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  // " a, ,b" gives ["a", "b"]. These strings are later compared whole with the Origin header.
  const extra = (env.GAME_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return { dbPath: env.GAME_DB || DEFAULT_DB, origins: [...DEFAULT_ORIGINS, ...extra] };
}

export function envPort(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  return port;
}

/** Starts the server on 127.0.0.1 and stops it cleanly on Ctrl-C or SIGTERM. */
export async function startServer(
  options: ServerOptions,
  port: number,
): Promise<{ app: FastifyInstance; base: string }> {
  const app = createServer(options);
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  // Port 0 lets the system pick a free port, so the real one is known only after listen.
  const actual = typeof address === 'object' && address ? address.port : port;
  // Closing runs the app's onClose hook, which closes the database before the process exits.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, base: `http://${HOST}:${actual}` };
}
