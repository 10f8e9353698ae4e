/**
 * The production build served on a port of its own, for tests that stop the server (an offline
 * start), serve a next version of the service worker or take a script away, without touching
 * what the other tests are served.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export interface NextVersion {
  /** Rewrites the service worker's script. */
  sw?: (script: string) => string;
  /** Gets every request answered, as "METHOD /path status". */
  answered?: string[];
}

/** Serves the build in `root` (the tests' build by default) on a free port. */
export async function serveBuild(
  next: NextVersion,
  root = resolve(process.env['APP_DIST'] ?? 'dist'),
): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    response.on('finish', () =>
      next.answered?.push(`${request.method} ${path} ${response.statusCode}`),
    );
    const asked = join(root, path);
    const file = asked.endsWith('/') ? join(asked, 'index.html') : asked;
    if (!file.startsWith(root)) return void response.writeHead(403).end();
    readFile(file).then(
      (body) => {
        const script = file.endsWith('/sw.js') && next.sw ? next.sw(body.toString()) : undefined;
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(request.method === 'HEAD' ? undefined : (script ?? body));
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return server;
}
