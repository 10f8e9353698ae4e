// The pass after printing: turns Chromium's PDF into a finished book. It sets
// the document information and language, makes internal links point straight
// at their pages, adds the outline, turns pages that are meant to be shown
// rotated, and replaces everything that changes from run to run (dates,
// producer, file ID) so the same input always gives the same bytes. The
// protection step encrypts with qpdf in a reproducible way.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFString,
  degrees,
} from 'pdf-lib';

const PRODUCER = 'Falderun library press';

/**
 * @param {Uint8Array} bytes Chromium's output
 * @param {object} meta
 * @param {string} meta.title
 * @param {string} [meta.author]
 * @param {string} [meta.subject]
 * @param {string} [meta.lang] BCP 47 language of the text, "ar" by default
 * @param {Date} meta.date fixed creation date
 * @param {{title: string, dest: string}[]} [meta.outline] chapter titles and
 *   the names of their destinations (the element ids Chromium turned into
 *   named destinations)
 * @param {Record<number, number>} [meta.rotate] page index -> degrees
 */
export async function finishPdf(bytes, meta) {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  const dests = resolveNamedDests(doc);
  const pages = doc.getPages();

  doc.setTitle(meta.title, { showInWindowTitleBar: true });
  if (meta.author) doc.setAuthor(meta.author);
  if (meta.subject) doc.setSubject(meta.subject);
  doc.setCreator(PRODUCER);
  doc.setProducer(PRODUCER);
  doc.setCreationDate(meta.date);
  doc.setModificationDate(meta.date);
  doc.catalog.set(PDFName.of('Lang'), PDFString.of(meta.lang ?? 'ar'));

  for (const [index, angle] of Object.entries(meta.rotate ?? {})) {
    pages[Number(index)]?.setRotation(degrees(angle));
  }
  if (meta.outline?.length) addOutline(doc, meta.outline, dests);

  // The file ID is derived from the content itself: save once without one,
  // then again with the hash of that first result.
  doc.context.trailerInfo.ID = undefined;
  const draft = await doc.save({ useObjectStreams: true });
  const id = PDFHexString.of(createHash('md5').update(draft).digest('hex'));
  doc.context.trailerInfo.ID = doc.context.obj([id, id]);
  return doc.save({ useObjectStreams: true });
}

/**
 * Replaces every named destination of a link with the explicit destination it
 * names, and drops the name table. Returns the table (name -> PDFArray).
 * @param {PDFDocument} doc
 */
function resolveNamedDests(doc) {
  /** @type {Map<string, PDFArray>} */
  const table = new Map();
  const named = doc.catalog.lookupMaybe(PDFName.of('Dests'), PDFDict);
  if (named) {
    for (const [key, value] of named.entries()) {
      const dest = doc.context.lookup(value);
      const array = dest instanceof PDFDict ? dest.lookup(PDFName.of('D'), PDFArray) : dest;
      if (array instanceof PDFArray) table.set(key.decodeText(), array);
    }
    doc.catalog.delete(PDFName.of('Dests'));
  }
  for (const page of doc.getPages()) {
    const annots = page.node.Annots();
    if (!annots) continue;
    for (let i = 0; i < annots.size(); i++) {
      const annot = annots.lookup(i, PDFDict);
      const dest = annot.get(PDFName.of('Dest'));
      if (dest instanceof PDFName) {
        const target = table.get(dest.decodeText());
        if (target) annot.set(PDFName.of('Dest'), target);
      }
    }
  }
  return table;
}

/**
 * @param {PDFDocument} doc
 * @param {{ title: string, dest: string }[]} entries
 * @param {Map<string, PDFArray>} dests
 */
function addOutline(doc, entries, dests) {
  const { context } = doc;
  const outlinesRef = context.nextRef();
  const items = entries.map((entry) => ({ entry, ref: context.nextRef() }));
  items.forEach(({ entry, ref }, i) => {
    const target = dests.get(entry.dest);
    if (!target) throw new Error(`no destination named ${entry.dest}`);
    const item = context.obj({
      Title: PDFHexString.fromText(entry.title),
      Parent: outlinesRef,
      Dest: target,
    });
    const [previous, next] = [items[i - 1], items[i + 1]];
    if (previous) item.set(PDFName.of('Prev'), previous.ref);
    if (next) item.set(PDFName.of('Next'), next.ref);
    context.assign(ref, item);
  });
  context.assign(
    outlinesRef,
    context.obj({
      Type: 'Outlines',
      First: items[0]?.ref,
      Last: items.at(-1)?.ref,
      Count: PDFNumber.of(items.length),
    }),
  );
  doc.catalog.set(PDFName.of('Outlines'), outlinesRef);
  doc.catalog.set(PDFName.of('PageMode'), PDFName.of('UseOutlines'));
}

/**
 * Encrypts with AES-128 (PDF 1.6 security handler, revision 4). `user` may be
 * empty: the file then opens without a prompt and only the owner password
 * restricts it. AES-256 is not used because qpdf draws its file key and salts
 * at random for it, so its output would change at every run; with AES-128 the
 * key follows from the passwords and the (static) file ID.
 * @param {Uint8Array} bytes
 * @param {{ user: string, owner: string }} passwords
 */
export function protectPdf(bytes, { user, owner }) {
  const dir = mkdtempSync(join(tmpdir(), 'press-'));
  try {
    const input = join(dir, 'in.pdf');
    const output = join(dir, 'out.pdf');
    writeFileSync(input, bytes);
    // qpdf's switches for reproducible output: a fixed ID and a fixed IV.
    execFileSync('qpdf', [
      '--static-id',
      '--static-aes-iv',
      '--encrypt',
      user,
      owner,
      '128',
      '--use-aes=y',
      '--',
      input,
      output,
    ]);
    return readFileSync(output);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
