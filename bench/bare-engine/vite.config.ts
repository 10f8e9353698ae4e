/**
 * Builds the bare engine page into bench/out/bare, with the sample book beside it so that the
 * page fetches it from its own origin, as the app does.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const BOOK = 'book/work05.pdf';
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

function sampleBook(): Plugin {
  return {
    name: 'sample-book',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BOOK,
        source: readFileSync(here(`../../public/${BOOK}`)),
      });
    },
  };
}

export default defineConfig({
  root: here('.'),
  base: './',
  publicDir: false,
  plugins: [sampleBook()],
  build: {
    target: 'es2022',
    outDir: here('../out/bare'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
  worker: { format: 'es' },
});
