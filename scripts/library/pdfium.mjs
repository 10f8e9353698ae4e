// Reads PDFs back with PDFium (the engine the app itself uses) to check what a
// reader will see: whether a file opens, its pages, page text, words with
// their boxes, and links. Boxes are in PDF points with a top-left origin.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { init } from '@embedpdf/pdfium';

const require = createRequire(import.meta.url);
let modulePromise;

function pdfium() {
  // The promise is stored, not the module, so calls that arrive while it is loading share one
  // instance.
  modulePromise ??= init({
    wasmBinary: readFileSync(join(dirname(require.resolve('@embedpdf/pdfium')), 'pdfium.wasm')),
  }).then((m) => {
    m.PDFiumExt_Init();
    return m;
  });
  return modulePromise;
}

/**
 * Indexed by PDFium's error code, so the order matters: code 4 is 'password'.
 */
const ERRORS = ['success', 'unknown', 'file', 'format', 'password', 'security', 'page'];

/**
 * The pointer is valid only while `use` runs. `use` must therefore be synchronous and return
 * copied values, never the pointer.
 */
function withBuffer(m, size, use) {
  const ptr = m.pdfium.wasmExports.malloc(size);
  try {
    return use(ptr);
  } finally {
    m.pdfium.wasmExports.free(ptr);
  }
}

function floats(m, count, call) {
  return withBuffer(m, 4 * count, (ptr) => {
    // Passes one pointer per value, 4 bytes apart, for functions that fill separate output
    // arguments. A false result gives null, so callers must allow for a missing box.
    const ok = call(...Array.from({ length: count }, (_, i) => ptr + 4 * i));
    return ok
      ? Array.from({ length: count }, (_, i) => m.pdfium.getValue(ptr + 4 * i, 'float'))
      : null;
  });
}

function doubles(m, count, call) {
  return withBuffer(m, 8 * count, (ptr) => {
    const ok = call(...Array.from({ length: count }, (_, i) => ptr + 8 * i));
    return ok
      ? Array.from({ length: count }, (_, i) => m.pdfium.getValue(ptr + 8 * i, 'double'))
      : null;
  });
}

function utf16(m, byteLength, call) {
  if (byteLength <= 0) return '';
  // `byteLength` leaves out the closing zero, and the two extra bytes make room for it.
  return withBuffer(m, byteLength + 2, (ptr) => {
    call(ptr, byteLength);
    return m.pdfium.UTF16ToString(ptr);
  });
}

/** Opens `bytes`; returns { error } or { doc, close }. */
export async function openPdf(bytes, password = '') {
  const m = await pdfium();
  // PDFium goes on reading from this memory while the document is open, so on success it is freed
  // only in `close`. At least one byte is requested, even for empty input.
  const data = m.pdfium.wasmExports.malloc(Math.max(1, bytes.length));
  m.pdfium.HEAPU8.set(bytes, data);
  const doc = m.FPDF_LoadMemDocument(data, bytes.length, password);
  if (!doc) {
    const error = ERRORS[m.FPDF_GetLastError()] ?? 'unknown';
    m.pdfium.wasmExports.free(data);
    return { error };
  }
  return {
    doc: describeDocument(m, doc),
    close() {
      // The document must be closed before the bytes it reads from are freed.
      m.FPDF_CloseDocument(doc);
      m.pdfium.wasmExports.free(data);
    },
  };
}

function describeDocument(m, doc) {
  const count = m.FPDF_GetPageCount(doc);
  // Asked without a buffer, PDFium returns the size in bytes with the closing zero. A title of two
  // letters gives 6, of which 4 are text; an empty one gives 2, which leaves 0 and so ''.
  const titleBytes = m.FPDF_GetMetaText(doc, 'Title', 0, 0);
  return {
    pageCount: count,
    /** The document's metadata title; '' when it has none. */
    title: utf16(m, titleBytes - 2, (ptr, bytes) =>
      m.FPDF_GetMetaText(doc, 'Title', ptr, bytes + 2),
    ),
    /** `geometry: false` leaves out the character and word boxes (faster). */
    page(index, { geometry = true } = {}) {
      const page = m.FPDF_LoadPage(doc, index);
      try {
        // describePage returns plain values, so its result stays usable after the page is closed.
        return describePage(m, doc, page, index, geometry);
      } finally {
        m.FPDF_ClosePage(page);
      }
    },
  };
}

