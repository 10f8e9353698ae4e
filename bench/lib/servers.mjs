/**
 * Production builds of the app, of the bare engine page and of pdf.js's viewer, each served by its own
 * `vite preview` on a free port. Builds and servers skip Vite's project lock, since other
 * builds and servers of the same project may be running; every server started here is
 * stopped by `stop()`, also when the run fails.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/** @param {string} root @param {string[]} args */
function vite(root, args) {
  const result = spawnSync('npx', ['vite', ...args, '--bypass-lock', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
}

/** @param {string} root @param {{ app: string, bare: string, pdfjs: string }} out */
export function build(root, out) {
  vite(root, ['build', '--outDir', out.app, '--emptyOutDir']);
  vite(root, ['build', '-c', 'bench/bare-engine/vite.config.ts', '--outDir', out.bare]);
  vite(root, ['build', '-c', 'bench/pdfjs-viewer/vite.config.ts', '--outDir', out.pdfjs]);
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** @param {string} url */
async function waitUntilServing(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`no server at ${url}`);
}

/** @typedef {{ url: string, stop(): void }} Server */

/** Serves a built directory; the server runs in its own process group. @returns {Promise<Server>} */
export async function serve(/** @type {string} */ root, /** @type {string} */ outDir) {
  const port = await freePort();
  const child = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'].concat([
      '--outDir',
      outDir,
      '--bypass-lock',
      '--logLevel',
      'warn',
    ]),
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  const stop = () => {
    if (child.exitCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitUntilServing(url);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
