/**
 * The application's icon, drawn once as SVG: an open book under an eight-pointed star, in the
 * app's primary colour. Each variant places the same drawing at the scale its mask allows: the
 * rounded-square icon, the full-bleed maskable one (art inside the central 80 % circle), and
 * Android's adaptive foreground (art inside the 66 of 108 units the launcher never crops).
 */

export const PRIMARY = '#6750a4';
export const SURFACE = '#fef7ff';
const PAGE = '#ffffff';
const PAGE_SHADE = '#ece4f7';
const EDGE = '#d0bcff';
const STAR = '#f2c46d';
const INK = '#6750a4';

/** The drawing itself, on a 512 × 512 canvas, centred. */
function art() {
  const lines = [];
  for (let i = 0; i < 4; i += 1) {
    const y = 262 + i * 26;
    // Lines of writing end flush at the spine side of each page, as a right-to-left text would
    // on the right-hand page, and are shorter towards the bottom of the page.
    lines.push(
      `<path d="M ${120 + i * 6} ${y - 8 + i} Q 180 ${y - 14} 232 ${y - 2}" />`,
      `<path d="M 280 ${y - 2} Q 332 ${y - 14} ${392 - i * 14} ${y - 8 + i}" />`,
    );
  }
  // The eight-pointed star of two overlapping squares: its inner corners lie at cos 45° / cos
  // 22.5° of the outer radius.
  const star = [];
  for (let k = 0; k < 16; k += 1) {
    const r = k % 2 === 0 ? 56 : 56 * (Math.SQRT1_2 / Math.cos(Math.PI / 8));
    const a = (Math.PI / 8) * k - Math.PI / 2;
    star.push(`${(256 + r * Math.cos(a)).toFixed(2)},${(132 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `
    <g>
      <polygon points="${star.join(' ')}" fill="${STAR}" />
      <circle cx="256" cy="132" r="17" fill="none" stroke="${PRIMARY}" stroke-width="6" />
      <path d="M 256 232 C 200 206 140 204 84 216 L 84 414 C 140 402 200 404 256 430 Z" fill="${EDGE}" />
      <path d="M 256 232 C 312 206 372 204 428 216 L 428 414 C 372 402 312 404 256 430 Z" fill="${EDGE}" />
      <path d="M 256 218 C 204 192 150 190 100 200 L 100 398 C 150 388 204 390 256 416 Z" fill="${PAGE}" />
      <path d="M 256 218 C 308 192 362 190 412 200 L 412 398 C 362 388 308 390 256 416 Z" fill="${PAGE_SHADE}" />
      <path d="M 256 218 L 256 416" stroke="${EDGE}" stroke-width="4" />
      <g fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round" opacity="0.55">${lines.join('')}</g>
    </g>`;
}

/**
 * @param {number} size in pixels
 * @param {string} background SVG markup under the drawing
 * @param {number} scale of the drawing
 */
function svg(size, background, scale) {
  const offset = 256 - 256 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  ${background}
  <g transform="translate(${offset} ${offset}) scale(${scale})">${art()}</g>
</svg>`;
}

/**
 * Each kind of icon: its background and the scale of the drawing.
 * @type {Record<'rounded' | 'maskable' | 'round' | 'foreground', (size: number) => string>}
 */
export const VARIANTS = {
  // Rounded square, for browsers and as the legacy Android launcher icon.
  rounded: (size) =>
    svg(size, `<rect width="512" height="512" rx="112" fill="${PRIMARY}" />`, 0.86),
  // Full bleed: the platform cuts its own shape; the art stays inside the 80 % circle.
  maskable: (size) => svg(size, `<rect width="512" height="512" fill="${PRIMARY}" />`, 0.66),
  // Round legacy Android launcher icon.
  round: (size) => svg(size, `<circle cx="256" cy="256" r="256" fill="${PRIMARY}" />`, 0.78),
  // Android adaptive foreground: transparent, art inside the launcher's safe 66/108 circle.
  foreground: (size) => svg(size, '', 0.56),
};
