/**
 * The production build served on a port of its own, for tests that stop the server (an offline
 * start) or serve a next version of the service worker without touching what the other tests
 * are served.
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

/** Serves the build on a free port; `next.sw` rewrites the worker script. */
export async function serveBuild(next: { sw?: (script: string) => string }): Promise<Server> {
  const root = resolve(process.env['APP_DIST'] ?? 'dist');
  const server = createServer((request, response) => {
    const asked = join(root, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = asked.endsWith('/') ? join(asked, 'index.html') : asked;
    if (!file.startsWith(root)) return void response.writeHead(403).end();
    readFile(file).then(
      (body) => {
        const script = file.endsWith('/sw.js') && next.sw ? next.sw(body.toString()) : undefined;
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(script ?? body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return server;
}
