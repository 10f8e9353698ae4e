// Cover pictures: HTML of a book cover in an Islamic-geometric style (star
// lattice background, double frame, arched title panel), scaled to the
// cover's pixel size, in the colours of the catalogue row.
import { AUTHOR, SUBJECT_NAMES } from './catalogue.mjs';
import { escapeHtml, prng } from './compose.mjs';
import { FONT_FACES } from './printer.mjs';

/**
 * An n-pointed star as an SVG polygon, centred in a square tile.
 * @param {number} points
 * @param {number} outer radius of the points
 * @param {number} inner radius between them
 * @param {number} cx
 * @param {number} cy
 * @param {number} rotation in radians
 */
function star(points, outer, inner, cx, cy, rotation) {
  // Even steps lie on the outer radius, odd ones on the inner, half a point apart. Angle 0 is
  // straight up and the turn is clockwise, as y grows downwards: for four points the first vertex
  // is (cx, cy - outer), the second lies at 45 degrees on the inner radius, the third is (cx +
  // outer, cy).
  const vertices = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (Math.PI * i) / points;
    vertices.push(`${(cx + r * Math.sin(a)).toFixed(2)},${(cy - r * Math.cos(a)).toFixed(2)}`);
  }
  return `<polygon points="${vertices.join(' ')}"/>`;
}

/**
 * A repeating tile of stars joined by a lattice, as a CSS background.
 * @param {number} variant 0, 1 or 2
 * @param {string} accent colour
 * @param {number} tile size in pixels
 */
