/**
 * pdf.js's own viewer component showing the longest sample book, as pdf.js's viewer app sets it
 * up (event bus, link service, pages as wide as the view), with pages edge to edge like the
 * reader's. `window.pdfjsBench` tells the benchmark when page 1 is drawn and lets it zoom by a
 * factor of the page-width scale; everything else the benchmark reads from the document.
 */
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';

export interface PdfjsBench {
  /** Resolves once page 1 has been drawn. */
  readonly firstPage: Promise<void>;
  /** The page-width scale times `factor`. */
  zoom(factor: number): void;
  /** Pages whose drawing has not finished. */
  rendering(): number;
}

declare global {
  interface Window {
    pdfjsBench?: PdfjsBench;
  }
}

const BOOK = 'book/work07.pdf';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
const container = document.getElementById('viewerContainer') as HTMLDivElement;
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({ container, eventBus, linkService, removePageBorders: true });
linkService.setViewer(viewer);

let pageWidthScale = 1;
const firstPage = new Promise<void>((resolve) => {
  eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
    if (pageNumber === 1) resolve();
  });
});
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width';
  pageWidthScale = viewer.currentScale;
});

window.pdfjsBench = {
  firstPage,
  zoom(factor) {
    viewer.currentScale = pageWidthScale * factor;
  },
  rendering: () => document.querySelectorAll('.page .loadingIcon, .page.loading').length,
};

const base = new URL('./pdfjs/', location.href).href;
const document_ = await pdfjs.getDocument({
  url: BOOK,
  cMapUrl: `${base}cmaps/`,
  cMapPacked: true,
  standardFontDataUrl: `${base}standard_fonts/`,
  wasmUrl: `${base}wasm/`,
}).promise;
viewer.setDocument(document_);
linkService.setDocument(document_);
