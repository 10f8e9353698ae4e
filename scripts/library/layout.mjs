// Sets a composed book into pages inside Chromium. The page breaks are made
// here, not by the print engine: every page is a box of fixed size, and text
// flows into it until it is full. Each chapter gets its share of the book's
// length, so a book has exactly the number of pages asked for, and the table
// of contents knows every page number before anything is printed.
import { FONT_CSS } from './printer.mjs';
import { SIZES } from './catalogue.mjs';

/** @typedef {ReturnType<typeof import('./compose.mjs').composeBook>} Plan */
/** @typedef {import('./compose.mjs').Block} Block */
/** @typedef {import('./compose.mjs').Chapter} Chapter */

// CSS filters would turn text into pictures in the PDF, so shades of a
// colour are worked out here.
/** @param {string} hex "#rrggbb" @param {number} factor */
function darken(hex, factor) {
  // Expects the form #rrggbb. With factor 0.7, #c8640a has channels 200, 100 and 10, which become
  // 140, 70 and 7, giving #8c4607. The padding keeps the last one at two digits.
  const channels = [1, 3, 5].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * factor));
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The HTML shell of a book: styles and an empty container.
 * @param {Plan} plan
 * @param {readonly [string, string]} colors primary and accent
 */
export function bookHtml(plan, colors) {
  const [primary, accent] = colors;
  const deep = darken(accent, 0.7);
  const namedPages = Object.entries(SIZES)
    .map(
      ([name, s]) => `@page ${name} { size: ${s.width}mm ${s.height}mm; margin: 0; }
.s-${name} { page: ${name}; width: ${s.width}mm; height: ${s.height}mm; }`,
    )
    .join('\n');
  const { size, margin, fontSize } = plan;
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${plan.key}</title><style>
${FONT_CSS}
@page { size: ${size.width}mm ${size.height}mm; margin: 0; }
${namedPages}
html, body { margin: 0; padding: 0; color: #1b1b1b; background: #fff; }
.page { position: relative; overflow: hidden; break-after: page; box-sizing: border-box; background: #fffdf8; }
.page:last-child { break-after: auto; }
.head { position: absolute; top: 8mm; left: ${margin}mm; right: ${margin}mm; font-size: ${fontSize - 3}pt;
  color: #6b6b6b; text-align: center; border-bottom: 0.5pt solid #b9b2a0; padding-bottom: 1mm; line-height: 1.4;
  white-space: nowrap; overflow: hidden; }
.body { position: absolute; top: 17mm; bottom: 17mm; left: ${margin}mm; right: ${margin}mm; overflow: hidden;
  font-size: ${fontSize}pt; line-height: 1.8; }
.folio { position: absolute; bottom: 7mm; left: 0; right: 0; text-align: center; font-size: ${fontSize - 1}pt; color: #333; }
p { margin: 0 0 0.3em; text-indent: 1.4em; text-align: justify; }
p.cont { text-indent: 0; }
p.split { text-align-last: justify; margin-bottom: 0; }
p.latin { direction: ltr; text-align: left; text-indent: 0; }
p.verse { text-indent: 0; text-align: justify; text-align-last: center; color: #1d3a2f; line-height: 2.1; }
.poem { margin: 0.2em 0 0.5em; text-align: center; line-height: 2.1; }
.poem div:nth-child(even) { margin-bottom: 0.3em; }
h3 { font-size: ${fontSize + 1}pt; font-weight: 700; color: ${primary}; margin: 0.5em 0 0.2em; line-height: 1.5; }
a { color: #1a4f8b; text-decoration: underline; }
.chap { text-align: center; margin: 6mm 0 5mm; }
.chap .label { font-size: ${fontSize}pt; color: ${deep}; font-weight: 700; line-height: 1.6; }
.chap .name { font-size: ${fontSize + 7}pt; font-weight: 700; color: ${primary}; line-height: 1.5; }
.chap .rule { margin: 3mm auto 0; width: 40%; height: 0; border-top: 1.5pt solid ${accent}; }
.toc-title { text-align: center; font-size: ${fontSize + 6}pt; color: ${primary}; margin: 4mm 0 6mm; }
.toc-row { display: flex; align-items: baseline; gap: 2mm; color: inherit; text-decoration: none; line-height: 2; }
.toc-row .t { white-space: nowrap; overflow: hidden; }
.toc-row .dots { flex: 1; overflow: hidden; white-space: nowrap; color: #8a8478; letter-spacing: 1.5pt;
  direction: ltr; text-align: center; }
.toc-row .n { min-width: 8mm; text-align: left; }
.title-page .frame { position: absolute; inset: 10mm; border: 2.5pt solid ${primary}; }
.title-page .frame::after { content: ''; position: absolute; inset: 2.5mm; border: 0.8pt solid ${accent}; }
.title-page .inner { position: absolute; inset: 22mm 18mm; display: flex; flex-direction: column;
  align-items: center; justify-content: space-between; text-align: center; }
.title-page .diamond { width: 12mm; height: 12mm; transform: rotate(45deg); border: 1.5pt solid ${accent};
  background: ${primary}; margin: 4mm auto; }
.title-page h1 { font-size: ${fontSize + 14}pt; line-height: 1.5; color: ${primary}; margin: 0; }
.title-page .subject { font-size: ${fontSize + 2}pt; color: #555; margin-top: 3mm; }
.title-page .by { font-size: ${fontSize + 1}pt; color: #444; }
.title-page .author { font-size: ${fontSize + 6}pt; font-weight: 700; color: ${primary}; }
.title-page .press { font-size: ${fontSize - 1}pt; color: #555; line-height: 1.7; }
.contact h2 { text-align: center; color: ${primary}; font-size: ${fontSize + 5}pt; margin: 4mm 0 6mm; }
.contact p { text-indent: 0; text-align: right; margin-bottom: 0.5em; }
.contact p.latin { text-align: left; }
.contact .rights { margin-top: 8mm; font-size: ${fontSize - 2}pt; color: #555; text-align: center; }
.special { background: #fffdf8; }
.turned { position: absolute; top: 0; left: 0; width: ${size.height}mm; height: ${size.width}mm;
  transform-origin: 0 0; transform: translateY(${size.height}mm) rotate(-90deg); }
.table-page { position: absolute; inset: 12mm 14mm 16mm; font-size: ${fontSize - 0.5}pt; line-height: 1.6; }
.s-a4 .table-page, .s-a4l .table-page { font-size: ${fontSize + 3}pt; inset: 18mm 20mm; }
.table-page h2 { text-align: center; color: ${primary}; font-size: ${fontSize + 4}pt; margin: 0 0 5mm; }
.table-page table { width: 100%; border-collapse: collapse; }
.table-page th { background: ${primary}; color: #fff; font-weight: 700; padding: 1.5mm 2mm; border: 0.6pt solid ${primary}; }
.table-page td { border: 0.6pt solid #a69f8c; padding: 1.5mm 2mm; vertical-align: top; }
.table-page tr:nth-child(even) td { background: #f3eee1; }
.table-page .note { text-indent: 0; margin-top: 4mm; font-size: ${fontSize - 2}pt; color: #555; }
.poster { background: #fffdf8; }
.poster-title, .poster-list { position: absolute; inset: 12mm 16mm 16mm; text-align: center; font-size: ${fontSize + 1}pt; line-height: 1.9; }
.poster-title { display: flex; flex-direction: column; justify-content: center; border: 2pt solid ${primary};
  outline: 0.8pt solid ${accent}; outline-offset: 2mm; padding: 6mm 10mm; font-size: ${fontSize + 3}pt; }
.poster-title h1 { color: ${primary}; font-size: ${fontSize + 14}pt; margin: 2mm 0; line-height: 1.4; }
.poster-title .by { color: ${deep}; font-weight: 700; font-size: ${fontSize + 3}pt; margin-bottom: 6mm; }
.poster-title .ornament { width: 10mm; height: 10mm; margin: 0 auto 3mm; flex: none; transform: rotate(45deg); background: ${accent}; }
.poster-title p { text-indent: 0; text-align: center; }
.poster-list ol { list-style: none; padding: 0; margin: 0; text-align: right; }
.poster-list li { margin-bottom: 2mm; }
.poster-list b { color: ${primary}; }
.poster-list .small { text-indent: 0; margin-top: 5mm; font-size: ${fontSize - 1}pt; text-align: center; }
.leaflet-end { height: 0; }
</style></head><body><main id="book"></main></body></html>`;
}

/**
 * Runs inside the page (serialised by Playwright): lays `plan` out into
 * pages and returns the page number of every chapter. Throws when the book
 * does not come out at exactly its target length.
 * @param {Plan} plan
 */
export function layoutBook(plan) {
  const DIGITS = '٠١٢٣٤٥٦٧٨٩';
  const num = (/** @type {number} */ n) =>
    String(n).replace(/[0-9]/g, (d) => DIGITS[Number(d)] ?? d);
  const root = document.getElementById('book');
  if (!root) throw new Error(`${plan.key}: the page has no book container`);
  const specials = [...plan.specials].sort((a, b) => a.page - b.page);
  /** @type {Record<string, number>} */
  const chapterPages = {};
  let count = 0;
  let runningHead = plan.title;

  const section = (/** @type {string} */ sizeName, /** @type {string} */ cls) => {
    const s = document.createElement('section');
    s.className = `page s-${sizeName} ${cls}`;
    root.appendChild(s);
    return s;
  };
  const folio = (/** @type {HTMLElement} */ container, /** @type {number} */ n) => {
    const f = document.createElement('div');
    f.className = 'folio';
    f.textContent = num(n);
    container.appendChild(f);
  };
  const placeSpecials = () => {
    for (let special = specials[0]; special?.page === count + 1; special = specials[0]) {
      specials.shift();
      count += 1;
      const s = section(special.turn ? plan.sizeName : special.sizeName, 'special');
      let inner = s;
      if (special.turn) {
        inner = document.createElement('div');
        inner.className = 'turned';
        s.appendChild(inner);
      }
      inner.insertAdjacentHTML('beforeend', special.html);
      folio(inner, count);
    }
  };
  const newPage = ({ head = true, numbered = true } = {}) => {
    placeSpecials();
    count += 1;
    const s = section(plan.sizeName, '');
    if (head) {
      const h = document.createElement('div');
      h.className = 'head';
      h.textContent = runningHead;
      s.appendChild(h);
    }
    const body = document.createElement('div');
    body.className = 'body';
    s.appendChild(body);
    if (numbered) folio(s, count);
    return body;
  };
  const overflows = (/** @type {HTMLElement} */ body) => body.scrollHeight > body.clientHeight + 1;

  const element = (/** @type {Block} */ block) => {
    if (block.t === 'h3') {
      const h = document.createElement('h3');
      h.textContent = block.text ?? '';
      return h;
    }
    if (block.t === 'poem') {
      const poem = document.createElement('div');
      poem.className = 'poem';
      for (const halves of block.lines ?? []) {
        for (const half of halves) {
          const line = document.createElement('div');
          line.textContent = half;
          poem.appendChild(line);
        }
      }
      return poem;
    }
    const p = document.createElement('p');
    if (block.t === 'verse') p.className = 'verse';
    if (block.t === 'latin') {
      p.className = 'latin';
      p.dir = 'ltr';
      p.textContent = block.text ?? '';
    } else if (block.html) {
      p.innerHTML = block.html;
    } else {
      p.textContent = block.text ?? '';
    }
    if (block.cont) p.classList.add('cont');
    return p;
  };

  // A heading needs room for a few lines of text below it.
  const fitsWithRoom = (/** @type {HTMLElement} */ body, /** @type {HTMLElement} */ el) => {
    if (overflows(body)) return false;
    if (el.tagName !== 'H3') return true;
    const room = document.createElement('div');
    room.style.height = '5.4em';
    body.appendChild(room);
    const ok = !overflows(body);
    room.remove();
    return ok;
  };

  // Puts as many words of a paragraph as fit at the end of `body`; returns
  // the rest as a new block, or null when too little would fit.
  /** @param {HTMLElement} body @param {Block} block @returns {Block | null} */
  const split = (body, block) => {
    const words = (block.text ?? '').split(' ');
    const p = element(block);
    p.classList.add('split');
    body.appendChild(p);
    let lo = 0;
    let hi = words.length - 1;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      p.textContent = words.slice(0, mid).join(' ');
      if (overflows(body)) hi = mid - 1;
      else lo = mid;
    }
    // Leave at least a few words for the next page, and put at least a line's
    // worth on this one.
    lo = Math.min(lo, words.length - 4);
    if (lo < 8) {
      p.remove();
      return null;
    }
    p.textContent = words.slice(0, lo).join(' ');
    return { t: 'p', text: words.slice(lo).join(' '), cont: true };
  };

  // Lays out a chapter from a fresh page. With a quota it fills exactly that
  // many pages; without one it takes what its text needs.
  /** @param {Chapter} chapter @param {number | null} quota */
  const layChapter = (chapter, quota, { numbered = true } = {}) => {
    runningHead = chapter.title;
    let body = newPage({ head: false, numbered });
    chapterPages[chapter.id] = count;
    let used = 1;
    const heading = document.createElement('div');
    heading.className = 'chap';
    heading.id = chapter.id;
    if (chapter.label) {
      const label = document.createElement('div');
      label.className = 'label';
      label.textContent = chapter.label;
      heading.appendChild(label);
    }
    const name = document.createElement('div');
    name.className = 'name';
    name.textContent = chapter.title;
    heading.appendChild(name);
    const rule = document.createElement('div');
    rule.className = 'rule';
    heading.appendChild(rule);
    body.appendChild(heading);

    const queue = chapter.blocks.slice();
    let freshPage = false;
    for (let block = queue.shift(); block; block = queue.shift()) {
      const el = element(block);
      body.appendChild(el);
      if (fitsWithRoom(body, el)) {
        freshPage = false;
        continue;
      }
      el.remove();
      if (freshPage) throw new Error(`${plan.key}: a block of ${chapter.id} fits on no page`);
      if (chapter.fill || (quota !== null && used >= quota)) return used;
      const rest = block.t === 'p' && !block.keep && !block.html ? split(body, block) : null;
      queue.unshift(rest ?? block);
      body = newPage();
      used += 1;
      freshPage = true;
    }
    if (quota !== null && used < quota) {
      throw new Error(`${plan.key}: ${chapter.id} ran out of text after ${used} of ${quota} pages`);
    }
    return used;
  };

  const titlePage = () => {
    count += 1;
    const s = section(plan.sizeName, 'title-page');
    const frame = document.createElement('div');
    frame.className = 'frame';
    const inner = document.createElement('div');
    inner.className = 'inner';
    /** @param {HTMLElement} parent @param {string} cls @param {string} text */
    const add = (parent, cls, text, tag = 'div') => {
      const el = document.createElement(tag);
      el.className = cls;
      el.textContent = text;
      parent.appendChild(el);
      return el;
    };
    const top = add(inner, 'top', '');
    add(top, 'diamond', '');
    add(top, 'title', plan.title, 'h1');
    add(top, 'subject', plan.labels.subject);
    const by = add(inner, 'by-block', '');
    add(by, 'by', plan.labels.by);
    add(by, 'author', plan.author);
    const press = add(inner, 'press', '');
    for (const line of plan.labels.press) add(press, 'line', line);
    s.append(frame, inner);
  };

  /** @param {{ id: string, text: string }[]} entries */
  const toc = (entries) => {
    runningHead = plan.title;
    let body = newPage({ head: false });
    const title = document.createElement('h2');
    title.className = 'toc-title';
    title.textContent = plan.labels.contents;
    body.appendChild(title);
    const rows = [];
    for (const entry of entries) {
      const row = document.createElement('a');
      row.className = 'toc-row';
      row.href = `#${entry.id}`;
      const t = document.createElement('span');
      t.className = 't';
      t.textContent = entry.text;
      const dots = document.createElement('span');
      dots.className = 'dots';
      const n = document.createElement('span');
      n.className = 'n';
      n.textContent = '٠٠٠';
      row.append(t, dots, n);
      body.appendChild(row);
      if (overflows(body)) {
        row.remove();
        body = newPage();
        body.appendChild(row);
      }
      rows.push({ n, dots, id: entry.id });
    }
    return rows;
  };

  const fixedPage = (/** @type {string} */ html, /** @type {string} */ id) => {
    runningHead = plan.title;
    const body = newPage();
    const wrap = document.createElement('div');
    wrap.id = id;
    wrap.innerHTML = html;
    body.appendChild(wrap);
    chapterPages[id] = count;
    if (overflows(body)) throw new Error(`${plan.key}: page ${id} overflows`);
  };

  if (plan.form === 'poster') {
    plan.fixedPages.forEach((html, i) => {
      count += 1;
      const s = section(plan.sizeName, 'poster');
      s.insertAdjacentHTML('beforeend', html);
      if (i > 0) folio(s, count);
    });
  } else if (plan.form === 'leaflet') {
    const [text] = plan.chapters;
    if (!text) throw new Error(`${plan.key}: a leaflet without its text`);
    layChapter(text, 1, { numbered: false });
  } else {
    titlePage();
    const intro = plan.chapters[0];
    const outro = plan.chapters.at(-1);
    if (!intro || !outro) throw new Error(`${plan.key}: a book without its opening and close`);
    const body = plan.chapters.slice(1, -1);
    const entries = plan.chapters.map((c) => ({
      id: c.id,
      text: c.label ? `${c.label}: ${c.title}` : c.title,
    }));
    plan.endPages.forEach((_, i) =>
      entries.push({ id: `contact${i + 1}`, text: plan.labels.contact }),
    );
    const rows = toc(entries);
    layChapter(intro, null);
    const reserved = 1 + plan.endPages.length + specials.filter((s) => s.page > count).length;
    const available = plan.target - count - reserved;
    if (available < body.length) throw new Error(`${plan.key}: too short for its chapters`);
    // Shares by weight, largest remainders first, at least one page each.
    const weightOf = (/** @type {Chapter} */ c) => c.weight ?? 1;
    const total = body.reduce((sum, c) => sum + weightOf(c), 0);
    const exact = body.map((c) => 1 + ((available - body.length) * weightOf(c)) / total);
    const quotas = exact.map(Math.floor);
    let left = available - quotas.reduce((a, b) => a + b, 0);
    const order = exact
      .map((x, i) => /** @type {const} */ ([x - Math.floor(x), i]))
      .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
    for (const [, i] of order) {
      if (left <= 0) break;
      quotas[i] = (quotas[i] ?? 0) + 1;
      left -= 1;
    }
    body.forEach((chapter, i) => layChapter(chapter, quotas[i] ?? 1));
    layChapter(outro, null);
    plan.endPages.forEach((html, i) => fixedPage(html, `contact${i + 1}`));
    for (const row of rows) row.n.textContent = num(chapterPages[row.id] ?? 0);
    // Leaders are real dots, not a border: text across the whole line keeps a
    // PDF reader's text extraction reading the contents as lines.
    for (const { dots } of rows) {
      const probe = document.createElement('span');
      probe.textContent = '.'.repeat(20);
      dots.appendChild(probe);
      const dot = probe.getBoundingClientRect().width / 20;
      probe.remove();
      dots.textContent = '.'.repeat(Math.max(0, Math.floor(dots.clientWidth / dot) - 2));
    }
  }
  placeSpecials();
  if (count !== plan.target)
    throw new Error(`${plan.key}: ${count} pages instead of ${plan.target}`);
  return { pages: count, chapterPages };
}
