/**
 * A small built-in document for warming the engine up: one page with a line of text in a
 * standard font and a filled shape, written with a correct cross-reference table, so that
 * opening and drawing it runs PDFium's parser and renderer without the repair path. Free of the
 * DOM.
 */
const OBJECTS = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
];
const CONTENT = 'BT /F1 12 Tf 10 60 Td (Warm-up) Tj ET 0.2 0.3 0.6 rg 10 10 120 30 re f';

export function warmUpDocument(): Uint8Array<ArrayBuffer> {
  const bodies = [...OBJECTS, `<< /Length ${CONTENT.length} >>\nstream\n${CONTENT}\nendstream`];
  let text = '%PDF-1.7\n';
  const offsets = bodies.map((body, i) => {
    const offset = text.length;
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  text += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}
