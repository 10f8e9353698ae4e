/**
 * A build served on a port of its own, for tests that change what the server has (a next
 * version's service worker, a deleted script) without touching what the other tests are served.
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

export interface ServedBuild {
  readonly origin: string;
  /** Every request answered, as "METHOD /path status". */
  readonly answered: readonly string[];
  close(): void;
}

/**
 * Serves the build in `root` (the tests' build by default); `next.sw` rewrites the service
 * worker script as it is served.
 */
export async function serveBuild(
  next: { sw?: (script: string) => string },
  root = resolve(process.env['APP_DIST'] ?? 'dist'),
): Promise<ServedBuild> {
  const answered: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    response.on('finish', () => answered.push(`${request.method} ${path} ${response.statusCode}`));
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
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}/`, answered, close: () => server.close() };
}
