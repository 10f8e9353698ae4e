/**
 * Builds pdf.js's own viewer component into bench/out/pdfjs, the benchmark's peer: its worker,
 * its wasm decoders, standard fonts and character maps, and the longest sample book are all
 * served from the page's own origin, so nothing leaves the machine.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const BOOK = 'book/work07.pdf';
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
/** pdf.js's data folders, fetched by the library as it needs them. */
const DATA = ['cmaps', 'standard_fonts', 'wasm'];

function localFiles(): Plugin {
  return {
    name: 'pdfjs-local-files',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BOOK,
        source: readFileSync(here(`../../public/${BOOK}`)),
      });
      for (const folder of DATA) {
        const from = here(`../../node_modules/pdfjs-dist/${folder}/`);
        for (const name of readdirSync(from)) {
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${folder}/${name}`,
            source: readFileSync(`${from}${name}`),
          });
        }
      }
    },
  };
}

export default defineConfig({
  root: here('.'),
  base: './',
  publicDir: false,
  plugins: [localFiles()],
  build: {
    target: 'es2022',
    outDir: here('../out/pdfjs'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
});