function describePage(m, doc, page, index, geometry) {
  const width = m.FPDF_GetPageWidthF(page);
  const height = m.FPDF_GetPageHeightF(page);
  // PDFium counts quarter turns, so 1 becomes 90 degrees.
  const rotation = m.FPDFPage_GetRotation(page) * 90;
  const textPage = m.FPDFText_LoadPage(page);
  const chars = [];
  const n = m.FPDFText_CountChars(textPage);
  // Without geometry this loop is skipped, which leaves `chars` and `words` empty; the text and
  // links are still read.
  for (let i = 0; geometry && i < n; i++) {
    const code = m.FPDFText_GetUnicode(textPage, i);
    // The order is left, right, bottom, top, with y growing upwards. On a page 595 points high, a
    // top of 500 and a bottom of 488 become 95 and 107.
    const box = doubles(m, 4, (l, r, b, t) => m.FPDFText_GetCharBox(textPage, i, l, r, b, t));
    chars.push({
      ch: String.fromCodePoint(code),
      box: box && { left: box[0], right: box[1], top: height - box[3], bottom: height - box[2] },
    });
  }
  const text = utf16(m, 2 * (n + 1), (ptr) => m.FPDFText_GetText(textPage, 0, n, ptr));
  const links = [];
  for (let i = 0, count = m.FPDFPage_GetAnnotCount(page); i < count; i++) {
    const annot = m.FPDFPage_GetAnnot(page, i);
    if (m.FPDFAnnot_GetSubtype(annot) === 2) {
      // FS_RECTF: left, top, right, bottom, in PDF space (y grows upwards).
      const rect = floats(m, 4, (ptr) => m.FPDFAnnot_GetRect(annot, ptr));
      links.push(describeLink(m, doc, annot, rect, height));
    }
    m.FPDFPage_CloseAnnot(annot);
  }
  const webLinks = [];
  const pageLinks = m.FPDFLink_LoadWebLinks(textPage);
  for (let i = 0, count = m.FPDFLink_CountWebLinks(pageLinks); i < count; i++) {
    // This length is in 16-bit units, not bytes, which is why it is doubled for the buffer and
    // halved again in the call.
    const len = m.FPDFLink_GetURL(pageLinks, i, 0, 0);
    const url = utf16(m, 2 * len, (ptr, bytes) => m.FPDFLink_GetURL(pageLinks, i, ptr, bytes / 2));
    webLinks.push(url);
  }
  // The web links were loaded from the text page, so they are closed first.
  m.FPDFLink_CloseWebLinks(pageLinks);
  m.FPDFText_ClosePage(textPage);
  return { index, width, height, rotation, text, chars, words: words(chars), links, webLinks };
}

function describeLink(m, doc, annot, rect, height) {
  const link = m.FPDFAnnot_GetLink(annot);
  const box = rect && {
    left: rect[0],
    top: height - rect[1],
    right: rect[2],
    bottom: height - rect[3],
  };
  const action = m.FPDFLink_GetAction(link);
  // A link may name its target directly or through an action. A go-to action replaces the direct
  // target, and a web address returns before either is used.
  let dest = m.FPDFLink_GetDest(doc, link);
  if (action) {
    const type = m.FPDFAction_GetType(action);
    if (type === 3) {
      const len = m.FPDFAction_GetURIPath(doc, action, 0, 0);
      const uri = withBuffer(m, len + 1, (ptr) => {
        m.FPDFAction_GetURIPath(doc, action, ptr, len);
        return m.pdfium.UTF8ToString(ptr);
      });
      return { kind: 'uri', uri, box };
    }
    if (type === 1) dest = m.FPDFAction_GetDest(doc, action);
  }
  if (dest) return { kind: 'goto', page: m.FPDFDest_GetDestPageIndex(doc, dest), box };
  return { kind: 'other', box };
}

/** Groups characters into words: runs between the spaces and line breaks. */
function words(chars) {
  const out = [];
  let current = null;
  for (const { ch, box } of chars) {
    if (/\s/.test(ch)) {
      // Ends the word. Several spaces in a row add nothing, because a word is started only by a
      // character with a box.
      current = null;
    } else if (!box) {
      // A character without a box is left out but does not end the word around it.
      continue;
    } else if (current) {
      current.text += ch;
      current.left = Math.min(current.left, box.left);
      current.right = Math.max(current.right, box.right);
      current.top = Math.min(current.top, box.top);
      current.bottom = Math.max(current.bottom, box.bottom);
    } else {
      // The box is copied, so widening the word leaves the first character's own box in `chars`
      // unchanged. The word is listed at once and keeps growing in place.
      current = { text: ch, ...box };
      out.push(current);
    }
  }
  return out;
}