function latticeTile(variant, accent, tile) {
  const c = tile / 2;
  // The index comes from rand.int(3) in coverHtml, so adding a shape here means raising that
  // number too. Shapes centred on a corner are cut by the tile's edge, and the neighbouring tiles
  // supply the rest.
  const shapes = [
    // eight-pointed stars with interlaced squares
    star(8, c * 0.62, c * 0.3, c, c, 0) +
      `<rect x="${c * 0.55}" y="${c * 0.55}" width="${c * 0.9}" height="${c * 0.9}" transform="rotate(45 ${c} ${c})"/>` +
      star(4, c * 0.3, c * 0.12, 0, 0, 0) +
      star(4, c * 0.3, c * 0.12, tile, tile, 0) +
      star(4, c * 0.3, c * 0.12, tile, 0, 0) +
      star(4, c * 0.3, c * 0.12, 0, tile, 0),
    // six-pointed stars on a diagonal lattice
    star(6, c * 0.6, c * 0.34, c, c, 0) +
      `<path d="M0 0 L${tile} ${tile} M${tile} 0 L0 ${tile}"/>` +
      star(6, c * 0.28, c * 0.16, 0, 0, 0) +
      star(6, c * 0.28, c * 0.16, tile, tile, 0),
    // rosettes: twelve-pointed stars inside circles
    `<circle cx="${c}" cy="${c}" r="${c * 0.72}"/>` +
      star(12, c * 0.64, c * 0.4, c, c, 0) +
      `<circle cx="0" cy="0" r="${c * 0.28}"/><circle cx="${tile}" cy="${tile}" r="${c * 0.28}"/>` +
      `<circle cx="${tile}" cy="0" r="${c * 0.28}"/><circle cx="0" cy="${tile}" r="${c * 0.28}"/>`,
  ][variant];
  // The line width follows the tile, so the pattern looks alike at any cover size: a tile of 120
  // px gets lines of 2 px.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${tile}" height="${tile}" viewBox="0 0 ${tile} ${tile}"><g fill="none" stroke="${accent}" stroke-width="${(tile / 60).toFixed(2)}" stroke-opacity="0.55">${shapes}</g></svg>`;
  // Encoding is needed: the double quotes of the SVG would end the url("...") string, and a `#` in
  // a colour would start a fragment.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** @param {import('./catalogue.mjs').SampleBook} book */
export function coverHtml(book) {
  const { width, height } = book.cover;
  // A seed of its own keeps the cover's look independent of the draws made for the text.
  const rand = prng(`${book.key}-cover`);
  const [primary, accent] = book.colors;
  const u = width / 100; // one hundredth of the width, in px
  // The pattern is drawn before the panel shape; swapping the two lines would change existing
  // covers.
  const variant = rand.int(3);
  const arched = rand.chance(0.6);
  // Longer titles get smaller type: up to 14 characters 11 units, up to 24 characters 9.2, beyond
  // that 7.6. On a cover 600 px wide a title of 25 characters is set at 45.6 px.
  const titleSize = (book.title.length > 24 ? 7.6 : book.title.length > 14 ? 9.2 : 11) * u;
  // Order: top left, top right, bottom right, bottom left. The panel is 74 units wide, less than
  // the two top radii of 50 together, so the browser shrinks all radii by 74/100 (more on a very
  // low panel). The top corners then meet at 37 units each and form a round arch.
  const panelRadius = arched ? `${50 * u}px ${50 * u}px ${3 * u}px ${3 * u}px` : `${3 * u}px`;
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
${FONT_FACES}html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
body { font-family: 'Amiri'; background-color: ${primary}; background-image: ${latticeTile(variant, accent, Math.round(20 * u))};
  background-position: center; position: relative; }
.frame { position: absolute; inset: ${4 * u}px; border: ${1.4 * u}px solid ${accent}; }
.frame::before { content: ''; position: absolute; inset: ${1.2 * u}px; border: ${0.35 * u}px solid ${accent}; }
.corner { position: absolute; width: ${7 * u}px; height: ${7 * u}px; background: ${accent}; transform: rotate(45deg); }
.panel { position: absolute; left: ${13 * u}px; right: ${13 * u}px; top: ${22 * u}px; bottom: ${30 * u}px;
  background: #fbf5e6; border: ${0.9 * u}px solid ${accent}; border-radius: ${panelRadius};
  box-shadow: 0 0 0 ${1.2 * u}px ${primary}, 0 0 0 ${1.6 * u}px ${accent};
  display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center;
  padding: ${8 * u}px ${6 * u}px ${5 * u}px; box-sizing: border-box; }
.seal { width: ${8 * u}px; height: ${8 * u}px; transform: rotate(45deg); border: ${0.7 * u}px solid ${accent};
  background: ${primary}; margin-bottom: ${6 * u}px; }
h1 { margin: 0; font-weight: 700; font-size: ${titleSize}px; line-height: 1.45; color: ${primary}; }
.rule { width: 45%; border-top: ${0.6 * u}px solid ${accent}; margin: ${5 * u}px 0 ${3 * u}px; }
.subject { font-size: ${4.6 * u}px; color: #5a5346; }
.author { position: absolute; left: 0; right: 0; bottom: ${13 * u}px; text-align: center; color: #fbf5e6;
  font-weight: 700; font-size: ${6.4 * u}px; }
.author span { display: inline-block; padding: 0 ${4 * u}px; background: ${primary}; border-top: ${0.5 * u}px solid ${accent};
  border-bottom: ${0.5 * u}px solid ${accent}; }
</style></head><body>
<div class="frame"></div>
<div class="corner" style="left:${0.5 * u}px;top:${0.5 * u}px"></div>
<div class="corner" style="right:${0.5 * u}px;top:${0.5 * u}px"></div>
<div class="corner" style="left:${0.5 * u}px;bottom:${0.5 * u}px"></div>
<div class="corner" style="right:${0.5 * u}px;bottom:${0.5 * u}px"></div>
<div class="panel"><div class="seal"></div><h1>${escapeHtml(book.title)}</h1><div class="rule"></div>
<div class="subject">${escapeHtml(SUBJECT_NAMES[book.subject])}</div></div>
<div class="author"><span>${escapeHtml(AUTHOR)}</span></div>
</body></html>`;
}
